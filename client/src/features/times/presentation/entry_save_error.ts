import { overlappedSpanOf } from "@pemby/protocol";
import { CallableException } from "../../../core/backend/functions_client";
import { formatDate } from "../../../core/util/date_format";
import type { AppLanguage } from "../../../data/models/app_language";
import { timesTexts } from "./times_texts";

/** The entry a refused save or restore overlaps, as its day and times; undefined for any other failure. */
function overlappedEntryOf(language: AppLanguage, error: unknown): string | undefined {
  const span =
    error instanceof CallableException && error.code === "invalid-argument"
      ? overlappedSpanOf(error.message)
      : undefined;
  if (span === undefined) return undefined;
  const start = new Date(span.startedAt);
  const day = formatDate(language, "MMMEd", start);
  return `${day}, ${formatDate(language, "Hm", start)}–${formatDate(language, "Hm", new Date(span.endedAt))}`;
}

/** What the entry sheet says when saving failed: which entry the times overlap, else to try again. */
export function entrySaveErrorText(language: AppLanguage, error: unknown): string {
  const t = timesTexts[language];
  const overlapped = overlappedEntryOf(language, error);
  return overlapped === undefined ? t.saveError : t.overlapError(overlapped);
}

/** What the snack bar says when a deleted entry could not be brought back. */
export function entryRestoreErrorText(language: AppLanguage, error: unknown): string {
  const t = timesTexts[language];
  const overlapped = overlappedEntryOf(language, error);
  if (overlapped !== undefined) return t.restoreOverlaps(overlapped);
  return error instanceof CallableException && error.code === "not-found"
    ? t.restoreTooLate
    : t.restoreFailed;
}
