/*
 * Draws a running timer from a single instant, so the time left and the progress bar agree with
 * each other. Watching the clock is what causes the redraws; the time left is computed anew from
 * the timer on each one and never counted down in state, so a late or skipped tick does not add up
 * to an error. Cancelling is left to the parent, which reports back through `cancelling`.
 */
import { useTexts } from "../../../app/localization_context";
import { useContainer, useWatch, valueOrUndefined } from "../../../core/providers";
import { clockProvider, nowProvider } from "../../../core/providers/clock_providers";
import { formatMmSs } from "../../../core/util/duration_text";
import type { ActiveTimer } from "../domain/active_timer";
import { timerTexts } from "./timer_texts";

export interface TimerRunningFaceProps {
  readonly captionId: string;
  readonly timer: ActiveTimer;
  /** True while a cancel is being booked. */
  readonly cancelling: boolean;
  readonly onCancel: () => void;
}

/** The running card: the time left, the task, the progress and the cancel button; redrawn every second. */
export function TimerRunningFace({ captionId, timer, cancelling, onCancel }: TimerRunningFaceProps) {
  const t = useTexts(timerTexts);
  const container = useContainer();
  const clock = valueOrUndefined(useWatch(clockProvider));
  // the clock ticks first a second after it is watched; until then the card shows the current instant
  const now = clock?.getTime() ?? container.read(nowProvider)();
  // A fraction from 0 to 1: 12:30 into 25 minutes gives 0.5, and it stays at 1 after the end.
  const progress = timer.progressAt(now);
  // The whole number is for assistive technology; the bar's width uses the unrounded fraction and
  // so moves in finer steps.
  const percent = Math.round(progress * 100);
  const focus = timer.type === "focus";
  return (
    <div className={`timer-card__running timer-card__running--${timer.type}`}>
      <h2 id={captionId} className="timer-card__running-caption type-label">
        {focus ? t.focusRunning : t.pauseRunning}
      </h2>
      <p className="timer-card__remaining type-display-l" role="timer" data-testid="timer-remaining">
        {formatMmSs(timer.remainingAt(now))}
      </p>
      {timer.taskTitle === undefined ? null : (
        <p className="timer-card__ellipsis timer-card__running-task type-body-m">{timer.taskTitle}</p>
      )}
      <div
        className="timer-card__progress"
        role="progressbar"
        aria-labelledby={captionId}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        data-testid="timer-progress"
      >
        <div className="timer-card__progress-fill" style={{ width: `${progress * 100}%` }} />
      </div>
      <button
        type="button"
        className="timer-card__cancel"
        disabled={cancelling}
        aria-busy={cancelling}
        onClick={onCancel}
        data-testid="timer-cancel"
      >
        {t.cancel}
      </button>
    </div>
  );
}
