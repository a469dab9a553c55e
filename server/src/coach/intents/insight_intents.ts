/*
 * Recognises questions about the user's own numbers and patterns, button requests, left-over tasks
 * and small talk. Each exported function tests one line against word patterns and gives one
 * action, or undefined when it doesn't fit, and none of them keeps state or looks at another's
 * result. A message can fit several of them, so the order of asking matters. Just `stats` needs
 * today's date, to turn a named day into a key.
 */
import { firstDayNamed } from "../language/day_phrases.js";
import type { MessageLine } from "../language/message_text.js";
import type { CoachAction, StatsPeriod } from "./coach_action.js";
import type { ParseContext } from "./parse_context.js";
import { minutesNamed } from "./shared_patterns.js";

const remainingQuestions =
  /\bhow many (?:more )?(?:questions|messages)\b|\bwie viele (?:nachrichten|fragen)\b|\bquestions?\b.*\bleft\b|\bwie viele fragen\b|\bfragen\b.*\b(?:noch|u(?:e)?brig)\b/u;

export function remaining(line: MessageLine): CoachAction | undefined {
  return line.test(remainingQuestions) ? { kind: "remainingQuestions" } : undefined;
}

const statsWords =
  /\bhow (?:much|long)\b|\bhow many (?:minutes|hours|sessions)\b|\b(?:stats|statistics|summary|totals?)\b|\bwie (?:viel|lange)\b|\bwie viele (?:minuten|stunden|sessions)\b|\b(?:statistik|bilanz|zusammenfassung|summe|gesamt\w*|fokuszeit|focus time)\b/u;
const sessionWords = /\b(?:sessions?|entries|eintra(?:e)?ge|time log|zeiten)\b/u;
const showWords = /\b(?:show|list|which|what|my|see|zeig\w*|welche|meine|liste)\b/u;
const whatDidIDo = /\bwhat did i (?:do|work on)\b|\bwas (?:habe|hab) ich\b.*\b(?:gemacht|getan)\b/u;

function periodOf(line: MessageLine): StatsPeriod {
  // The first phrase that fits decides, and with none the period is this week.
  if (line.test(/\blast week\b|\b(?:letzte|vorige|vergangene)[nr]? woche\b/u)) return "lastWeek";
  if (line.test(/\byesterday\b|\bgestern\b/u)) return "yesterday";
  if (line.test(/\btoday\b|\bheute\b/u)) return "today";
  return "week";
}

/** "How much did I work this week?", "Show my sessions from Tuesday." */
export function stats(line: MessageLine, context: ParseContext): CoachAction | undefined {
  // Comes before the session words, so "how many sessions did i do yesterday" gives numbers for
  // yesterday and not a list.
  if (line.test(statsWords)) return { kind: "stats", period: periodOf(line) };
  // A session word needs a show word beside it; "what did i work on" stands by itself.
  if ((line.test(sessionWords) && line.test(showWords)) || line.test(whatDidIDo)) {
    // "back" because logged sessions lie in the past, where the task and block readings pass
    // "ahead". Without a named day it is today.
    return {
      kind: "sessionsOfDay",
      dayKey: firstDayNamed(line.plain, context.today, "back") ?? context.today,
    };
  }
  return undefined;
}

const observationWords =
  /\bat my best\b|\bam fit+esten\b|\b(?:focus|work|concentrate) best\b|\bam besten\b|\bpatterns?\b|\bproductive\b|\bbest time\b|\bnotice\b|\bpattern\b|\bhow am i doing\b|\bany tips?\b|\badvice\b|\bfeedback\b|\bproduktiv\w*|\bfa(?:e)?llt dir\b|\baufa(?:e)?llt\b|\bwie la(?:e)?uft\b|\btipps?\b|\bmuster\b/u;
/**
 * Used only after `observationWords` has matched, so a bare "when" starts nothing. "when do i
 * focus best" gives productiveTime, "any tips" gives week.
 */
const whenWords =
  /\bat my best\b|\bam fit+esten\b|\bproductive\b|\bproduktiv\w*|\bbest time\b|\bbeste zeit\b|\bwhen\b|\bwann\b|\btime of day\b|\btageszeit\b/u;

/** "When am I most productive?", "What do you notice about my week?" */
export function observation(line: MessageLine): CoachAction | undefined {
  if (!line.test(observationWords)) return undefined;
  return { kind: "observation", topic: line.test(whenWords) ? "productiveTime" : "week" };
}

