import { overlappedSpanOf } from "@pemby/protocol";
import { CallableException } from "../../../core/backend/functions_client";
import { formatDate } from "../../../core/util/date_format";
import type { AppLanguage } from "../../../data/models/app_language";
import { timesTexts } from "./times_texts";

/** What the entry sheet says when saving failed: which entry the times overlap, else to try again. */
export function entrySaveErrorText(language: AppLanguage, error: unknown): string {
  const t = timesTexts[language];
  const span =
    error instanceof CallableException && error.code === "invalid-argument"
      ? overlappedSpanOf(error.message)
      : undefined;
  if (span === undefined) return t.saveError;
  const start = new Date(span.startedAt);
  const day = formatDate(language, "MMMEd", start);
  const times = `${formatDate(language, "Hm", start)}–${formatDate(language, "Hm", new Date(span.endedAt))}`;
  return t.overlapError(`${day}, ${times}`);
}
