import type { LegalDocumentSource } from "./types";

/** Loads documents over HTTP from "/assets/". */
export const webLegalDocumentSource = {
  async loadText(path) {
    const response = await fetch(`/assets/${path}`);
    // a server that answers unknown paths with the app's page must not make that page the document
    const isPage = response.headers.get("content-type")?.includes("text/html") ?? false;
    if (!response.ok || isPage) throw new Error(`asset ${path}: not found (HTTP ${response.status})`);
    return response.text();
  },
} satisfies LegalDocumentSource;
