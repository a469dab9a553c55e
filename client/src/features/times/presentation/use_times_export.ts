/*
 * Gives the view a callback that turns a list of entries into a CSV file and hands it to the
 * downloader. The entries come from the caller, while the profile, period and clock are read from
 * the container when the callback runs.
 */
import { useCallback } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useContainer } from "../../../core/providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { useMounted } from "../../timer/presentation/use_mounted";
import { currentUserProvider } from "../../user/application/app_user_provider";
import { csvDownloaderProvider } from "../application/csv_downloader_provider";
import { timesPeriodProvider } from "../application/times_period_provider";
import { entryCategoryLabel } from "../domain/entry_category_label";
import type { SessionEntry } from "../domain/session_entry";
import { csvFileName } from "../export/csv_file_name";
import { csvLabelsFor } from "../export/csv_labels";
import { sessionsToCsv } from "../export/sessions_csv";
import { timesTexts } from "./times_texts";

const noOverrides = { categoryLabels: {}, categoryIcons: {} };

/** The export behind "Export CSV": the shown entries as a file for the selected period, then a short confirmation. */
export function useTimesExport(): (entries: readonly SessionEntry[]) => Promise<void> {
  const container = useContainer();
  const language = useAppLanguage();
  const t = useTexts(timesTexts);
  const mounted = useMounted();
  return useCallback(
    async (entries) => {
      // Read at the moment of the export instead of watched, so the latest profile is used and a
      // profile change does not produce a new callback.
      const profile = container.read(currentUserProvider) ?? noOverrides;
      const labels = csvLabelsFor(language, (category) => entryCategoryLabel(language, profile, category));
      const period = container.read(timesPeriodProvider);
      // The start of the period, not the moment of export, goes into the file name together with
      // the range.
      const start = period.startFor(new Date(container.read(nowProvider)()));
      try {
        // The file name and CSV text are built inside the try as well, so an error while
        // formatting ends the same way as a failed download.
        await container.read(csvDownloaderProvider)(
          csvFileName(period.range, start),
          sessionsToCsv(entries, labels),
        );
      } catch (error) {
        // A failure is only logged: the returned promise still resolves, and the early return
        // skips the confirmation.
        console.debug(`[times] export failed: ${String(error)}`);
        return;
      }
      // The download may finish after the view is gone, in which case no message is shown.
      if (mounted.current) showSnackBar(t.csvCreated);
    },
    [container, language, t, mounted],
  );
}
