/*
 * Asks the user for a date or a time of day in a confirm dialog. askDate and askTime hand a
 * PickDialog to the prompt function they are given and return its promise. The dialog keeps the
 * raw input text, checks it against the optional bounds and parses it while rendering, so OK is
 * enabled just while the text yields a value; Cancel answers null.
 */
import { useId, useState } from "react";
import { useTexts } from "../../../app/localization_context";
import { yyyymmdd } from "../../../core/util/day_key";
import { ConfirmDialog } from "../../../shared/widgets/dialog";
import type { AskPrompt } from "../../timer/presentation/prompt_queue";
import { timesTexts } from "./times_texts";
import "./pick_dialogs.css";

/** A calendar date picked in the date dialog; month 1..12. */
export interface PickedDate {
  /**
   * The month counts from 1, so subtract 1 before passing it to the Date constructor, which counts
   * from 0.
   */
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A time of day picked in the time dialog. */
export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/**
 * Null for an empty or partly filled input. It checks the shape of the text, not whether the day
 * exists.
 */
function parseDate(text: string): PickedDate | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

/**
 * The pattern has no end anchor, so "09:30:15" is accepted as 9:30 and the seconds are dropped.
 */
function parseTime(text: string): PickedTime | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

interface PickDialogProps<T> {
  readonly open: boolean;
  readonly kind: "date" | "time";
  /**
   * Must be in the text form the input type uses, as must `min` and `max`: "2026-03-11" for a
   * date, "09:05" for a time.
   */
  readonly initial: string;
  readonly min?: string;
  readonly max?: string;
  readonly parse: (text: string) => T | null;
  readonly onAnswer: (value: T | null) => void;
}

function PickDialog<T>({ open, kind, initial, min, max, parse, onAnswer }: PickDialogProps<T>) {
  const t = useTexts(timesTexts);
  // `initial` counts on the first render; a later change of the prop does not replace what is in
  // the input.
  const [text, setText] = useState(initial);
  const inputId = useId();
  // day keys and times of day compare correctly as text
  const inRange = (min === undefined || text >= min) && (max === undefined || text <= max);
  // Text out of range counts as no pick. The input's own min and max do not stop typed values, so
  // this is what keeps OK disabled.
  const picked = inRange ? parse(text) : null;
  return (
    <ConfirmDialog
      open={open}
      title={kind === "date" ? t.pickDate : t.pickTime}
      cancelLabel={t.cancel}
      confirmLabel={t.ok}
      confirmDisabled={picked === null}
      onCancel={() => onAnswer(null)}
      onConfirm={() => onAnswer(picked)}
      testId={`pick-${kind}-dialog`}
    >
      <label className="pick-dialog__label type-caption-s" htmlFor={inputId}>
        {kind === "date" ? t.date : t.time}
      </label>
      <input
        id={inputId}
        className="pick-dialog__input"
        type={kind}
        value={text}
        min={min}
        max={max}
        required
        onChange={(event) => setText(event.target.value)}
        data-testid={`pick-${kind}-input`}
      />
    </ConfirmDialog>
  );
}

/** Asks for a date, starting at `value`, between `earliest` and `latest`; null when cancelled. */
export function askDate(
  ask: AskPrompt,
  value: Date,
  earliest: Date,
  latest: Date,
): Promise<PickedDate | null> {
  return ask<PickedDate | null>((open, answer) => (
    <PickDialog
      open={open}
      kind="date"
      initial={yyyymmdd(value)}
      min={yyyymmdd(earliest)}
      max={yyyymmdd(latest)}
      parse={parseDate}
      onAnswer={answer}
    />
  ));
}

/** Asks for a time of day, starting at `value`'s hour and minute; null when cancelled. */
export function askTime(ask: AskPrompt, value: Date): Promise<PickedTime | null> {
  // The padding matters: a time input takes "09:05" but shows nothing for "9:5".
  const initial = `${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`;
  return ask<PickedTime | null>((open, answer) => (
    <PickDialog open={open} kind="time" initial={initial} parse={parseTime} onAnswer={answer} />
  ));
}
