/*
 * Reads one chat line, English or German, as a statement about time: a work entry to log, days
 * off, regular work days or work hours. Times of day are counted in minutes from midnight, days
 * are resolved against the user's today, backwards for entries and forwards for days off. The
 * readers keep out of each other's way by giving up on the others' signs: daysOff refuses lines
 * with habit words, while workDays needs such a word unless a range like "monday to thursday" is
 * given, and both leave lines with a clock span alone. undefined means the line isn't theirs.
 */
import type { DayKey } from "@pemby/protocol";
import { addDays } from "../../domain/local_time.js";
import {
  afternoonHourOf,
  firstClockSpan,
  firstClockTime,
  hasClockSpan,
  hourOf,
} from "../language/clock_phrases.js";
import { daysNamed, firstDayNamed } from "../language/day_phrases.js";
import type { MessageLine } from "../language/message_text.js";
import { weekdayName, weekdayOfWord, weekdayPlural, weekdaysNamed } from "../language/weekday_words.js";
import type { CoachAction } from "./coach_action.js";
import type { ParseContext } from "./parse_context.js";
import { categoryNamed, lengthNamed } from "./shared_patterns.js";

const logWords =
  /\b(?:log|book|record|track|worked|spent|was working|gearbeitet|nachtragen|nachgetragen|eintragen|buchen|buch|verbucht|gemacht)\b|\btrag\w*\b.*\b(?:nach|ein)\b/u;
/**
 * Weaker than logWords: "add" alone could mean a task, so timeEntry accepts these only together
 * with a span.
 */
const durationVerbs =
  /\b(?:log|book|record|track|add|worked|spent|nachtrag\w*|eintrag\w*|buch\w*|trag\w*)\b/u;
const durationStart =
  /\b(?:from|starting(?: at)?|started at|beginning at|since|at|ab|von|um|seit)\s*(\d{1,2})(?:[:.](\d{2}))?\s*(am|pm|uhr)?\b/u;
/**
 * Clear enough to ask for the times when none can be read. A mere "worked" without times yields
 * undefined instead.
 */
const strongLogWords = /\b(?:log it|log that|log this|nachtragen)\b|\btrag\b.*\bnach\b/u;
const pauseEntry = /\b(?:break|pause|rest|lunch|mittagspause|mittag)\b/u;
const englishNote =
  /\b(?:worked|working|work|was|spent(?: [^,]*?)?) on (.+?)(?: (?:yesterday|today|from|between|on|at|this|last|for|the day)\b|,|$)/u;
const germanNote = /\b(?:am|an der|an dem|an den|an|fu(?:e)?r|zum|zur) (.+?) (?:gearbeitet|gesessen)\b/u;
/**
 * Ignores case because the note may still carry the writer's capitals; noteOf lowercases it for
 * the next check for the same reason.
 */
const leadingArticle = /^(?:the|a|an|my|der|die|das|dem|den|meinem|meiner)\s+/iu;

const lengthNote =
  /\b(?:minutes?|mins?|hours?|hrs?) (?:of|on|for) (.+?)(?: (?:this|today|yesterday|from|at|starting|on|since)\b|,|$)/u;
const germanLengthNote = /\b(?:minuten|min|stunden?) (?!(?:fokus|focus|arbeit|pause|lernen)\b)(\p{L}+)\b/u;
/**
 * Words that only repeat the kind of entry, so "an hour of focus from 9" gets an empty note rather
 * than "focus".
 */
const notesOfKinds = /^(?:focus|work|a break|break|pause|fokus|arbeit)$/u;

function noteOf(line: MessageLine): string {
  // The first pattern that matches wins. The lazy group stops at a time word, so "worked on the
  // quote yesterday" gives "the quote", and the article is then dropped.
  const found =
    line.match(englishNote) ??
    line.match(germanNote) ??
    line.match(lengthNote) ??
    line.match(germanLengthNote);
  const note = (found?.[1] ?? "").replace(leadingArticle, "").trim();
  return notesOfKinds.test(note.toLowerCase()) ? "" : note;
}

