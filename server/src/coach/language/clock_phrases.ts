/** A time of day as written: "2", "3:30pm", "15:30", "9 Uhr". */
export interface ClockReading {
  readonly hour: number;
  readonly minute: number;
  readonly suffix: "am" | "pm" | undefined;
}

/** A plain-text time of day; groups: hour, minute, suffix. Not part of a date, not a number of minutes. */
const clockTime = String.raw`(?<!\d{4}-|\d{4}-\d{2}-|[\d:.])(\d{1,2})(?:[:.](\d{2}))?(?:\s*(am|pm|uhr|h)\b)?(?![\d:]|\.\d|\s*(?:min|mins|minute|minutes|minuten|stunden?|hours?)\b)`;

const rangeWords = "(?:from|von|between|zwischen)";
const rangeJoin = String.raw`(?:\s*-\s*|\s+(?:to|till|until|and|bis|und)\s+)`;

/** A span of the day: "from 2 to 3:30pm", "von 14 bis 15:30", "9-10:30", "9 to 10:30". */
const clockRange = new RegExp(
  [
    `\\b${rangeWords}\\s+${clockTime}${rangeJoin}${clockTime}`,
    `${clockTime}\\s*-\\s*${clockTime}`,
    `${clockTime}\\s+(?:to|till|until|bis)\\s+${clockTime}`,
  ].join("|"),
  "u",
);

function reading(hour: string | undefined, minute: string | undefined, suffix: string | undefined) {
  const kind = suffix === "am" || suffix === "pm" ? suffix : undefined;
  return { hour: Number(hour), minute: minute === undefined ? 0 : Number(minute), suffix: kind } as const;
}

/** The first time of day in the plain text. */
export function firstClockTime(plain: string, after?: RegExp): ClockReading | undefined {
  const pattern = new RegExp(after ? `${after.source}\\s*${clockTime}` : clockTime, "u");
  const found = pattern.exec(plain);
  if (!found) return undefined;
  const groups = found.slice(-3);
  return reading(groups[0], groups[1], groups[2]);
}

/** The hour of a reading on the 24-hour clock, with "am"/"pm" applied; undefined when it is no hour. */
export function hourOf(time: ClockReading): number | undefined {
  if (time.minute > 59 || time.hour > 24) return undefined;
  // "15:30 am Angebot": a 24-hour reading before the German "am" is no morning
  if (time.suffix === undefined || time.hour > 12) return time.hour;
  if (time.hour < 1) return undefined;
  if (time.suffix === "am") return time.hour % 12;
  return (time.hour % 12) + 12;
}

/** The hour of a time said without am/pm where early hours mean the afternoon ("at 2" → 14). */
export function afternoonHourOf(time: ClockReading, latestMorningHour = 6): number | undefined {
  const hour = hourOf(time);
  if (hour === undefined) return undefined;
  return time.suffix === undefined && hour >= 1 && hour <= latestMorningHour ? hour + 12 : hour;
}

/** A span of the day in minutes after midnight, start before end. */
export interface ClockSpan {
  readonly start: number;
  readonly end: number;
}

function spanOf(from: ClockReading, to: ClockReading): ClockSpan | undefined {
  let end = hourOf(to);
  let start = hourOf(
    from.suffix === undefined && to.suffix !== undefined ? { ...from, suffix: to.suffix } : from,
  );
  if (start === undefined || end === undefined) return undefined;
  // "from 11 to 1pm": the shared suffix would put the start after the end
  if (from.suffix === undefined && to.suffix !== undefined && start >= end) start = hourOf(from);
  if (start === undefined) return undefined;
  if (from.suffix === undefined && to.suffix === undefined) {
    // without am/pm, "from 2 to 3" is the afternoon and "from 9 to 5" ends in it
    if (start >= 1 && start <= 6 && end <= 12) {
      start += 12;
      if (end < 12) end += 12;
    } else if (end * 60 + to.minute <= start * 60 + from.minute && end < 12) end += 12;
  }
  const span = { start: start * 60 + from.minute, end: end * 60 + to.minute };
  return span.start < span.end && span.end <= 24 * 60 ? span : undefined;
}

/** The first span of the day the plain text names. */
export function firstClockSpan(plain: string): ClockSpan | undefined {
  const found = clockRange.exec(plain);
  if (!found) return undefined;
  const groups = found.slice(1);
  // each form has six groups; only the matching form's are set
  const offset = [0, 6, 12].find((start) => groups[start] !== undefined) ?? 0;
  const at = (index: number) => groups[offset + index];
  return spanOf(reading(at(0), at(1), at(2)), reading(at(3), at(4), at(5)));
}

/** True when the plain text holds a span of the day. */
export function hasClockSpan(plain: string): boolean {
  return clockRange.test(plain);
}
