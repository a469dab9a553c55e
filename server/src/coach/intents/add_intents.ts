import type { DayKey } from "@pemby/protocol";
import { hasClockSpan } from "../language/clock_phrases.js";
import { daysNamed, nextMonday } from "../language/day_phrases.js";
import { withoutTitleFillers } from "../language/filler_words.js";
import { MessageLine } from "../language/message_text.js";
import type { NewTask, Reading } from "./coach_action.js";
import type { ParseContext } from "./parse_context.js";
import { taskTitle } from "./task_paste.js";

/**
 * Fragments for the RegExp sources below. Their groups don't capture, since `firstMatch` takes the
 * first captured group for the title.
 */
const taskWord = "(?:tasks?|todos?|to-dos?|taks|tsk)";
const count = "(?:a|an|another|one more|two|three|2|3|new|neue[ns]?|eine[ns]?|ne|noch eine|zwei|drei)";
const inBacklog = /^(.+?) (?:to|into|in|on) (?:the |my )?backlog$|^(.+?) (?:in den|ins) backlog$/u;

// read on the plain text; group 1 is the title part, which still may hold a day and several tasks
const strongAdds: readonly RegExp[] = [
  new RegExp(
    `^(?:add|ad|create|make|new|note down|note|write down|put down|set up|open)(?: me)?(?: ${count})*(?: new)? ${taskWord}(?: (?:called|named|to|for|that says|saying))?:? (.+)$`,
    "u",
  ),
  /^(?:add|note|note down|put down|write down)(?: these| the following)? (?:two|three|a few|some|2|3)? ?(?:things|items|tasks|todos):? (.+)$/u,
  /^(?:(?:zwei|drei|ein paar|mehrere|2|3) (?:sachen|dinge|aufgaben|todos) )?(?:eintragen|notieren|hinzufu(?:e)?gen|aufschreiben):? (.+)$/u,
  new RegExp(
    `^(?:(?:new|neue[sn]?) ${taskWord}|${taskWord}|(?:${count} )*aufgaben?(?: anlegen)?|hinzufu(?:e)?gen|notieren|todo anlegen):? (.+)$`,
    "u",
  ),
  /^(?:remind me to|remind me about|need to remember to|don'?t let me forget to|i need to remember to) (.+)$/u,
  /^(?:note down|write down|notier\w*|note):? (.+)$/u,
  /^(?:erinner\w*) mich,? (?:an |ans |daran,? |zu |an das |an den |an die )?(.+)$/u,
  /^(?:trag|notier|schreib)\w*(?: mir)?(?: (?:eine|ne) aufgabe)? ein:? (.+)$/u,
  /^(?:trag|notier|schreib)\w*(?: mir)?(?: (?:eine|ne) aufgabe)? (.+?) (?:ein|auf|auf die liste|auf meine liste)$/u,
  /^(?:fug|fueg)\w*(?: mir)? (.+?) hinzu$/u,
  /^(?:leg|lege)\w*(?: mir)? (?:eine|ne|neue) aufgabe (.+?) an$/u,
  /^(?:mach|erstell)\w*(?: mir)? (?:eine|ne|neue) aufgabe:? (.+)$/u,
  /^(?:schreib|trag|pack|setz)\w* (.+? (?:in den|ins) backlog)$/u,
  /^(?!.*\b(?:zeit|zeiten|stunden?|minuten)\b)(.+?) (?:eintragen|aufschreiben|notieren|hinzufu(?:e)?gen|anlegen)$/u,
];
// "add X", "put X on my list": an add only when nothing else fits better
const plainAdds: readonly RegExp[] = [
  /^(?:add|ad|create|put|pop|stick|throw|write) (.+?) (?:on|to|onto) (?:my |the )?(?:list|task list|tasks|todo list|to-do list|todos|plan)$/u,
  /^(?:add|ad|create) (.+)$/u,
];
// "I have to finish the tax forms by friday, add that", "ich muss morgen den Vertrag unterschreiben, trag das ein"
const addThat =
  /^(?:i (?:have|need|got) to|i should|i must|ich muss|ich sollte|ich soll|muss) (.+?),? (?:(?:add|note|put|write) (?:that|it|this)(?: down| in| on my list)?|(?:trag|schreib|notier)\w* (?:das|es|mir das)(?: mal)? (?:ein|auf|auf die liste))$/u;
const needTo = /^(?:i (?:need|have|got) to|i should|i must|ich muss|ich sollte) (.+)$/u;
// "… and plan it thursday", "… und plan sie für Samstag ein"
const planIt =
  /\s+(?:and|und)\s+(?:plan|put|schedule|set|do|leg|pack|setz|planen?)\w*\s+(?:it|that|sie|es|ihn|das)\s+(?:for\s+|on\s+|fu(?:e)?r\s+|auf\s+|am\s+)?(.+?)(?:\s+ein)?$/u;
const joinedTasks =
  /\s*;\s*|\s*,\s*(?:and\s+|und\s+)?|\s+(?:and|und)\s+(?:another one to |noch |another to |also )?/u;
const manyWords = /^(?:(?:add|note) )?(?:two|three|2|3|zwei|drei|several|some|a few|mehrere|ein paar)\b/u;
const leadingDay = /^(?:(?:for|on|fu(?:e)?r|am) )?(.{3,30}?):\s+(.+)$/u;
const quotes = /^["'“”„‚‘’](.+)["'“”„‚‘’]$/u;
const titleStart = /^(?:to |for |about |called |named |ans |an |zu |that |the task |die aufgabe )+/iu;

/**
 * Order matters: leading punctuation goes first, because the lead-in words are looked for at the
 * very start. ": to call the bank." becomes "to call the bank.", then "call the bank.", then "call
 * the bank". Callers test for an empty result.
 */
function cleanTitle(raw: string): string {
  let title = withoutTitleFillers(raw.trim()).replace(/^[-–—:,.;\s]+/u, "");
  title = title.replace(titleStart, "").trim();
  const quoted = quotes.exec(title);
  if (quoted?.[1]) title = quoted[1];
  return taskTitle(title.replace(/^["'“”„]+|["'“”„]+$/gu, "").replace(/[,.!?:]+$/u, ""));
}

/** A title with the day said at its end or start taken off it. */
function dayed(text: string, today: DayKey, fixed: DayKey | null | undefined): NewTask | undefined {
  const line = new MessageLine(text);
  // A day already settled, null for the backlog included, skips the search below; day words then
  // stay in the title.
  if (fixed !== undefined) {
    const title = cleanTitle(line.text);
    return title === "" ? undefined : { title, dayKey: fixed };
  }
  const backlog = line.match(inBacklog);
  const backlogTitle = backlog?.[1] ?? backlog?.[2];
  // Runs again with the shorter text and null, so "buy paint to the backlog" becomes "buy paint"
  // with dayKey null.
  if (backlogTitle) return dayed(backlogTitle, today, null);
  const leading = line.match(leadingDay);
  if (leading?.[1] && leading[2]) {
    // What stands before the colon must name a day, otherwise the colon belongs to the title and
    // the search goes on.
    const day = daysNamed(new MessageLine(leading[1]).plain, today, "ahead")[0];
    if (day) return dayed(leading[2], today, day.dayKey);
  }
  const nextWeek = /\s+(?:for |on |in )?(?:next week|na(?:e)?chste[n]? woche)$/u.exec(line.plain);
  if (nextWeek) return dayed(line.text.slice(0, nextWeek.index), today, nextMonday(today));
  // quoted titles keep whatever day words they hold
  if (quotes.test(line.text) || /^["'“„]/u.test(line.text)) {
    // Searched from the second character to pass the opening mark, hence the 1 added below. In
    // "call mum" friday, quotes included, the closing mark is at 8 of the rest, the title is
    // characters 1 up to 9, and just "friday" is searched for a day.
    const closing = /["'”“]\s*(.*)$/u.exec(line.text.slice(1));
    const rest = closing ? new MessageLine(closing[1] ?? "").plain : "";
    const day = daysNamed(rest, today, "ahead")[0];
    const inner = closing ? line.text.slice(1, 1 + (closing.index ?? 0)) : line.text;
    const title = cleanTitle(inner);
    if (title === "") return undefined;
    return day ? { title, dayKey: day.dayKey } : { title };
  }
  const named = daysNamed(line.plain, today, "ahead");
  const first = named[0];
  const lead = /^(?:(?:am|on|for|this|next|fu(?:e)?r)\s+)?/u.exec(line.plain)?.[0].length ?? 0;
  // A leading day must start right after the optional preposition and be the sole day named. If no
  // title follows it, the later branches get their turn.
  if (first && first.index === lead && named.length === 1) {
    const title = cleanTitle(line.text.slice(first.index + first.length));
    if (title !== "") return { title, dayKey: first.dayKey };
  }
  const last = named.at(-1);
  const beforeLast = last ? line.plain.slice(0, last.index) : "";
  // After words such as "about" the day is part of the subject: "talk about friday" keeps it in
  // the title.
  const aboutDay = /\b(?:about|with|from|since|after|before|wegen|uber|ueber|seit|vor|nach|mit)\s*$/u.test(
    beforeLast,
  );
  if (last && !aboutDay && last.index > 0 && last.index + last.length === line.plain.length) {
    // Drops the connecting word too: "pay rent by friday" has the day at 12, the trimmed start is
    // 8 long, and the title is "pay rent". Only the length is taken from `plain`.
    const before = line.plain
      .slice(0, last.index)
      .replace(/\s+(?:on|for|by|until|till|am|fu(?:e)?r|bis|zum|due)?\s*$/u, "").length;
    const title = cleanTitle(line.text.slice(0, before));
    if (title !== "") return { title, dayKey: last.dayKey };
  }
  // No day could be taken off: `dayKey` is left out rather than null, which would mean the
  // backlog.
  const title = cleanTitle(line.text);
  return title === "" ? undefined : { title };
}

/** The tasks of a title part: split at "and" and commas when each part is a task of its own. */
function tasksOf(part: string, today: DayKey, many: boolean): NewTask[] {
  const line = new MessageLine(part);
  let rest = line.text;
  let planned: DayKey | null | undefined;
  // Cut off before the split, since its own "and" would otherwise make a part. The day it names
  // goes to each part.
  const later = line.match(planIt);
  if (later?.[1]) {
    const day = daysNamed(new MessageLine(later[1]).plain, today, "ahead")[0];
    if (day) {
      planned = day.dayKey;
      rest = line.text.slice(0, line.plain.search(planIt));
    }
  }
  const pieces = rest.split(joinedTasks).filter((piece) => piece.trim() !== "");
  // Without a count word, each part needs two words or more: "bread and butter" stays one task,
  // "buy flowers and call the landlord" becomes two.
  const split =
    pieces.length > 1 && (many || pieces.every((piece) => piece.trim().split(/\s+/u).length >= 2));
  const parts = split && !/^["'“„]/u.test(rest.trim()) ? pieces : [rest];
  return parts.flatMap((piece) => dayed(piece, today, planned) ?? []);
}

function readingOf(
  part: string | undefined,
  context: ParseContext,
  confidence: number,
  many: boolean,
): Reading | undefined {
  if (!part) return undefined;
  const tasks = tasksOf(part, context.today, many);
  return tasks.length > 0 ? { action: { kind: "addTasks", tasks, cut: 0 }, confidence } : undefined;
}

function firstMatch(line: MessageLine, patterns: readonly RegExp[]): string | undefined {
  for (const pattern of patterns) {
    const found = line.match(pattern);
    const part = found?.slice(1).find((group) => group !== undefined);
    if (part) return part;
  }
  return undefined;
}

/** "add a task to write the report and plan it thursday", "neue Aufgabe X für Donnerstag", "remind me to …". */
export function strongAdd(line: MessageLine, context: ParseContext): Reading | undefined {
  // "trag eine Pause von 12 bis 12:30 ein" is a time entry, not a task
  if (hasClockSpan(line.plain) && !line.test(/\b(?:task|todo|aufgabe)\b/u)) return undefined;
  const that = line.match(addThat)?.[1];
  if (that) return readingOf(that, context, 0.9, false);
  const part = firstMatch(line, strongAdds);
  if (!part) return undefined;
  // The leading verb goes first so "create two tasks: milk, bread" starts with "two", and its
  // one-word parts are split after all.
  const many = manyWords.test(line.plain.replace(/^(?:add|new|create|bitte|neue?)\s+/u, ""));
  return readingOf(part.replace(/^(?:ones?|tasks?)?:\s*/u, ""), context, 0.95, many);
}

/** "add buy flowers and call the landlord", "put X on my list"; "I need to …" only as a guess. */
export function plainAdd(line: MessageLine, context: ParseContext): Reading | undefined {
  // The pattern with a list at its end is tried first, so "add milk to my list" gives "milk" and
  // not "milk to my list".
  const part = firstMatch(line, plainAdds);
  if (part) return readingOf(part, context, 0.85, false);
  const need = line.match(needTo)?.[1];
  return need ? readingOf(need, context, 0.5, false) : undefined;
}
