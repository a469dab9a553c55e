import { afternoonHourOf, firstClockTime } from "../language/clock_phrases.js";
import type { MessageLine } from "../language/message_text.js";
import { weekdayName, weekdayPlural, weekdaysNamed } from "../language/weekday_words.js";
import type { CoachAction } from "./coach_action.js";
import { minutesNamed } from "./shared_patterns.js";

const blockWords =
  /\b(?:break|breaks|pause|pausen|focus|fokus|block|blocks|blocke|lunch|mittagspause|deep work)\b/u;
const fixedBlocks =
  /\b(?:fixed|recurring|regular) (?:blocks?|breaks?)\b|\bfeste[nmrs]? (?:blocke|block|pausen?)\b/u;
const deleteVerbs =
  /^(?:please |bitte )?(?:delete|remove|cancel|drop|losch\w*|loesch\w*|entfern\w*|streich\w*)\b/u;
const everyDay = /\b(?:every ?day|each day|daily|jeden tag|ta(?:e)?glich)\b/u;
const weekdaysOnly = /\b(?:every weekday|on weekdays|weekdays|werktags|an werktagen|montags bis freitags)\b/u;
const habitDays = new RegExp(
  `\\b(?:(?:every|each|jeden) ${weekdayName}|${weekdayPlural}|on ${weekdayPlural})\\b`,
  "u",
);
const focusWords = /\b(?:focus|fokus|deep work|arbeitsblock)\b/u;
const pauseWords = /\b(?:break|breaks|pause|pausen|lunch|mittagspause|mittag)\b/u;
const listQuestion = /\b(?:which|what|show|list|my|welche|zeig\w*|meine|liste)\b/u;

function hourNamed(line: MessageLine): number | undefined {
  const time = firstClockTime(line.plain);
  return time && afternoonHourOf(time);
}

/** "Which fixed blocks do I have?", "Delete the block at 12", "A break at 12 every day", "Montags 9 Uhr 50 Minuten Fokus". */
export function fixedBlock(line: MessageLine): CoachAction | undefined {
  if (
    line.test(deleteVerbs) &&
    line.test(/\b(?:block|blocks|blocke|break|pause)\b/u) &&
    !line.test(/\btask|aufgabe/u)
  ) {
    return { kind: "deleteBlock", hour: hourNamed(line) };
  }
  const recurring = line.test(everyDay) || line.test(weekdaysOnly) || line.test(habitDays);
  if (line.test(fixedBlocks) && !recurring && line.test(listQuestion)) return { kind: "listBlocks" };
  if (!recurring || !line.test(blockWords)) return undefined;
  const hour = hourNamed(line);
  if (hour === undefined) return { kind: "unclear", reason: "blockHour" };
  const type = line.test(focusWords) || !line.test(pauseWords) ? "focus" : "pause";
  let days: number[] = [];
  if (line.test(weekdaysOnly)) days = [1, 2, 3, 4, 5];
  else if (!line.test(everyDay)) days = weekdaysNamed(line.plain);
  return { kind: "addBlock", block: { type, hour, minutes: minutesNamed(line.plain), days } };
}
