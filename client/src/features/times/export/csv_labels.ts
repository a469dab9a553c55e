import type { AppLanguage } from "../../../data/models/app_language";
import { defineTexts } from "../../../l10n/define_texts";

/** The texts of one export, chosen once from the interface language. */
export interface CsvLabels {
  /** the ten column headers */
  readonly headers: readonly string[];
  readonly focus: string;
  readonly pause: string;
  readonly timer: string;
  readonly manual: string;
  readonly completed: string;
  readonly endedEarly: string;
  /** the display label of an entry's category text */
  readonly categoryLabel: (category: string) => string;
}

const csvTexts = defineTexts({
  en: {
    headers: "Date;Start;End;Minutes;Type;Category;Note;Task;Source;Status",
    focus: "Focus",
    pause: "Break",
    timer: "Timer",
    manual: "Manual",
    completed: "Completed",
    endedEarly: "Ended early",
  },
  de: {
    headers: "Datum;Start;Ende;Minuten;Typ;Kategorie;Notiz;Aufgabe;Quelle;Status",
    focus: "Fokus",
    pause: "Pause",
    timer: "Timer",
    manual: "Manuell",
    completed: "Abgeschlossen",
    endedEarly: "Früher beendet",
  },
});

/** The labels of an export in `language`, naming categories with `categoryLabel`. */
export function csvLabelsFor(language: AppLanguage, categoryLabel: (category: string) => string): CsvLabels {
  const { headers, ...texts } = csvTexts[language === "en" ? "en" : "de"];
  return { ...texts, headers: headers.split(";"), categoryLabel };
}
