import { defineTexts } from "../../../l10n/define_texts";

/** The help sheets' own texts; the topics bring theirs from the registry. */
export const helpTexts = defineTexts({
  en: {
    related: "Related",
    allTopics: "All help topics",
    indexEyebrow: "FAQ",
    indexTitle: "Help Topics",
    close: "Close",
    help: "Help",
  },
  de: {
    related: "Verwandt",
    allTopics: "Alle Hilfe-Themen",
    indexEyebrow: "FAQ",
    indexTitle: "Hilfe-Themen",
    close: "Schließen",
    help: "Hilfe",
  },
});
