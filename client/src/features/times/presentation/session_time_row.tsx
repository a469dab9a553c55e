/*
 * Shows a point in time as a button in the app language's format and leaves the picking to its
 * parent through `onPick`.
 */
import { useAppLanguage } from "../../../app/localization_context";
import { formatDate } from "../../../core/util/date_format";

export interface SessionTimeRowProps {
  readonly label: string;
  readonly value: Date;
  readonly disabled: boolean;
  readonly onPick: () => void;
  readonly testId: string;
}

/** A label and a button with the date and time, "12/16/2026 · 09:00", that starts the pick flow. */
export function SessionTimeRow({ label, value, disabled, onPick, testId }: SessionTimeRowProps) {
  const language = useAppLanguage();
  // Serves as both the visible text and the end of the accessible name. The button's name includes
  // the label because the label is a plain span not tied to it.
  const shown = `${formatDate(language, "yMd", value)} · ${formatDate(language, "Hm", value)}`;
  return (
    <div className="session-sheet__row">
      <span className="session-sheet__label type-body-m">{label}</span>
      <button
        type="button"
        className="session-sheet__time"
        disabled={disabled}
        aria-label={`${label}: ${shown}`}
        aria-haspopup="dialog"
        onClick={onPick}
        data-testid={testId}
      >
        {shown}
      </button>
    </div>
  );
}