/** "45 minutes of reading from 8", "eine Stunde ab 14 Uhr": the span of a length from its start. */
function spanOfLength(line: MessageLine) {
  const minutes = lengthNamed(line.plain);
  const start = durationStart.exec(line.plain);
  if (minutes === undefined || !start || !line.test(durationVerbs)) return undefined;
  const hour = hourOf({
    hour: Number(start[1]),
    minute: start[2] === undefined ? 0 : Number(start[2]),
    suffix: start[3] === "am" || start[3] === "pm" ? start[3] : undefined,
  });
  // "0 minutes" is read as a length of 0 and would make an empty entry.
  if (hour === undefined || minutes <= 0) return undefined;
  const from = hour * 60 + (start[2] === undefined ? 0 : Number(start[2]));
  // An entry stays within one day: 90 minutes from 23:00 would be 1380 to 1470, past 1440, and is
  // refused. Ending exactly at midnight is allowed.
  return from + minutes <= 24 * 60 ? { start: from, end: from + minutes } : undefined;
}

/** "I worked on the quote yesterday from 2 to 3:30pm, log it." */
export function timeEntry(line: MessageLine, context: ParseContext): CoachAction | undefined {
  const span = firstClockSpan(line.plain) ?? spanOfLength(line);
  if (!line.test(logWords) && !(span && line.test(durationVerbs))) return undefined;
  // Log words without a usable span: asks for the times if a span was at least attempted or
  // logging was plainly requested, otherwise leaves the line to other readers.
  if (!span)
    return hasClockSpan(line.plain) || line.test(strongLogWords)
      ? { kind: "unclear", reason: "entryTimes" }
      : undefined;
  return {
    kind: "logTime",
    entry: {
      dayKey: firstDayNamed(line.plain, context.today, "back") ?? context.today,
      start: span.start,
      end: span.end,
      type: line.test(pauseEntry) ? "pause" : "focus",
      category: categoryNamed(line.plain, context.categoryLabels) ?? "work",
      note: noteOf(line),
    },
  };
}

/**
 * Marks a lasting rule rather than a single date. daysOff backs out when it matches, and workDays
 * relies on it for changes that aren't given as a range.
 */
const habit = new RegExp(
  `\\b(?:${weekdayPlural}|(?:every|each|jeden) ${weekdayName}|weekends|wochenende[n]?|from now on|ab jetzt|ab sofort|anymore|any more|no longer|nicht mehr|in future|kunftig|kuenftig)\\b`,
  "u",
);
const offWords =
  /\b(?:i'?m|i am|i'?ll be|i will be|i'?m going to be) (?:off|free|away|out|on (?:vacation|holiday|leave)|sick|not working)\b|\bnot working\b|\bday off\b|\b(?:take|taking) (?:the day|a day|(?:next |this )?\w*day|tomorrow|today|the rest of the week|\d{1,2}(?:st|nd|rd|th)?) off\b|\b(?:won'?t|will not|don'?t|do not|can'?t|cannot)(?: be)? work(?:ing)?\b|\bnicht da\b|\bnicht im (?:buro|office)\b|\b(?:vacation|holiday)\b|\bfrei\b|\burlaub\b|\bkrank\b|\barbeite\b.*\bnicht\b|\bnicht arbeiten\b/u;
const backOnWords =
  /\b(?:work|working)\b.*\bafter all\b|\bnot off\b|\bno longer off\b|\bcancel (?:my |the )?day off\b|\bback to work\b|\barbeite\w*\b.*\bdoch\b|\bdoch\b.*\barbeite\w*\b|\bnicht (?:mehr )?frei\b|\bkein(?:en)? freien tag\b/u;

function rangeOfDays(line: MessageLine, today: DayKey): DayKey[] | undefined {
  const named = daysNamed(line.plain, today, "ahead");
  if (named.length !== 2) return undefined;
  const [first, second] = named as [(typeof named)[0], (typeof named)[0]];
  const between = line.plain.slice(first.index + first.length, second.index);
  // Only a bare joining word between the two days makes a range; "monday and friday" stays two
  // separate days.
  if (!/^ (?:to|till|until|through|bis|-) $/u.test(between)) return undefined;
  // "from Monday to Wednesday" said on a Tuesday: the Wednesday after that Monday
  let last = second.dayKey;
  // Comparing with < needs day keys that sort in date order. Stepping by 7 keeps the weekday that
  // was named.
  while (last < first.dayKey) last = addDays(last, 7);
  const days: DayKey[] = [];
  // The cap cuts a very long range to 366 days instead of refusing it.
  for (let day = first.dayKey; day <= last && days.length < 366; day = addDays(day, 1)) days.push(day);
  return days;
}

