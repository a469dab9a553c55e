import type { AppLanguage } from "../../../data/models/app_language";
import { defineTexts } from "../../../l10n/define_texts";
import type { Species } from "./species";

interface SpeciesWords {
  readonly label: string;
  /** the indefinite article before the label */
  readonly article: string;
}

const speciesTexts = defineTexts<Record<Species, SpeciesWords>>({
  en: {
    cat: { label: "Cat", article: "a" },
    dog: { label: "Dog", article: "a" },
    fox: { label: "Fox", article: "a" },
  },
  de: {
    cat: { label: "Katze", article: "eine" },
    dog: { label: "Hund", article: "ein" },
    fox: { label: "Fuchs", article: "ein" },
  },
});

const emojis: Readonly<Record<Species, string>> = { cat: "🐱", dog: "🐶", fox: "🦊" };

/** The species' name: English for English, German otherwise. */
export function speciesLabel(language: AppLanguage, species: Species): string {
  return speciesTexts[language === "en" ? "en" : "de"][species].label;
}

/** The indefinite article that goes before `speciesLabel` ("a" Cat, "eine" Katze). */
export function speciesArticle(language: AppLanguage, species: Species): string {
  return speciesTexts[language === "en" ? "en" : "de"][species].article;
}

/** The species' emoji. */
export function speciesEmoji(species: Species): string {
  return emojis[species];
}
