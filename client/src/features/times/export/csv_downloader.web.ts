import type { CsvDownloader } from "./csv_downloader";

/** What the web hand-off uses of the browser; tests give stand-ins. */
export interface CsvPlatform {
  readonly navigator: Pick<Navigator, "share" | "canShare">;
  readonly document: Document;
  readonly url: Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;
}

const csvMimeType = "text/csv;charset=utf-8";
const revokeDelayMs = 30_000;

function isDismissal(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/**
 * The web's `downloadText`: the UTF-8 bytes as one CSV file, offered to the share sheet where the browser
 * can share files, else saved as a download of the same file.
 */
export function createWebCsvDownloader(platform: CsvPlatform): CsvDownloader {
  return createWebTextDownloader(platform, csvMimeType);
}

/** The same hand-off for a text file of any type, such as the JSON of the data download. */
export function createWebTextDownloader(platform: CsvPlatform, mimeType: string): CsvDownloader {
  return async (fileName, text) => {
    const file = new File([new TextEncoder().encode(text)], fileName, { type: mimeType });
    const { navigator } = platform;
    // canShare and share are missing on many desktop browsers
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
      } catch (error) {
        // whether the user shared or dismissed the sheet is not looked at
        if (!isDismissal(error)) throw error;
      }
      return;
    }
    const address = platform.url.createObjectURL(file);
    try {
      const link = platform.document.createElement("a");
      link.href = address;
      link.download = fileName;
      link.hidden = true;
      platform.document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // some browsers read the address only after the click has returned, so it goes a little later
      setTimeout(() => platform.url.revokeObjectURL(address), revokeDelayMs);
    }
  };
}

/** The hand-off of the running browser. */
export const downloadText: CsvDownloader = (fileName, text) =>
  createWebCsvDownloader({ navigator: window.navigator, document: window.document, url: URL })(
    fileName,
    text,
  );
