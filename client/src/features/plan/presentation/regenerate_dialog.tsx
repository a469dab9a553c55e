/*
 * Turns a modal text prompt into a promise: the host's queue shows the dialog, and confirm or
 * cancel passes the answer that settles it.
 */
import { cutToLength, textLength } from "@pemby/protocol";
import { useId, useState } from "react";
import { useTexts } from "../../../app/localization_context";
import { ConfirmDialog } from "../../../shared/widgets/dialog";
import type { SheetHost } from "./sheet_host";
import { taskTexts } from "./task_texts";
import "./regenerate_dialog.css";

/** The longest wish for a replanning. */
export const wishLimit = 200;

interface RegenerateDialogProps {
  readonly open: boolean;
  /**
   * An empty string is a confirmed answer without a wish; only null means cancelled.
   */
  readonly onAnswer: (wish: string | null) => void;
}

function RegenerateDialog({ open, onAnswer }: RegenerateDialogProps) {
  const t = useTexts(taskTexts);
  const counterId = useId();
  // Holds the text untrimmed but already cut to the limit. The counter measures this raw text, so
  // five letters and two trailing spaces count as 7 while five characters are sent.
  const [wish, setWish] = useState("");
  return (
    <ConfirmDialog
      open={open}
      title={t.replanTitle}
      cancelLabel={t.cancel}
      confirmLabel={t.plan}
      onCancel={() => onAnswer(null)}
      onConfirm={() => onAnswer(wish.trim())}
      testId="regenerate-dialog"
    >
      <textarea
        className="regenerate-dialog__wish"
        rows={3}
        value={wish}
        placeholder={t.replanHint}
        aria-label={t.replanHint}
        aria-describedby={counterId}
        onChange={(event) => setWish(cutToLength(event.target.value, wishLimit))}
        data-testid="regenerate-wish"
      />
      <span id={counterId} className="regenerate-dialog__counter type-caption-s">
        {t.counter(textLength(wish), wishLimit)}
      </span>
    </ConfirmDialog>
  );
}

/** Asks for an optional wish before replanning: the trimmed text (maybe empty), or null when cancelled. */
export function showRegenerateDialog(host: SheetHost): Promise<string | null> {
  // The queue supplies both open and answer, so the dialog keeps no visibility state of its own.
  return host.ask<string | null>((open, answer) => <RegenerateDialog open={open} onAnswer={answer} />);
}
