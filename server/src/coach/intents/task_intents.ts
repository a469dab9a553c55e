/*
 * Reads one chat line, English or German, as a request about tasks: tick off, move, delete, list,
 * or clear a day. Patterns cut out the piece that holds the title, titleFrom cleans it, and the
 * action names the task by that title, with no lookup among the user's tasks here. undefined means
 * the line is no such request, so a caller can try another reader. Some lines fit two readers and
 * the narrower must be asked first: "remove the quote from my plan" fits moveTask and deleteTask,
 * "delete all my tasks" fits deleteAllTasks and deleteTask.
 */
import type { DayKey } from "@pemby/protocol";
import { dayOfFragment, daysNamed, firstDayNamed, nextMonday } from "../language/day_phrases.js";
import { withoutTitleFillers } from "../language/filler_words.js";
import type { MessageLine } from "../language/message_text.js";
import type { CoachAction } from "./coach_action.js";
import type { ParseContext } from "./parse_context.js";
import { taskTitle } from "./task_paste.js";

/**
 * Group 1 has to be the title in each of these, since tickOff reads nothing else. Order counts:
 * "bericht ist erledigt" also fits the last pattern, which would take "bericht ist" as the title,
 * so the patterns with a verb stand before it.
 */
const tickPatterns = [
  /^(?:the )?(.+?) (?:is|are|was|were) (?:now |all )?(?:done|finished|complete|completed|ticked off)$/u,
  /^(?:i(?:'ve| have)? )?(?:just )?(?:finished|completed|done with|ticked off)(?: the task)? (.+)$/u,
  /^(?:mark|tick|check) (.+?) (?:as )?(?:done|off|complete|completed|finished)$/u,
  /^(?:tick off|check off|mark done|complete|finish) (.+)$/u,
  /^done:? (.+)$/u,
  /^(.+?) (?:ist|sind|war|waren) (?:jetzt |schon )?(?:erledigt|fertig|geschafft|abgehakt)$/u,
  /^(?:hak|hake) (.+?) ab$/u,
  /^(?:ich )?(?:hab|habe) (.+?) (?:erledigt|fertig gemacht|fertig|geschafft|abgeschlossen)$/u,
  /^erledigt:? (.+)$/u,
  /^(.+?) (?:erledigt|abhaken)$/u,
];

const backlogPlace =
  /^(?:the |my |den |das |in den |ins |in das )?(?:backlog|later|someday|spa(?:e)?ter|irgendwann)$/u;
const nextWeek = /^(?:the )?(?:next week|na(?:e)?chste woche)$/u;
const moveVerbs =
  /^(?:please |bitte )?(?:move|put|shift|push|postpone|reschedule|schedule|plan|set|verschieb\w*|schieb\w*|leg|lege|pack\w*|setz\w*|plane?|tu|tue) /u;
/**
 * The spaces are part of the match, so a joint's index is where the title ends and index plus
 * length is where the place begins. matchAll throws without the g flag.
 */
const moveJoints = / (?:to|on|onto|for|until|till|into|auf|nach|in|ins|zu|zum|fu(?:e)?r) /gu;
const outOfPlan = [
  /^(?:please )?(?:take|remove|drop|pull|get) (.+?) (?:out of|off|from) (?:the |my |this )?(?:plan|week|schedule|calendar|day)$/u,
  /^(?:bitte )?(?:nimm|nehm\w*|hol\w*|entfern\w*|streich\w*) (.+?) (?:aus dem|aus meinem|vom|von dem) (?:plan|wochenplan|woche|tag)(?: raus)?$/u,
  /^(.+?) (?:to|into) (?:the )?backlog$/u,
  /^(.+?) (?:in den|ins) backlog$/u,
];
/**
 * German order with the verb at the end: "bericht auf freitag verschieben" gives "bericht" and
 * "freitag". The lazy first group splits at the first joining word, and no later one is tried.
 */
const trailingMoveVerb =
  /^(?:bitte )?(.+?) (?:auf|nach|in den|ins) (.+?) (?:verschieben|legen|schieben|packen)$/u;

const deletePatterns = [
  /^(?:please )?(?:delete|remove|trash|erase|drop|scrap|get rid of) (.+)$/u,
  /^(?:bitte )?(?:losch\w*|loesch\w*|entfern\w*|streich\w*|wirf) (.+?)(?: weg)?$/u,
  /^(.+?) (?:loschen|loeschen|entfernen|streichen)$/u,
];

const listPatterns = [
  /\b(?:which|what|show|list|see|view|tell)\b.*\b(?:tasks?|to-?dos?)\b/u,
  /\b(?:my|open) (?:tasks|to-?dos)\b/u,
  /^what(?:'s| is| do i have)? (?:on|up|planned|due|coming up|next|left to do)\b/u,
  /^what do i have\b/u,
  /^what'?s (?:still )?(?:open|left)\b|^was ist (?:noch )?offen\b/u,
  /^zeig\w* (?:mir )?was\b|\bwas\b.*\bgeplant\b/u,
  /^(?:what'?s|what is|whats) (?:planned|on|up|due|scheduled)\b/u,
  /^(?:any|anything) (?:tasks?|todos?|planned|on|due)\b/u,
  /^what (?:should|shall|can|do) i (?:work on|do|tackle)\b/u,
  /\bon my plate\b|\bon the agenda\b/u,
  /^(?:was|wo)\b.*\b(?:muss|soll|sollte) ich\b.*\b(?:machen|tun|erledigen)\b/u,
  /^(?:hab|habe) ich\b.*\b(?:was|etwas) (?:vor|geplant|an)\b/u,
  /^was liegt\b.*\b(?:an|auf dem tisch)\b/u,
  /^(?:alle|meine) (?:aufgaben|todos)\b/u,
  /\b(?:welche|zeig\w*|liste\w*|meine|offene[nr]?)\b.*\b(?:aufgaben?|todos?)\b/u,
  /^was steht\b/u,
  /^was (?:habe|hab) ich\b/u,
  /^was ist (?:heute|morgen|am)\b.*\b(?:dran|geplant|los)\b/u,
];
const doneWords = /\b(?:done|completed|finished|including|incl|all|erledigt\w*|inklusive|inkl|alle)\b/u;
/**
 * Outweighs doneWords in listTasks: "show all open tasks" has "all" in it but must not bring in
 * finished ones.
 */
const openWords = /\b(?:open|offen\w*)\b/u;

/** The title a message names, cut to a task's length; undefined when there is none. */
function titleFrom(text: string | undefined): string | undefined {
  const title = taskTitle(withoutTitleFillers(text ?? "").replace(/^["'“„]+|["'”“]+$/gu, ""));
  // An empty title becomes undefined, so the loops below go on to their next pattern instead of
  // returning a task without a name.
  return title === "" ? undefined : title;
}

export function tickOff(line: MessageLine): CoachAction | undefined {
  for (const pattern of tickPatterns) {
    const title = titleFrom(line.match(pattern)?.[1]);
    if (title) return { kind: "completeTask", task: { title } };
  }
  return undefined;
}

/** Where a move goes: a day, or null for the backlog; undefined when the fragment names neither. */
function moveTarget(plain: string, today: DayKey): DayKey | null | undefined {
  // null is a real answer here, the backlog, so callers must compare with undefined and not test
  // for truthiness.
  if (backlogPlace.test(plain.trim())) return null;
  if (nextWeek.test(plain.trim())) return nextMonday(today);
  return dayOfFragment(plain, today, "ahead");
}

export function moveTask(line: MessageLine, context: ParseContext): CoachAction | undefined {
  for (const pattern of outOfPlan) {
    const title = titleFrom(line.match(pattern)?.[1]);
    if (title) return { kind: "moveTask", task: { title }, dayKey: null };
  }
  const verb = moveVerbs.exec(line.plain);
  if (verb) {
    // the last joining word whose rest names a day is where the title ends
    const joints = [...line.plain.matchAll(moveJoints)].filter((joint) => joint.index >= verb[0].length);
    // Starts from the end so that a joining word inside the title stays there: "move reply to anna
    // to friday" is split at the second "to".
    for (const joint of joints.reverse()) {
      const target = moveTarget(line.plain.slice(joint.index + joint[0].length), context.today);
      // Offsets found in plain cut text, which works only while the two line up character for
      // character. In "move reply to anna to friday" the verb takes 5 characters and the last
      // joint sits at 18, so slice(5, 18) is "reply to anna".
      const title = titleFrom(line.text.slice(verb[0].length, joint.index));
      if (target !== undefined && title) return { kind: "moveTask", task: { title }, dayKey: target };
    }
  }
  const trailing = trailingMoveVerb.exec(line.plain);
  if (!trailing) return undefined;
  const target = moveTarget(trailing[2] as string, context.today);
  const title = titleFrom(line.match(trailingMoveVerb)?.[1]);
  return target !== undefined && title ? { kind: "moveTask", task: { title }, dayKey: target } : undefined;
}

export function deleteTask(line: MessageLine): CoachAction | undefined {
  for (const pattern of deletePatterns) {
    const title = titleFrom(line.match(pattern)?.[1]);
    if (title) return { kind: "deleteTask", task: { title } };
  }
  return undefined;
}

/**
 * Keeps requests for a change out of the list: "move my tasks to friday" contains "my tasks" and
 * would otherwise be answered with a listing.
 */
const changeVerbs =
  /^(?:remove|delete|add|move|put|drop|lo(?:e)?sch\w*|entfern\w*|verschieb\w*|schieb\w*|leg\w*)\b/u;

export function listTasks(line: MessageLine, context: ParseContext): CoachAction | undefined {
  if (line.test(changeVerbs) || !listPatterns.some((pattern) => line.test(pattern))) return undefined;
  return {
    kind: "listTasks",
    dayKey: firstDayNamed(line.plain, context.today, "ahead"),
    includeDone: line.test(doneWords) && !line.test(openWords),
  };
}

/**
 * Anchored at both ends, so a narrower wish such as "delete all tasks for friday" doesn't count as
 * deleting everything.
 */
const deleteAllPatterns = [
  /^(?:delete|remove|clear|wipe|erase|get rid of) (?:all|every|each)(?: of)?(?: (?:my|the))?(?: open)? (?:tasks|todos|to-dos)$/u,
  /^(?:delete|remove|clear|wipe|erase) (?:everything|my whole list|my list|the whole list)$/u,
  /^(?:losch\w*|loesch\w*|entfern\w*) (?:alle|samtliche|saemtliche)(?: (?:meine[n]?|die))?(?: offenen)? aufgaben$/u,
  /^alle (?:meine |offenen )?aufgaben (?:loschen|loeschen|entfernen)$/u,
];

/** "Delete all my tasks", "Lösch alle Aufgaben": one offer listing them, never a silent sweep. */
export function deleteAllTasks(line: MessageLine): CoachAction | undefined {
  return deleteAllPatterns.some((pattern) => line.test(pattern))
    ? { kind: "deleteTasks", taskIds: undefined }
    : undefined;
}

const clearDayPattern =
  /^(?:clear|empty|free up|wipe|clean out)(?: (?:my|the|all of))? (?<day>.+?)(?:'s tasks| of tasks)?$|^(?:raum\w*|leer\w*)(?: mir)?(?: den| am)? (?<tag>.+?)(?: leer| frei| aus)?$/u;

/** "Clear Thursday", "Räum den Donnerstag leer": a question back, the day's tasks stay where they are. */
export function clearDay(line: MessageLine, context: ParseContext): CoachAction | undefined {
  const found = clearDayPattern.exec(line.plain);
  const said = found?.groups?.day ?? found?.groups?.tag;
  if (said === undefined) return undefined;
  const [day] = daysNamed(said, context.today, "ahead");
  // The day has to fill the whole fragment. "clear thursday" passes, while "clear friday and
  // monday" or a task title with a day in it is left to other readers.
  if (day?.index !== 0 || day.length !== said.length) return undefined;
  return { kind: "clearDay", dayKey: day.dayKey };
}
