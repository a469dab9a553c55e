import { adds, type CorpusCase, does, offers, say, task } from "./corpus_case.js";
import { friday, monday, saturday, today, tomorrow, yesterday } from "./corpus_days.js";

// The last set, written when the coach was finished; first scored as it stood, then mended.

export const englishFinalLook: readonly CorpusCase[] = [
  say("could you pop 'buy a new kettle' on my list", adds(task("buy a new kettle"))),
  say("add 'return the parcel' for tomorrow pls", adds(task("return the parcel", tomorrow))),
  say("new task cancel the magazine subscription", adds(task("cancel the magazine subscription"))),
  say("remind me to ring the plumber on friday", adds(task("ring the plumber", friday))),
  say("inbox cleanup done", does("completeTask", { task: "Clean up inbox" })),
  say(
    "yay the quarterly report is finally finished",
    does("completeTask", { task: "Write the quarterly report" }),
  ),
  say("I've paid the electricity bill", does("completeTask", { task: "Pay electricity bill" })),
  say("plants watered", does("completeTask", { task: "Water the plants" })),
  say("move pull requests to friday", does("moveTask", { task: "Review pull requests", dayKey: friday })),
  say("put the dentist call on saturday", does("moveTask", { task: "Call the dentist", dayKey: saturday })),
  say(
    "the train tickets can wait until next week",
    does("moveTask", { task: "Book train tickets", dayKey: monday }),
  ),
  say("website update to the backlog", does("moveTask", { task: "Update the website", dayKey: null })),
  say("delete the passport task please", offers("deleteTask", { task: "Renew passport" })),
  say("what's on my list for tomorrow", does("listTasks", { dayKey: tomorrow })),
  say("show all tasks", does("listTasks")),
  say("did anything slip from earlier this week?", does("listLeftovers")),
  say("bump everything to next week", offers("moveAllToNextWeek")),
  say("cancel the lunch break", offers("deleteBlock", { block: "lunch" })),
  say(
    "a 15 minute break at 3pm every weekday",
    does("addBlock", { type: "pause", hour: 15, minutes: 15, days: [1, 2, 3, 4, 5] }),
  ),
  say("block thursday 10am for focus", does("addOneOffBlock", { dayKey: tomorrow, hour: 10, type: "focus" })),
  say("log 20 minutes of work today from 9", does("logTime", { dayKey: today, start: 540, end: 560 })),
  say(
    "I worked yesterday 4 to 5pm, log it please",
    does("logTime", { dayKey: yesterday, start: 960, end: 1020 }),
  ),
  say("taking tomorrow off", offers("setDaysOff", { days: [tomorrow], off: true })),
  say("I now work until 6", offers("setWorkHours", { end: 18 })),
  say("how much did I work last week?", does("stats", { period: "lastWeek" })),
  say("start a 15 minute focus", does("offerButton", { type: "startFocus", minutes: 15 })),
  say("I'm feeling overwhelmed by this week", does("encourage")),
  say("cheers, thanks", does("thanks")),
  say("my dentist is on holiday"),
  say("I think the report was good"),
];
