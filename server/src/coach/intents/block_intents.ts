/*
 * Reads messages about break and focus blocks. `fixedBlock` handles the weekly ones: it lists,
 * deletes, moves or adds, and takes the first of these that fits. `oneOffBlock` reads a block for
 * a single day and attaches a confidence. Both take the hour through `hourNamed` and the type from
 * the same word patterns; deleting and moving describe the block they mean through `selectorOf`,
 * without looking up whether it exists.
 */
import { afternoonHourOf, firstClockTime, hasClockSpan } from "../language/clock_phrases.js";
import { daysNamed } from "../language/day_phrases.js";
import type { MessageLine } from "../language/message_text.js";
import { weekdayName, weekdayPlural, weekdaysNamed } from "../language/weekday_words.js";
import type { BlockSelector, CoachAction, Reading } from "./coach_action.js";
import type { ParseContext } from "./parse_context.js";
import { minutesNamed } from "./shared_patterns.js";

const blockWords =
  /\b(?:break|breaks|pause|pausen|focus\w*|fokus\w*|konzentrier\w*|block|blocks|blocke|lunch|mittagspause|deep work)\b/u;
const fixedBlocks =
  /\b(?:fixed|recurring|regular|repeating) (?:blocks?|breaks?|pauses?|sessions?)\b|\bfeste[nmrs]? (?:blocke|block|pausen?|termine?)\b|\bwiederkehrende[nmrs]? (?:blocke|block|pausen?)\b/u;