const focusStart =
  /\b(?:start|begin|let'?s|lets|kick off)\b.*\b(?:focus|session|timer|pomodoro|block)\b|\bfocus (?:now|time)\b|^focus$|\bpomodoro\b|\b(?:start\w*|beginn\w*|lass uns)\b.*\b(?:fokus\w*|session|timer|block)\b|\bfokus\w*\b.*\bstarten\b|\bjetzt fokus/u;
const breakWords = /\b(?:break|pause|breather|verschnaufpause)\b/u;
const breakNow =
  /\b(?:take|taking|need|start|starting|have|having|now|short|quick|gonna|going|time for|jetzt|mach\w*|brauch\w*|kurz\w*|zeit fu(?:e)?r|starte\w*|beginn\w*|lass uns)\b/u;
// a break and its length and nothing else: "Pause 10 Minuten", "10 minute break"
const bareBreak =
  /^(?:(?:a|an|eine?) )?(?:\d{1,3}\s*-?\s*(?:minuten|minutes?|mins?|min)\s+(?:break|pause)|(?:break|pause)\s+(?:(?:von|of|for|fu(?:e)?r)\s+)?\d{1,3}\s*(?:minuten|minutes?|mins?|min))$/u;
const planButton =
  /\b(?:open|show|see)\b(?: \w+){0,2} plan\b|\bplan (?:o(?:e)?ffnen|zeigen|anzeigen)\b|\b(?:zeig\w*|o(?:e)?ffne)\b(?: \w+){0,2} (?:wochen)?plan\b/u;
const feedWords = /\bfeed\b|\bfu(?:e)?tter\w*|\bhungry\b|\bhungrig\b|\bhunger\b|\bleckerli\b|\btreats?\b/u;

/** "Start a focus block", "I am taking a break now", "Open the plan", "Feed my buddy": a button to tap. */
export function button(line: MessageLine): CoachAction | undefined {
  const minutes = minutesNamed(line.plain);
  // Tested before the focus start: "let's take a short break after this session" fits both and has
  // to offer a pause.
  if ((line.test(breakWords) && line.test(breakNow)) || line.test(bareBreak))
    return { kind: "offerButton", type: "startPause", minutes };
  if (line.test(focusStart)) return { kind: "offerButton", type: "startFocus", minutes };
  // No length goes with this button, so minutes named in the message are left out.
  if (line.test(planButton)) return { kind: "offerButton", type: "openPlan", minutes: undefined };
  if (line.test(feedWords)) return { kind: "offerButton", type: "feed", minutes: undefined };
  return undefined;
}

const leftoverWords =
  /\bslip(?:ped)?\b|\bdidn'?t (?:get to|finish|manage|do)\b|\bundone\b|\bhanging\b|\bnicht geschafft\b|\bvon den letzten tagen\b|\bliegengeblieben\w*|\bleft ?over\b|\bleftovers?\b|\boverdue\b|\bliegt\b.*\brum\b|\brumliegt\b|\bliegen ?geblieben\b|\bliegengeblieben\w*\b|\bu(?:e)?brig geblieben\b|\bu(?:e)?berfa(?:e)?llig\w*\b/u;
const toToday = /\b(?:to today|on today|for today|auf heute|fu(?:e)?r heute|nach heute)\b/u;
const toBacklog =
  /\b(?:drop (?:it|them|all)|weg damit|(?:to|into) (?:the )?backlog|in den backlog|ins backlog)\b/u;
/**
 * Whole messages that name no task at all; they count as being about the left-overs.
 */
const followUpOnly =
  /^(?:(?:all|them|everything|alle|alles|sie) )?(?:to today|auf heute|for today|fu(?:e)?r heute|drop it|drop them|weg damit|ab in den backlog|in den backlog|to the backlog)$/u;

/** "What is still left over?", and moving the left-overs to today or the backlog. */
export function leftovers(line: MessageLine): CoachAction | undefined {
  if (line.test(followUpOnly) || (line.test(leftoverWords) && (line.test(toToday) || line.test(toBacklog)))) {
    // Whatever is not today is the backlog, "drop it" included; if both are said, today wins. No
    // `taskIds` are given, so the move means the left-overs there are now.
    return { kind: "moveLeftovers", to: line.test(toToday) ? "today" : "backlog" };
  }
  return line.test(leftoverWords) ? { kind: "listLeftovers" } : undefined;
}

const everythingWords =
  /\bwhole week'?s? (?:stuff|tasks|things)\b|\bganzen? (?:kram|rest|zeug)\b|\b(?:everything|all (?:my |the )?(?:open )?tasks|all of it|it all|alles|alle (?:offenen )?aufgaben)\b/u;
const nextWeekWords = /\bnext week\b|\bna(?:e)?chste woche\b/u;

/** "Move everything to next week", "Alles auf nächste Woche". */
export function everythingToNextWeek(line: MessageLine): CoachAction | undefined {
  // No move verb is asked for, so "alles auf nachste woche" is enough, but either half alone is
  // not.
  return line.test(everythingWords) && line.test(nextWeekWords) ? { kind: "moveAllToNextWeek" } : undefined;
}

const greetingWords =
  /^(?:hi|hello|hey|hallo|moin|servus|hej|guten (?:morgen|tag|abend)|good (?:morning|afternoon|evening))\b/u;
const thanksWords = /\b(?:thanks|thank you|thx|danke|merci|(?:vielen|besten|tausend) dank)\b/u;

export function smallTalk(line: MessageLine): CoachAction | undefined {
  // Thanks may stand anywhere and goes first: "hey, thanks" would otherwise count as a greeting.
  if (line.test(thanksWords)) return { kind: "thanks" };
  // Tied to the start but not the end, so a longer message that opens with "hi" fits too.
  if (line.test(greetingWords)) return { kind: "greeting" };
  return undefined;
}
