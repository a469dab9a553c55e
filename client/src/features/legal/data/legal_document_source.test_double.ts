import type { LegalDocumentSource } from "./types";

/** Documents held in memory for tests; paths not listed reject as missing. */
export function memoryLegalDocumentSource(documents: Readonly<Record<string, string>> = {}) {
  const asked: string[] = [];
  return {
    loadText(path) {
      asked.push(path);
      const text = documents[path];
      return text === undefined ? Promise.reject(new Error(`asset ${path}: missing`)) : Promise.resolve(text);
    },
    /** Every path asked for so far, in order. */
    asked: () => [...asked],
  } satisfies LegalDocumentSource & { asked(): string[] };
}
