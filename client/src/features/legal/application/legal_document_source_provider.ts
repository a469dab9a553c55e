import { provider } from "../../../core/providers";
import { webLegalDocumentSource } from "../data/legal_document_source.web";
import type { LegalDocumentSource } from "../data/types";

/** Where the legal documents are loaded from; tests give an in-memory one. */
export const legalDocumentSourceProvider = provider<LegalDocumentSource>(
  "legalDocumentSourceProvider",
  () => webLegalDocumentSource,
);
