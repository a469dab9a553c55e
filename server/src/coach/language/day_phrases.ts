import type { DayKey, IsoWeekday } from "@pemby/protocol";
import * as chrono from "chrono-node";
import { isDayKey } from "../../domain/day_keys.js";
import { addDays, weekdayOf } from "../../domain/local_time.js";
import { weekdayName, weekdayOfWord } from "./weekday_words.js";

/** Which way a bare weekday points: ahead for plans and days off, back for the time log. */
export type DayDirection = "ahead" | "back";

/** A day named in a message, and where its words stand in the plain text. */
export interface NamedDay {
  readonly dayKey: DayKey;
  readonly index: number;
  readonly length: number;
}

const next = "(?:next|na(?:e)?chste[nmrs]?)";
const coming = "(?:this|coming|diese[nmrs]?|kommende[nmrs]?)";
const last = "(?:last|letzte[nmrs]?|vergangene[nmrs]?|vorige[nmrs]?)";

/** Every form of a day the coach reads, as one pattern; the named groups say which form matched. */
const dayForms = new RegExp(
  [
    String.raw`(?<afterTomorrow>\bday after tomorrow\b|\bu(?:e)?bermorgen\b)`,
    String.raw`(?<beforeYesterday>\bday before yesterday\b|\bvorgestern\b)`,
    String.raw`(?<today>\bheute (?:morgen|fru(?:e)?h|abend|nachmittag|mittag)\b|\btoday\b|\btonight\b|\bheute\b)`,
    String.raw`(?<tomorrow>\btomorrow\b|\bmorgen\b)`,
    String.raw`(?<yesterday>\byesterday\b|\bgestern\b)`,
    String.raw`\b${next} (?<nextWeekday>${weekdayName})\b`,
    String.raw`\b${coming} (?<comingWeekday>${weekdayName})\b`,
    String.raw`\b${last} (?<lastWeekday>${weekdayName})\b`,
    String.raw`\b(?<weekday>${weekdayName})\b`,
    String.raw`\b(?<iso>\d{4}-\d{2}-\d{2})\b`,
    String.raw`(?<![\d.])(?<dotDay>\d{1,2})\.(?<dotMonth>\d{1,2})\.(?<dotYear>\d{4})?`,
  ].join("|"),
  "gu",
);

function aheadTo(today: DayKey, weekday: IsoWeekday): DayKey {
  return addDays(today, (weekday - weekdayOf(today) + 7) % 7);
}

function backTo(today: DayKey, weekday: IsoWeekday): DayKey {
  return addDays(today, -((weekdayOf(today) - weekday + 7) % 7));
}

/** The Monday of the week after `today`'s. */
export function nextMonday(today: DayKey): DayKey {
  return addDays(today, 8 - weekdayOf(today));
}

function dottedDay(groups: Record<string, string | undefined>, today: DayKey, direction: DayDirection) {
  const day = String(groups.dotDay).padStart(2, "0");
  const month = String(groups.dotMonth).padStart(2, "0");
  const year = Number(groups.dotYear ?? today.slice(0, 4));
  const candidate = `${year}-${month}-${day}`;
  if (groups.dotYear !== undefined || !isDayKey(candidate))
    return isDayKey(candidate) ? candidate : undefined;
  // without a year the date is the nearest one in the message's direction
  if (direction === "ahead" && candidate < today) return `${year + 1}-${month}-${day}`;
  if (direction === "back" && candidate > today) return `${year - 1}-${month}-${day}`;
  return candidate;
}

function dayOf(groups: Record<string, string | undefined>, today: DayKey, direction: DayDirection) {
  if (groups.afterTomorrow) return addDays(today, 2);
  if (groups.beforeYesterday) return addDays(today, -2);
  if (groups.today) return today;
  if (groups.tomorrow) return addDays(today, 1);
  if (groups.yesterday) return addDays(today, -1);
  const weekday = (word: string | undefined) => weekdayOfWord(word ?? "") as IsoWeekday;
  if (groups.nextWeekday) return addDays(nextMonday(today), weekday(groups.nextWeekday) - 1);
  if (groups.comingWeekday) return aheadTo(today, weekday(groups.comingWeekday));
  if (groups.lastWeekday) return backTo(addDays(today, -1), weekday(groups.lastWeekday));
  if (groups.weekday) {
    const named = weekday(groups.weekday);
    return direction === "ahead" ? aheadTo(today, named) : backTo(today, named);
  }
  if (groups.iso) return isDayKey(groups.iso) ? groups.iso : undefined;
  return dottedDay(groups, today, direction);
}

// calendar dates and counted days, which chrono reads in both languages: "march 20", "am 20. März", "in zwei Tagen"
const calendarWords =
  /\b(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec|januar|februar|marz|maerz|april|mai|juni|juli|august|september|oktober|november|dezember|days?|tagen?)\w*\b/u;

function calendarDays(plain: string, today: DayKey, direction: DayDirection): NamedDay[] {
  if (!calendarWords.test(plain)) return [];
  const reference = { instant: new Date(`${today}T12:00:00Z`), timezone: 0 };
  const options = { forwardDate: direction === "ahead" };
  // the plain text lost the umlaut chrono's German months need; "märz" keeps the length of "marz"
  const german = plain.replace(/\bmarz\b/gu, "märz");
  const found = [
    ...chrono.en.parse(plain, reference, options),
    ...chrono.de.parse(german, reference, options),
  ];
  return found.flatMap((result) => {
    const said = plain.slice(result.index, result.index + result.text.length);
    if (!result.start.isCertain("day") || !calendarWords.test(said)) return [];
    const { start } = result;
    const dayKey = [start.get("year"), start.get("month"), start.get("day")]
      .map((part, position) => String(part).padStart(position === 0 ? 4 : 2, "0"))
      .join("-");
    return isDayKey(dayKey) ? [{ dayKey, index: result.index, length: result.text.length }] : [];
  });
}

/** Every day the plain text names, in order: the rules' forms first, chrono's calendar dates where they name none. */
export function daysNamed(plain: string, today: DayKey, direction: DayDirection): NamedDay[] {
  const days: NamedDay[] = [];
  for (const match of plain.matchAll(dayForms)) {
    const dayKey = dayOf(match.groups ?? {}, today, direction);
    if (dayKey !== undefined) days.push({ dayKey, index: match.index, length: match[0].length });
  }
  const overlaps = (day: NamedDay) =>
    days.some((rule) => rule.index < day.index + day.length && day.index < rule.index + rule.length);
  const extra: NamedDay[] = [];
  for (const day of calendarDays(plain, today, direction)) {
    if (!overlaps(day) && !extra.some((other) => other.index === day.index)) extra.push(day);
  }
  return [...days, ...extra].sort((a, b) => a.index - b.index);
}

/** The first day the plain text names. */
export function firstDayNamed(plain: string, today: DayKey, direction: DayDirection): DayKey | undefined {
  return daysNamed(plain, today, direction)[0]?.dayKey;
}

const leadingWords = /^(?:(?:on|for|to|until|till|am|auf|fu(?:e)?r|zum|bis|the|den|dem|der|nach)\s+)+/u;

/** The day a whole plain fragment names ("next friday", "am Freitag"); undefined when it is anything else. */
export function dayOfFragment(plain: string, today: DayKey, direction: DayDirection): DayKey | undefined {
  const fragment = plain.trim().replace(leadingWords, "");
  const [named] = daysNamed(fragment, today, direction);
  return named && named.index === 0 && named.length === fragment.length ? named.dayKey : undefined;
}
