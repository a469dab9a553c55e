/*
 * Supplies the data download with its two ways out of the app: the repository that asks the server
 * for the export, and the function that hands the JSON text over as a file.
 */
import { provider } from "../../../core/providers";
import { functionsClientProvider } from "../../../core/providers/backend_providers";
import { DataExportRepository } from "../data/data_export_repository";
import { downloadJson, type JsonDownloader } from "../data/json_downloader.web";

export const dataExportRepositoryProvider = provider(
  "dataExportRepositoryProvider",
  (ref) => new DataExportRepository(ref.watch(functionsClientProvider)),
);

/** How the data file leaves the app; tests swap it. */
export const jsonDownloaderProvider = provider<JsonDownloader>("jsonDownloaderProvider", () => downloadJson);
