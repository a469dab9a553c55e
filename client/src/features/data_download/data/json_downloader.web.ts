import type { CsvDownloader } from "../../times/export/csv_downloader";
import { createWebTextDownloader } from "../../times/export/csv_downloader.web";

/** Hands a JSON text to the platform as a file, as the CSV export does. */
export type JsonDownloader = CsvDownloader;

export const downloadJson: JsonDownloader = (fileName, text) =>
  createWebTextDownloader(
    { navigator: window.navigator, document: window.document, url: URL },
    "application/json;charset=utf-8",
  )(fileName, text);
