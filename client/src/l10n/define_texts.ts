import type { AppLanguage } from "../data/models/app_language";

/** A text table in both languages; the German one must have every English key, so a missing text fails the type check. */
export type TextTable<T> = Readonly<Record<AppLanguage, T>>;

export function defineTexts<T extends Record<string, unknown>>(table: {
  en: T;
  de: NoInfer<T>;
}): TextTable<T> {
  return table;
}