const deleteVerbs =
  /\b(?:delete|remove|cancel|drop|get rid of|losch\w*|loesch\w*|entfern\w*|streich\w*|weg mit)\b|\b(?:don'?t|do not) (?:want|need)\b.*\b(?:any ?more|no more)\b|\bno longer (?:want|need)\b|\bno more\b|\bbrauch\w*\b.*\bnicht mehr\b/u;
const moveVerbs = /\b(?:move|shift|push|reschedule|verleg\w*|verschieb\w*|schieb\w*)\b/u;
const everyDay = /\b(?:every ?day|each day|daily|jeden tag|ta(?:e)?glich)\b/u;
const weekdaysOnly = /\b(?:every weekday|on weekdays|weekdays|werktags|an werktagen|montags bis freitags)\b/u;
const habitDays = new RegExp(
  `\\b(?:(?:every|each|jeden) ${weekdayName}|${weekdayPlural}|on ${weekdayPlural})\\b`,
  "u",
);
const focusWords = /\b(?:focus\w*|fokus\w*|deep work|arbeitsblock|konzentrier\w*)\b/u;
const pauseWords = /\b(?:break|breaks|pause|pausen|lunch|mittagspause|mittag)\b/u;
const listQuestion = /\b(?:which|what|show|list|my|welche|zeig\w*|meine|liste|was fu(?:e)?r)\b/u;
const taskWords = /\b(?:task|tasks|aufgabe|aufgaben|todo)\b/u;
const placeVerbs =
  /\b(?:block|schedule|put|reserve|plan|book|add|set|blockier\w*|reservier\w*|einplan\w*|plan\w*|mach\w*|setz\w*|leg\w*)\b/u;
// "von" opens a span ("von 9 bis 10"), but "ein Fokusblock von 50 Minuten" only names a length
const logWords =
  /\b(?:log|logged|track|record|worked|nachtrag\w*|eintrag\w*|gearbeitet|buch\w*|from|starting|since|von(?!\s+\d{1,3}\s*(?:minuten|min)\b)|seit)\b/u;
const atTime = /\b(?:at|um|ab|gegen|for|fu(?:e)?r)\s*/u;

function hourNamed(plain: string): number | undefined {
  // A time after "at", "um" or the like is looked for first; a bare time counts just when there is
  // none.
  const time = firstClockTime(plain, atTime) ?? firstClockTime(plain);
  return time && afternoonHourOf(time);
}

/**
 * `plain` may be a part of the line: the hour is read from it, while type and part of day come
 * from the whole line.
 */
function selectorOf(line: MessageLine, plain: string): BlockSelector {
  const hour = hourNamed(plain);
  // Lunch is tested first, so it makes a pause even beside a focus word. The word boundary keeps
  // "nachmittag" and "vormittag" from counting as "mittag".
  const type = line.test(/\blunch\b|\bmittag/u)
    ? "pause"
    : line.test(focusWords)
      ? "focus"
      : line.test(pauseWords)
        ? "pause"
        : undefined;
  // "morgens" has to be a whole word, as "morgen" also means tomorrow.
  const partOfDay = line.test(/\bmorning|\bmorgens\b|\bvormittag/u)
    ? "morning"
    : line.test(/\blunch|\bmittag/u)
      ? "midday"
      : line.test(/\bafternoon|\bnachmittag/u)
        ? "afternoon"
        : undefined;
  // Unsaid parts are left out, as each part present narrows the choice. "the lunch break" gives
  // type pause and partOfDay midday, with no hour.
  return {
    ...(hour === undefined ? {} : { hour }),
    ...(type === undefined ? {} : { type }),
    ...(partOfDay === undefined ? {} : { partOfDay }),
  };
}

/** "move the lunch break to 12", "schieb den Fokusblock von 9 auf 10 Uhr": which block, and its new hour. */
function movedBlock(line: MessageLine): CoachAction | undefined {
  const to =
    /\b(?:to|auf|nach|until)\s+(\d{1,2}(?::\d{2})?(?:\s*(?:am|pm|uhr))?)(?:\s*(?:o'?clock|uhr))?$/u.exec(
      line.plain,
    );
  if (!to) return undefined;
  const hour = hourNamed(to[1] as string);
  if (hour === undefined) return undefined;
  // Cutting off the target keeps it from being read as the present hour: "schieb den fokusblock
  // von 9 auf 10 uhr" leaves "schieb den fokusblock von 9" for the selector.
  const rest = line.plain.slice(0, to.index);
  return { kind: "moveBlock", block: selectorOf(line, rest), hour };
}

/**
 * "Which fixed blocks do I have?", "get rid of the lunch break", "die Mittagspause um 13 Uhr löschen", "move
 * the lunch break to 12", "A break at 12 every day", "Montags 9 Uhr 50 Minuten Fokus".
 */
export function fixedBlock(line: MessageLine): CoachAction | undefined {
  if (line.test(taskWords)) return undefined;
  const recurring = line.test(everyDay) || line.test(weekdaysOnly) || line.test(habitDays);
  // Stands before the `blockWords` test because "regular sessions" or "feste termine" hold none of
  // those words.
  if (line.test(fixedBlocks) && !recurring && line.test(listQuestion) && !line.test(deleteVerbs))
    return { kind: "listBlocks" };
  if (!line.test(blockWords)) return undefined;
  // Comes before the recurring part, so "no more lunch break every day" deletes a block instead of
  // adding one.
  if (line.test(deleteVerbs)) return { kind: "deleteBlock", block: selectorOf(line, line.plain) };
  if (line.test(moveVerbs)) return movedBlock(line);
  if (line.test(fixedBlocks) && !recurring && line.test(listQuestion)) return { kind: "listBlocks" };
  if (!recurring) return undefined;
  const hour = hourNamed(line.plain);
  if (hour === undefined) return { kind: "unclear", reason: "blockHour" };
  const type = line.test(focusWords) || !line.test(pauseWords) ? "focus" : "pause";
  let days: number[] = [];
  // ISO numbers, Monday to Friday. For "every day" the list stays empty, which stands for the
  // user's work days.
  if (line.test(weekdaysOnly)) days = [1, 2, 3, 4, 5];
  else if (!line.test(everyDay)) days = weekdaysNamed(line.plain);
  return { kind: "addBlock", block: { type, hour, minutes: minutesNamed(line.plain), days } };
}

/** "block tomorrow 2pm for a focus session", "heute um 16 Uhr eine Pause einplanen": one day of this week. */
export function oneOffBlock(line: MessageLine, context: ParseContext): Reading | undefined {
  if (!line.test(blockWords) || line.test(taskWords) || line.test(logWords) || hasClockSpan(line.plain))
    return undefined;
  const minutes = minutesNamed(line.plain);
  // without a verb a day, an hour and a length still say it: "Morgen um 15 Uhr 50 Minuten Fokus"
  if (!line.test(placeVerbs) && minutes === undefined) return undefined;
  const [day] = daysNamed(line.plain, context.today, "ahead");
  const hour = hourNamed(line.plain);
  // Compared as they are, so day keys must sort by date. A day before today gives no block.
  if (!day || hour === undefined || day.dayKey < context.today) return undefined;
  const type = line.test(focusWords) || !line.test(pauseWords) ? "focus" : "pause";
  return {
    action: {
      kind: "addOneOffBlock",
      block: { type, dayKey: day.dayKey, hour, minutes },
    },
    confidence: 0.9,
  };
}
