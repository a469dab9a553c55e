import type { DayKey } from "@pemby/protocol";
import { tasksPerMessage } from "../actions/add_tasks.js";
import { dayOfFragment } from "../language/day_phrases.js";
import { MessageLine } from "../language/message_text.js";
import type { CoachAction, NewTask } from "./coach_action.js";
import type { ParseContext } from "./parse_context.js";

const titleLimit = 120;
const bullet = /^\s*(?:[-*•·+]|\d{1,3}[.)]|\[[ xX]?\])\s+/u;
const ticket = /^\s*(?:[A-Z][A-Z0-9]+-\d+|#\d+)\b/u;
const addVerb = /^(?:please |bitte )?(?:put|add|trag|notier|schreib|fu(?:e)?g)\w*\b/u;
const backlogWord = /^(?:the )?(?:backlog|later|someday|spa(?:e)?ter)$/u;

/** A title as a task takes it: trimmed, at most 120 characters. */
export function taskTitle(text: string): string {
  return [...text.trim()].slice(0, titleLimit).join("").trim();
}

/** The day a "Friday:" heading or prefix names; null for "Backlog:"; undefined when it names none. */
function headingDay(plainHeading: string, today: DayKey): DayKey | null | undefined {
  if (backlogWord.test(plainHeading.trim())) return null;
  return dayOfFragment(plainHeading, today, "ahead");
}

function isHeader(raw: string, today: DayKey): boolean {
  const line = new MessageLine(raw);
  if (bullet.test(raw) || line.text.length > 80) return false;
  if (raw.trim().endsWith(":")) return headingDay(line.plain.replace(/:$/, ""), today) === undefined;
  return addVerb.test(line.plain);
}

const dayPrefix = /^(.{2,30}?)\s*:\s*(\S.*)?$/u;

function looksListed(raw: string, today: DayKey): boolean {
  if (bullet.test(raw) || ticket.test(raw)) return true;
  const pinned = dayPrefix.exec(new MessageLine(raw).plain);
  return pinned !== null && headingDay(pinned[1] as string, today) !== undefined;
}

/**
 * A pasted list: a heading ("Put these in:", "Trag mir ein:") over one task per line, or lines that are all
 * list items. "Friday: check backup" pins a task to a day, a "Friday:" line the lines after it. Up to 60
 * tasks; undefined when the lines are no list.
 */
export function pastedTasks(rawLines: readonly string[], context: ParseContext): CoachAction | undefined {
  const [first, ...rest] = rawLines;
  if (first === undefined) return undefined;
  const headed = isHeader(first, context.today);
  const items = headed ? rest : rawLines;
  if (!headed && (items.length < 2 || !items.every((line) => looksListed(line, context.today))))
    return undefined;
  const tasks: NewTask[] = [];
  let pin: DayKey | null | undefined;
  for (const raw of items) {
    const line = new MessageLine(raw.replace(bullet, ""));
    if (line.text === "") continue;
    if (raw.trim().endsWith(":") && !bullet.test(raw)) {
      const day = headingDay(line.plain.replace(/:$/, ""), context.today);
      if (day !== undefined) {
        pin = day;
        continue;
      }
    }
    const prefix = dayPrefix.exec(line.plain);
    const prefixDay = prefix?.[2] === undefined ? undefined : headingDay(prefix[1] as string, context.today);
    const title = taskTitle(prefixDay === undefined ? line.text : (line.match(dayPrefix)?.[2] ?? ""));
    if (title === "") continue;
    const dayKey = prefixDay !== undefined ? prefixDay : pin;
    tasks.push(dayKey === undefined ? { title } : { title, dayKey });
  }
  if (tasks.length === 0) return { kind: "unclear", reason: "noTaskLines" };
  return {
    kind: "addTasks",
    tasks: tasks.slice(0, tasksPerMessage),
    cut: Math.max(0, tasks.length - tasksPerMessage),
  };
}
