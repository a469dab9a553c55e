import type { AppLanguage } from "../../../data/models/app_language";
import type { LegalDocumentSource } from "../data/types";
import { documentNotFound, type LegalDocument, legalDocumentCandidates } from "../domain/legal_document";

/** The document in the interface language, else in German, else the not-found text; never rejects. */
export async function loadLegalDocument(
  source: LegalDocumentSource,
  doc: LegalDocument,
  language: AppLanguage,
): Promise<string> {
  for (const path of legalDocumentCandidates(doc, language)) {
    try {
      return await source.loadText(path);
    } catch {
      // a missing translation falls through to the next candidate
    }
  }
  return documentNotFound;
}
