/** Hands a finished export to the platform as a file; resolves when the hand-off is over. */
export type CsvDownloader = (fileName: string, text: string) => Promise<void>;
