import type { CsvDownloader } from "./csv_downloader";

/** A hand-off that records every file; while `failure` is set, every hand-off rejects with it. */
export class RecordingCsvDownloader {
  readonly files: { fileName: string; text: string }[] = [];
  failure: unknown = null;

  readonly download: CsvDownloader = async (fileName, text) => {
    if (this.failure !== null) throw this.failure;
    this.files.push({ fileName, text });
  };
}
