/*
 * Lets the user pick a span of days and hands it back as a promise. `pickDateRange` gives the
 * dialog to `ask`, and the dialog's `answer` settles the result: a range from Save, null from
 * Cancel. Until then both ends live as day keys in local state, and they turn into dates only on
 * confirming.
 */
import { useId, useState } from "react";
import { useTexts } from "../../../app/localization_context";
import { ConfirmDialog } from "../../../shared/widgets/dialog";
import { localDateOf } from "../../plan/presentation/task_date_label";
import type { AskPrompt } from "../../timer/presentation/prompt_queue";
import type { DateRange } from "../domain/work_day_keys";
import { settingsTexts } from "./settings_texts";
import "./date_range_dialog.css";

/** The selectable days as day keys, both included. */
export interface SelectableDays {
  readonly first: string;
  readonly last: string;
}

interface DateRangeDialogProps {
  readonly open: boolean;
  readonly days: SelectableDays;
  readonly answer: (range: DateRange | null) => void;
}

function DateRangeDialog({ open, days, answer }: DateRangeDialogProps) {
  const t = useTexts(settingsTexts);
  const [from, setFrom] = useState(days.first);
  // Starts on the same day as `from`, so the untouched dialog already holds a valid span of one
  // day.
  const [to, setTo] = useState(days.first);
  const fromId = useId();
  const toId = useId();
  // day keys compare as text in date order
  const valid = from !== "" && to !== "" && days.first <= from && from <= to && to <= days.last;
  return (
    <ConfirmDialog
      open={open}
      title={t.rangeTitle}
      cancelLabel={t.cancel}
      confirmLabel={t.save}
      confirmDisabled={!valid}
      onCancel={() => answer(null)}
      onConfirm={() => {
        // Checked here too, so that the answer doesn't rest on the disabled button alone.
        if (valid) answer({ start: localDateOf(from), end: localDateOf(to) });
      }}
      testId="days-off-range"
    >
      <div className="date-range-dialog">
        <label htmlFor={fromId} className="type-caption-l">
          {t.rangeFrom}
        </label>
        <input
          id={fromId}
          type="date"
          min={days.first}
          max={days.last}
          value={from}
          onChange={(event) => {
            setFrom(event.target.value);
            // Pulls the end along when the start passes it: with both at 2026-03-11, a start of
            // 2026-03-13 moves the end to 2026-03-13. Clearing the start leaves the end alone, as
            // no text sorts before an empty one.
            if (to < event.target.value) setTo(event.target.value);
          }}
          data-testid="days-off-from"
        />
        <label htmlFor={toId} className="type-caption-l">
          {t.rangeTo}
        </label>
        <input
          id={toId}
          type="date"
          min={from === "" ? days.first : from}
          max={days.last}
          value={to}
          onChange={(event) => setTo(event.target.value)}
          data-testid="days-off-to"
        />
      </div>
    </ConfirmDialog>
  );
}

/** Asks for a span of days within the selectable ones; null when cancelled. */
export function pickDateRange(ask: AskPrompt, days: SelectableDays): Promise<DateRange | null> {
  return ask<DateRange | null>((open, answer) => <DateRangeDialog open={open} days={days} answer={answer} />);
}
