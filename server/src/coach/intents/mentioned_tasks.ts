import type { DayKey } from "@pemby/protocol";
import { openOnly } from "../actions/user_tasks.js";
import { daysNamed, nextMonday } from "../language/day_phrases.js";
import type { MessageLine } from "../language/message_text.js";
import {
  clearMention,
  type Mention,
  mentionedTasks,
  type PlainWord,
  plainWords,
} from "../language/task_mentions.js";
import type { Reading } from "./coach_action.js";
import type { ParseContext } from "./parse_context.js";

const deleteCue =
  /\b(?:delete|remove|get rid of|trash|scrap|erase|forget about|losch\w*|loesch\w*|entfern\w*|streich\w*|weg mit)\b/u;
const outOfPlan =
  /\b(?:off|out of|from) (?:the |my |this )?(?:plan|week|schedule|calendar|day)\b|\baus (?:dem|meinem|der|dieser|diesem) (?:plan|wochenplan|woche)\b|\bbacklog\b|\bsomeday\b|\birgendwann\b/u;
const doneCue =
  /\b(?:done|finished|finish|completed?|ticked off|tick off|check(?:ed)? off|erledigt|fertig|geschafft|abgehakt|abhaken|ab ?gehakt|durch)\b|\bhak\w*\b.*\bab\b|\bmark\w*\b.*\b(?:done|complete|erledigt)\b|✅|✔/u;
const moveVerb =
  /\b(?:move|put|shift|drop|take|nimm|nehm\w*|raus|push|postpone|reschedule|plan|schedule|do|doing|instead|verschieb\w*|schieb\w*|leg|lege|legen|pack\w*|setz\w*|plane|planen|mach|mache|machen|lieber|stattdessen)\b/u;
