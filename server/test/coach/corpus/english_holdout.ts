/*
 * Pairs English chat messages with the reaction each one should get, as a read-only table. A case
 * is built by `say` from the message text followed by its expected results: `adds` for new tasks,
 * `does` for an action by name with its arguments, `offers` for deletions, bulk moves, days off
 * and changes to working hours or days. Relative words such as "tomorrow" resolve to the literal
 * day keys declared below, so expectations don't depend on the real clock. Some cases give a
 * message alone and name no action.
 */
import { adds, type CorpusCase, does, offers, say, task } from "./corpus_case.js";

// Written after the coach was built and never tuned on: how it does on messages it has not seen.
const tomorrow = "2026-03-12";
/**
 * Two days after `today`, in the same week. The key serves both as a single `dayKey` and inside
 * the `days` array of a day off.
 */
const friday = "2026-03-13";
const saturday = "2026-03-14";
/**
 * The Monday after `today`, not the one already past. It also stands for "next week": pushing the
 * website update there expects this key.
 */
const monday = "2026-03-16";
/**
 * A Wednesday, and the anchor for the other keys. They are literals, not computed from it, so
 * changing this date means changing all six together.
 */
const today = "2026-03-11";
/**
 * Needed for logged time and the session list; the `stats` cases name a period such as "today"
 * instead of passing a key.
 */
const yesterday = "2026-03-10";

/**
 * Times in `logTime` are minutes since midnight: 8:30 is 8 * 60 + 30 = 510, and 25 minutes later
 * is 535. "From 1 to 2" expects the afternoon, 780 to 840. A `dayKey` of null means the backlog,
 * whereas leaving it out, as in "what's still open?", names no day at all.
 */
export const englishHoldout: readonly CorpusCase[] = [
  say("could u add 'get a haircut' for friday", adds(task("get a haircut", friday))),
  say("new task - defrost the freezer", adds(task("defrost the freezer"))),
  say("remind me to text Leo about saturday", adds(task("text Leo about saturday"))),
  say("add pick up dry cleaning tomorrow", adds(task("pick up dry cleaning", tomorrow))),
  say("please put 'fix the leaking tap' on the list", adds(task("fix the leaking tap"))),
  say(
    "add 3 tasks: buy stamps, post the letter and call aunt May",
    adds(task("buy stamps"), task("post the letter"), task("call aunt May")),
  ),
  say("todo for monday: plan the team offsite", adds(task("plan the team offsite", monday))),
  say("inbox is clean now", does("completeTask", { task: "Clean up inbox" })),
  say("just paid the electricity bill", does("completeTask", { task: "Pay electricity bill" })),
  say("ok the report is finished", does("completeTask", { task: "Write the quarterly report" })),
  say("watered the plants this morning", does("completeTask", { task: "Water the plants" })),
  say("dentist: done", does("completeTask", { task: "Call the dentist" })),
  say("mark train tickets done pls", does("completeTask", { task: "Book train tickets" })),
  say("the pull request reviews are complete", does("completeTask", { task: "Review pull requests" })),
  say(
    "move the report to tomorrow",
    does("moveTask", { task: "Write the quarterly report", dayKey: tomorrow }),
  ),
  say(
    "let's do the slides on monday",
    does("moveTask", { task: "Prepare slides for Monday", dayKey: monday }),
  ),
  say("put the inbox cleanup on saturday", does("moveTask", { task: "Clean up inbox", dayKey: saturday })),
  say(
    "push the website update to next week",
    does("moveTask", { task: "Update the website", dayKey: monday }),
  ),
  say("back to the backlog with the passport", does("moveTask", { task: "Renew passport", dayKey: null })),
  say("can you move the plants task to today", does("moveTask", { task: "Water the plants", dayKey: today })),
  say("delete call the dentist", offers("deleteTask", { task: "Call the dentist" })),
  say("remove the train tickets from my tasks", offers("deleteTask", { task: "Book train tickets" })),
  say("what's on today", does("listTasks", { dayKey: today })),
  say("show me what's planned tomorrow", does("listTasks", { dayKey: tomorrow })),
  say("what's still open?", does("listTasks")),
  say("anything overdue from monday?", does("listLeftovers")),
  say("put the overdue stuff on today", offers("moveLeftovers", { to: "today" })),
  say("move everything to next week please", offers("moveAllToNextWeek")),
  say("list my fixed blocks", does("listBlocks")),
  say("delete the lunch break", offers("deleteBlock", { block: "lunch" })),
  say("no more 3pm focus block please", offers("deleteBlock", { block: "focus15" })),
  say("a 5 minute break every day at 10", does("addBlock", { type: "pause", hour: 10, minutes: 5 })),
  say("block friday 3pm for focus", does("addOneOffBlock", { dayKey: friday, hour: 15, type: "focus" })),
  say(
    "schedule a focus block tomorrow at 9",
    does("addOneOffBlock", { dayKey: tomorrow, hour: 9, type: "focus" }),
  ),
  say("log 25 minutes of focus today from 8:30", does("logTime", { dayKey: today, start: 510, end: 535 })),
  say(
    "I worked from 1 to 2 yesterday on emails, log it",
    does("logTime", { dayKey: yesterday, start: 780, end: 840 }),
  ),
  say("i'm off tomorrow", offers("setDaysOff", { days: [tomorrow], off: true })),
  say("I'll be on holiday on friday", offers("setDaysOff", { days: [friday], off: true })),
  say("I finish work at 4 from now on", offers("setWorkHours", { end: 16 })),
  say("I don't work saturdays any more", offers("setWorkDays", { change: { add: [], remove: [6] } })),
  say("how much did I focus today?", does("stats", { period: "today" })),
  say("total focus time last week?", does("stats", { period: "lastWeek" })),
  say("show my sessions from yesterday", does("sessionsOfDay", { dayKey: yesterday })),
  say("when am I at my best?", does("observation", { topic: "productiveTime" })),
  say("start a focus timer", does("offerButton", { type: "startFocus" })),
  say("I need a 5 minute breather", does("offerButton", { type: "startPause", minutes: 5 })),
  say("feed my buddy", does("offerButton", { type: "feed" })),
  say("I'm procrastinating so hard today", does("encourage")),
  say("motivate me please", does("encourage")),
  say("good morning!", does("greeting")),
  say("the dentist is nice"),
  say("why is my report so long"),
  say("I took monday off last week"),
  say("maybe later"),
  say("who are you?"),
  say("train tickets are expensive"),
];
