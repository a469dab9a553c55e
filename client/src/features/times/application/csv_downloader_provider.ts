import { provider } from "../../../core/providers";
import type { CsvDownloader } from "../export/csv_downloader";
import { downloadText } from "../export/csv_downloader.web";

/** How an export leaves the app; tests swap it. */
export const csvDownloaderProvider = provider<CsvDownloader>("csvDownloaderProvider", () => downloadText);