const question =
  /^(?:what|what'?s|whats|which|show|list|when|how|where|why|who|is|are|do|does|did|was|welche\w*|zeig\w*|wann|wie|wo|warum|wer|ist|sind|hab ich|habe ich)\b/u;
const moveJoint = /\b(?:to|into|on|onto|for|till|until|auf|fu(?:e)?r|am|nach|in|bis)\b/u;
const negatedDelete =
  /\b(?:don'?t|do not|never|nothing|nichts|nie|nicht|kein\w*)\s+(?:\w+\s+){0,2}(?:delete|remove|lo(?:e)?sch\w*|entfern\w*)|\b(?:delete|remove|lo(?:e)?sch\w*) (?:anything|nothing|nichts)\b/u;
const germanShortDone = /^(?:\S+ ){0,3}steht$/u;
const nextWeek = /\bnext week\b|\bna(?:e)?chste[n]? woche\b/u;
const englishParticiple = /(?:ed|d|paid|done|written|sent|bought|made)$/u;
const germanParticiple = /^(?:\p{L}{0,6}ge\p{L}{2,}(?:t|en)|\p{L}+iert|(?:be|ver|er|zer|ent)\p{L}+t)$/u;
const auxiliary =
  /^(?:is|are|was|were|got|get|been|have|has|i|ive|ist|sind|war|waren|wurde|wurden|hab|habe|habs|hat|bin)$/u;
const someoneElse = /\b(?:hat|haben|hatte|has|had|they|he|she|er|sie)\b/u;

/** The day a message moves to, not counting days inside the task's own title; null: the backlog. */
function targetOf(line: MessageLine, words: readonly PlainWord[], mention: Mention, today: DayKey) {
  if (line.test(outOfPlan)) return null;
  const used = new Set(mention.positions.map((position) => words[position]?.index));
  if (line.test(nextWeek)) return nextMonday(today);
  const days = daysNamed(line.plain, today, "ahead").filter((day) => !used.has(day.index));
  const day = days.at(-1);
  return day && day.dayKey >= today ? day.dayKey : undefined;
}

/** "i called the dentist", "the plants are watered", "Stromrechnung bezahlt": the title's verb as done. */
function saidDoneByVerb(words: readonly PlainWord[], mention: Mention, line: MessageLine): boolean {
  const position = mention.verbPosition;
  if (position === undefined) return false;
  const verb = words[position]?.word ?? "";
  const german = germanParticiple.test(verb);
  if (!german && !englishParticiple.test(verb)) return false;
  if (german && line.test(someoneElse) && !/\b(?:ich|hab|habe)\b/u.test(line.plain)) return false;
  const others = mention.positions.filter((other) => other !== position);
  const before = words[position - 1]?.word ?? "";
  const isLast =
    position === words.length - 1 ||
    /^(?:up|now|finally|endlich|jetzt)$/u.test(words[position + 1]?.word ?? "");
  if (german) return isLast || auxiliary.test(before);
  // English: "called the dentist", "plants are watered", "passport renewed"
  return others.every((other) => other > position) || auxiliary.test(before) || isLast;
}

/** What the message does to one task it names; undefined when it only talks about it. */
function readingFor(
  line: MessageLine,
  words: readonly PlainWord[],
  mention: Mention,
  context: ParseContext,
  deleting: boolean,
  alone: boolean,
): Reading | undefined {
  // a title named by one word of several is a guess (offered, not done) unless no other task has that word
  const oneWordSure = alone ? 0.8 : 0.65;
  const sure = mention.share >= 0.6 && mention.fit >= 0.85 ? 0.95 : mention.share >= 0.5 ? 0.85 : oneWordSure;
  const task = { taskId: mention.task.id };
  if (deleting) return { action: { kind: "deleteTask", task }, confidence: sure };
  if (line.test(doneCue) || line.test(germanShortDone))
    return { action: { kind: "completeTask", task }, confidence: sure };
  const target = targetOf(line, words, mention, context.today);
  if (target !== undefined && line.test(moveVerb)) {
    return { action: { kind: "moveTask", task, dayKey: target }, confidence: sure };
  }
  if (saidDoneByVerb(words, mention, line)) {
    return { action: { kind: "completeTask", task }, confidence: Math.min(sure, 0.85) };
  }
  if (target !== undefined && line.test(moveJoint)) {
    return { action: { kind: "moveTask", task, dayKey: target }, confidence: Math.min(sure, 0.8) };
  }
  return undefined;
}

/** A second task named after "and" with words of its own: "the website update and the pull requests". */
function alsoNamed(
  words: readonly PlainWord[],
  mentions: readonly Mention[],
  first: Mention,
): Mention | undefined {
  const joint = words.findIndex(
    (word) => word.word === "and" || word.word === "und" || word.word === "sowie",
  );
  if (joint < 0) return undefined;
  const firstSide = first.positions.every((position) => position < joint);
  const secondSide = first.positions.every((position) => position > joint);
  if (!firstSide && !secondSide) return undefined;
  return mentions.find(
    (other) =>
      other !== first &&
      other.share >= 0.5 &&
      other.positions.every((position) => (firstSide ? position > joint : position < joint)),
  );
}

/**
 * A task the message names in its own words ("website update is finished", "pull requests sind durch"),
 * with what to do to it: tick it off, move it to a day or out of the plan, or delete it; two when it
 * names two joined by "and".
 */
export function mentionedTask(line: MessageLine, context: ParseContext): Reading[] | undefined {
  if (context.tasks.length === 0 || line.test(question)) return undefined;
  const words = plainWords(line.plain);
  const deleting = line.test(deleteCue) && !line.test(outOfPlan);
  if (deleting && line.test(negatedDelete)) return undefined;
  const candidates = deleting ? context.tasks : openOnly(context.tasks);
  const mentions = mentionedTasks(words, candidates);
  const mention = clearMention(mentions);
  if (!mention) return undefined;
  const first = readingFor(line, words, mention, context, deleting, mentions.length === 1);
  if (!first) return undefined;
  const second = alsoNamed(words, mentions, mention);
  const next = second && readingFor(line, words, second, context, deleting, false);
  if (!next || next.action.kind !== first.action.kind) return [first];
  const ordered = (second?.positions[0] ?? 0) < (mention.positions[0] ?? 0) ? [next, first] : [first, next];
  return ordered;
}