/** "I'm not working today", "I'm off next Friday", "Nächsten Freitag hab ich frei"; and back again. */
const pastTense =
  /\b(?:took|had|was|were|hatte|hatten|war|waren|last (?:month|year)|letzte[nmr]? (?:monat|jahr)|letztes jahr)\b/u;

// "my dentist is on holiday", "er ist krank": someone else's day
const someoneElse =
  /^(?:my|mein\w*|the|der|die|das|our|unser\w*|his|her|sein\w*|ihr\w*)\s+(?!day\b|tag\b)\S+\s+(?:is|are|was|ist|sind|hat|has)\b|\b(?:he|she|they|er|sie)\s+(?:is|are|ist|sind|hat|has)\b/u;

// "… and Call the bank can go to Friday": the days from here on belong to a task's move, never to the day off
const taskMoveStart =
  /\b(?:move|put|push|shift|reschedule|verschieb\w*|schieb\w*|verleg\w*|leg)\b|\bcan (?:go|wait|move)\b|\b(?:kann|soll) (?:auf|bis)\b/u;

/** "… und Zahnarzt anrufen auf Donnerstag": a day after "and" that something is put on. */
function movedTo(plain: string, index: number): boolean {
  const before = plain.slice(0, index);
  // Both signs are needed: "off monday to wednesday" has the "to" but no "and", so its second day
  // still counts as a day off.
  return /\b(?:and|und)\b/u.test(before) && /\b(?:to|auf|nach)\s+(?:(?:the|den)\s+)?$/u.test(before);
}

export function daysOff(line: MessageLine, context: ParseContext): CoachAction | undefined {
  if (line.test(habit) || hasClockSpan(line.plain) || line.test(pastTense) || line.test(someoneElse))
    return undefined;
  // Decided before the off words count, since "cancel my day off" contains "day off" too and means
  // the opposite.
  const on = line.test(backOnWords);
  if (!on && !line.test(offWords)) return undefined;
  // Without a task move the limit is the end of the line, so no day is cut away.
  const moveAt = taskMoveStart.exec(line.plain)?.index ?? line.plain.length;
  const range = rangeOfDays(line, context.today);
  const named = daysNamed(line.plain, context.today, "ahead")
    .filter((day) => day.index < moveAt && !movedTo(line.plain, day.index))
    .map((day) => day.dayKey);
  // A range beats the single days, a day named twice counts once, and "i'm sick" with no day left
  // means today.
  const days = range ?? (named.length > 0 ? [...new Set(named)] : [context.today]);
  return { kind: "setDaysOff", days, off: !on };
}

const addWords = /\b(?:too|also|as well|additionally|auch|zusa(?:e)?tzlich)\b/u;
const removeWords = /\b(?:not|no longer|anymore|any more|no more|never|nicht|kein\w*|nie|off|frei)\b/u;
const onlyWords = /\b(?:only|just|nur)\b/u;
const workWords = /\b(?:work|working|arbeite|arbeiten)\b/u;
const weekendWords = /\b(?:weekends?|wochenende[n]?)\b/u;
/**
 * Weekdays run from 1 for Monday to 7 for Sunday. Short forms such as "do" or "so" are everyday
 * words as well, so they count only as the ends of a range.
 */
const shortDays: Readonly<Record<string, number>> = {
  mon: 1,
  tue: 2,
  tues: 2,
  wed: 3,
  thu: 4,
  thurs: 4,
  fri: 5,
  sat: 6,
  sun: 7,
  mo: 1,
  di: 2,
  mi: 3,
  do: 4,
  fr: 5,
  sa: 6,
  so: 7,
};
/**
 * One capturing group per end. workDays reads groups 1 and 2, so weekdayName must not bring
 * capturing groups of its own.
 */
const rangeDay = `(${weekdayName}|${Object.keys(shortDays).join("|")})`;
const workdayRange = new RegExp(`\\b${rangeDay}s? ?(?:to|till|until|through|bis|-) ?${rangeDay}s?\\b`, "u");
const changeWords =
  /\b(?:too|also|as well|from now on|ab jetzt|ab sofort|auch|nur|only|any ?more|no longer|nicht mehr|kunftig|kuenftig)\b/u;

