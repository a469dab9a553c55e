/** Read access to the legal documents shipped with the app. */
export interface LegalDocumentSource {
  /** The text of the document at `path` (relative to "assets/"); rejects when it is missing. */
  loadText(path: string): Promise<string>;
}
