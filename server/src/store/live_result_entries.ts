import { queryDocumentText } from "./live_messages.js";
import type { StoredDocument } from "./types.js";

/** A document in a followed query's result, with the text it is sent as. */
export interface ResultEntry {
  readonly document: StoredDocument;
  /** the document as sent in a snapshot */
  readonly text: string;
}

// Queries over one collection hold mostly the same documents: each distinct document text is kept once,
// however many results hold it, and goes when the last of them lets go.
const known = new Map<string, WeakRef<ResultEntry>>();
const forgotten = new FinalizationRegistry<string>((path) => {
  if (known.get(path)?.deref() === undefined) known.delete(path);
});

/** The entry of `document`, shared with every other result that holds the same document text. */
export function resultEntryOf(document: StoredDocument): ResultEntry {
  const text = queryDocumentText(document);
  const shared = known.get(document.path)?.deref();
  if (shared?.text === text) return shared;
  const entry: ResultEntry = { document, text };
  known.set(document.path, new WeakRef(entry));
  forgotten.register(entry, document.path);
  return entry;
}
