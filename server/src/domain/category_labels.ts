import type { AppLocale } from "@pemby/protocol";

const defaultLabels: Readonly<Record<AppLocale, Readonly<Record<string, string>>>> = {
  en: {
    work: "Deep Work",
    study: "Learning",
    creative: "Strategy",
    health: "Admin",
    reading: "Client",
    personal: "Meetings",
  },
  de: {
    work: "Deep Work",
    study: "Lernen",
    creative: "Strategie",
    health: "Admin",
    reading: "Kunden",
    personal: "Meetings",
  },
};

/** A category's label: the user's own when not blank, else the default; an unknown name reads as work. */
export function categoryLabel(
  locale: AppLocale,
  ownLabels: Readonly<Record<string, string>>,
  category: string,
): string {
  const defaults = defaultLabels[locale];
  const member = Object.hasOwn(defaults, category) ? category : "work";
  const own = ownLabels[member];
  return own !== undefined && own.trim() !== "" ? own : (defaults[member] as string);
}
