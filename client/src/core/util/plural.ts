import type { AppLanguage } from "../../data/models/app_language";

/** The forms of a counted text; English and German know only these two. */
export interface PluralForms<T = string> {
  readonly one: T;
  readonly other: T;
}

const rules = new Map<AppLanguage, Intl.PluralRules>();

/** The form the language uses for `count`: `one` for exactly 1 in English and German, `other` otherwise. */
export function plural<T>(language: AppLanguage, count: number, forms: PluralForms<T>): T {
  let rule = rules.get(language);
  if (rule === undefined) {
    rule = new Intl.PluralRules(language);
    rules.set(language, rule);
  }
  return rule.select(count) === "one" ? forms.one : forms.other;
}
