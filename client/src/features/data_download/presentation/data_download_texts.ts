import { defineTexts } from "../../../l10n/define_texts";

/** The texts of the settings' data download rows. */
export const dataDownloadTexts = defineTexts({
  en: {
    heading: "Your data",
    everything: "Download my data",
    everythingLine: "Everything Pemby keeps about you, as one JSON file",
    sessions: "All sessions as CSV",
    sessionsLine: "Every entry ever, in the Times export's format",
    making: "Putting your data together…",
    ready: "Your file is ready.",
    save: "Save file",
    done: "File created.",
    failed: "Your data couldn't be put together just now. Again in a moment.",
    tooOften: "You've downloaded your data often this hour. Again a little later.",
  },
  de: {
    heading: "Deine Daten",
    everything: "Meine Daten herunterladen",
    everythingLine: "Alles, was Pemby über dich speichert, als eine JSON-Datei",
    sessions: "Alle Einträge als CSV",
    sessionsLine: "Jeder Eintrag bisher, im Format des Zeiten-Exports",
    making: "Deine Daten werden zusammengestellt …",
    ready: "Deine Datei ist fertig.",
    save: "Datei speichern",
    done: "Datei erstellt.",
    failed: "Deine Daten ließen sich gerade nicht zusammenstellen. Gleich nochmal.",
    tooOften: "Du hast deine Daten in dieser Stunde schon oft geladen. Etwas später nochmal.",
  },
});
