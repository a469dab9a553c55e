import type { AppLanguage } from "../../../data/models/app_language";

/** The legal documents the app ships. */
export type LegalDocument = "imprint" | "privacy" | "terms";

/** The language every document exists in, used when the interface language has none. */
export const fallbackLegalLanguage: AppLanguage = "de";

/** The text shown when no version of a document could be loaded. */
export const documentNotFound = "Document not found.";

/** The value shown for an operator detail the deployment has not set. */
export const unsetPlaceholder = "—";

/** The asset paths to try for a document, in order: the interface language, then the fallback. */
export function legalDocumentCandidates(doc: LegalDocument, language: AppLanguage): string[] {
  const paths = [language, fallbackLegalLanguage].map((code) => `legal/${doc}.${code}.md`);
  return [...new Set(paths)];
}

/** Fills "{name}" placeholders from the deployment's settings; a setting that is missing or blank shows as "—". */
export function fillLegalPlaceholders(text: string, settings: Readonly<Record<string, string>>): string {
  return text.replace(/\{([A-Za-z]+)\}/g, (_, name: string) => {
    const value = Object.hasOwn(settings, name) ? settings[name]?.trim() : undefined;
    return value ? value : unsetPlaceholder;
  });
}
