/*
 * Lets the user download their data, either as the server's whole export in JSON or as a CSV of
 * its sessions. Both rows run `make`, which fetches the same export, turns it into a named text
 * with `fileOf` and passes that to `handOff`. Two states steer the view: `making` blocks the rows
 * while the request runs, and `waiting` holds a finished file that the downloader refused, which
 * the save button sends through `handOff` again. The awaits can outlast the view, so state and
 * messages after them depend on `mounted`.
 */
import download from "@material-symbols/svg-400/outlined/download.svg?raw";
import tableView from "@material-symbols/svg-400/outlined/table_view.svg?raw";
import { useState } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { CallableException } from "../../../core/backend/functions_client";
import { useContainer } from "../../../core/providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { ProgressSpinner } from "../../../shared/widgets/progress_spinner";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { SettingsHeading, TapRow } from "../../settings/presentation/settings_rows";
import { useMounted } from "../../timer/presentation/use_mounted";
import { csvDownloaderProvider } from "../../times/application/csv_downloader_provider";
import { entryCategoryLabel } from "../../times/domain/entry_category_label";
import { allSessionsCsvFileName } from "../../times/export/csv_file_name";
import { csvLabelsFor } from "../../times/export/csv_labels";
import { sessionsToCsv } from "../../times/export/sessions_csv";
import type { AppUser } from "../../user/domain/app_user";
import { dataExportRepositoryProvider, jsonDownloaderProvider } from "../application/data_download_providers";
import { dataExportFileName, dataExportText, sessionsOfExport } from "../domain/export_files";
import { dataDownloadTexts } from "./data_download_texts";
import "./data_download_rows.css";

type FileKind = "json" | "csv";

/**
 * A finished file, complete enough to be handed over again later without asking the server; `kind`
 * selects the downloader.
 */
interface MadeFile {
  readonly kind: FileKind;
  readonly name: string;
  readonly text: string;
}

/**
 * "Download my data" and the CSV of every session: the server puts the data together while a progress
 * row shows; where the browser will not take the file without a fresh tap, a save button offers it.
 */
export function DataDownloadRows({ user }: { readonly user: AppUser }) {
  const t = useTexts(dataDownloadTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const mounted = useMounted();
  const [making, setMaking] = useState(false);
  const [waiting, setWaiting] = useState<MadeFile | null>(null);

  // Runs inside the `try` of `make`, so an export that can't be turned into a file is reported
  // like a failed request.
  const fileOf = (kind: FileKind, data: Readonly<Record<string, unknown>>): MadeFile => {
    if (kind === "json") {
      // The provider holds a function that returns the time, hence the second call; the name thus
      // gets the date of the moment the file is made.
      const madeAt = new Date(container.read(nowProvider)());
      return { kind, name: dataExportFileName(madeAt), text: dataExportText(data) };
    }
    // Category names come from the user's own labels where set, so "study" may appear as "Thesis".
    // Sessions the time log can't read are missing from this file.
    const labels = csvLabelsFor(language, (category) => entryCategoryLabel(language, user, category));
    return { kind, name: allSessionsCsvFileName, text: sessionsToCsv(sessionsOfExport(data), labels) };
  };

  // Serves both the first attempt and the save button. It catches a refusal itself, so callers
  // needn't handle one.
  const handOff = async (file: MadeFile) => {
    const downloader = container.read(file.kind === "json" ? jsonDownloaderProvider : csvDownloaderProvider);
    try {
      await downloader(file.name, file.text);
    } catch (error) {
      console.debug(`[data download] the hand-off failed: ${String(error)}`);
      // Whatever the downloader's error was, the file is kept and offered. If the save button's
      // attempt fails too, the same file is set again and the button stays.
      if (mounted.current) setWaiting(file);
      return;
    }
    if (!mounted.current) return;
    // Takes the save button away once the file has been accepted.
    setWaiting(null);
    showSnackBar(t.done);
  };

  const make = async (kind: FileKind) => {
    // Drops a file still on offer from an earlier attempt, so the save button can't hand out old
    // data while a new export is made.
    setWaiting(null);
    setMaking(true);
    // Declared outside the `try` so that the hand-off comes after it: the progress row goes first,
    // and a refused file isn't mistaken for a failed export.
    let file: MadeFile;
    try {
      file = fileOf(kind, await container.read(dataExportRepositoryProvider).fetch());
    } catch (error) {
      console.debug(`[data download] the export failed: ${String(error)}`);
      // A `CallableException` with this code gets the "too often" text; an `Error("offline")`, for
      // instance, gets the general one.
      const tooOften = error instanceof CallableException && error.code === "resource-exhausted";
      if (mounted.current) showSnackBar(tooOften ? t.tooOften : t.failed);
      return;
    } finally {
      // Also runs after the `return` in the `catch`, so the rows become usable again when the
      // request failed.
      if (mounted.current) setMaking(false);
    }
    await handOff(file);
  };

  return (
    <>
      <SettingsHeading>{t.heading}</SettingsHeading>
      <TapRow
        title={t.everything}
        subtitle={t.everythingLine}
        icon={download}
        unavailable={making}
        onPress={() => void make("json")}
        testId="data-download-json"
      />
      <TapRow
        title={t.sessions}
        subtitle={t.sessionsLine}
        icon={tableView}
        unavailable={making}
        onPress={() => void make("csv")}
        testId="data-download-csv"
      />
      {/* the live region is there before its text, so screen readers announce the text */}
      <div role="status">
        {making ? (
          <div className="data-download__status" data-testid="data-download-busy">
            <ProgressSpinner />
            <span className="type-body-s">{t.making}</span>
          </div>
        ) : null}
      </div>
      {waiting === null ? null : (
        <div className="data-download__status" data-testid="data-download-ready">
          <span className="type-body-s">{t.ready}</span>
          <button type="button" onClick={() => void handOff(waiting)} data-testid="data-download-save">
            {t.save}
          </button>
        </div>
      )}
    </>
  );
}