function rangeWeekday(word: string): number | undefined {
  return weekdayOfWord(word) ?? shortDays[word];
}

/** "Saturdays too from now on", "Ab jetzt auch samstags", "I work Monday to Thursday". */
export function workDays(line: MessageLine): CoachAction | undefined {
  if (hasClockSpan(line.plain) || firstClockTime(line.plain)) return undefined;
  const range = workdayRange.exec(line.plain);
  if (range && line.test(workWords)) {
    // The fallbacks 8 and 0 lie outside 1 to 7 on opposite sides, so an unknown word at either end
    // makes the check below fail.
    const from = rangeWeekday(range[1] as string) ?? 8;
    const to = rangeWeekday(range[2] as string) ?? 0;
    // "monday to thursday" gives 1 and 4, hence [1, 2, 3, 4]. A range over the week's end, such as
    // saturday to tuesday (6 to 2), isn't set here and falls through to the habit check.
    if (from <= to)
      return {
        kind: "setWorkDays",
        change: { set: Array.from({ length: to - from + 1 }, (_, i) => from + i) },
      };
  }
  if (!line.test(habit) || !(line.test(workWords) || line.test(changeWords))) return undefined;
  const days = [...weekdaysNamed(line.plain), ...(line.test(weekendWords) ? [6, 7] : [])];
  if (days.length === 0) return undefined;
  // Has to come before the other two, because "only" replaces the whole set of work days while
  // they change single days.
  if (line.test(onlyWords)) return { kind: "setWorkDays", change: { set: days } };
  if (line.test(removeWords) && !line.test(addWords))
    return { kind: "setWorkDays", change: { add: [], remove: days } };
  // Adding is the default: "saturdays too from now on" adds 6 and removes nothing.
  return { kind: "setWorkDays", change: { add: days, remove: [] } };
}

const hoursWords =
  /\b(?:hours|work ?day|work|working|job|office|fang\w*|anfang\w*|arbeite|arbeiten|arbeitszeit|arbeitszeiten|feierabend|schluss|anfangen|fange|beginne|start|starte|begin|finish|stop)\b/u;
const endBefore =
  /\b(?:until|till|til|to|bis|ends? at|finish(?:es)?(?: work)? at|stop at|quit at|feierabend(?: ist)?(?: jetzt| ab jetzt| ab sofort| schon)?(?: um| ab)?|schluss(?: ist)?(?: jetzt)? um)\s*/u;
const startBefore =
  /\b(?:start(?:s|ing)?(?: work)?(?: at)?|begin(?:s|ning)?(?: at)?|from|ab|(?:fange|fang|beginne|beginn)(?: \w+)*? um|anfangen um)\s*/u;

/** "I only work until 4pm", "Ich arbeite nur bis 16 Uhr", "I start at 8", "Ich arbeite von 8 bis 16 Uhr". */
export function workHours(line: MessageLine): CoachAction | undefined {
  if (!line.test(hoursWords)) return undefined;
  const span = firstClockSpan(line.plain);
  // Work hours are whole hours and both ends round down: 9:30 to 17:45 is 570 to 1065 and becomes
  // 9 to 17.
  if (span)
    return { kind: "setWorkHours", start: Math.floor(span.start / 60), end: Math.floor(span.end / 60) };
  const endTime = firstClockTime(line.plain, endBefore);
  const startTime = firstClockTime(line.plain, startBefore);
  const end = endTime && afternoonHourOf(endTime, 7);
  const start = startTime && hourOf(startTime);
  // Here the time stands before its key word, as in "um 16 uhr feierabend", so endBefore, which
  // expects the word first, can't find it.
  const closing = /\bum (\d{1,2})(?: uhr)? feierabend\b/u.exec(line.plain)?.[1];
  const closingHour = closing === undefined ? undefined : Number(closing);
  const last = end ?? (closingHour !== undefined && closingHour <= 23 ? closingHour : undefined);
  // One end is enough; the other is passed on as undefined. Comparing with undefined keeps hour 0
  // as a valid answer.
  if (last === undefined && start === undefined) return undefined;
  return { kind: "setWorkHours", start, end: last };
}
