import { adds, type CorpusCase, does, offers, say, task } from "./corpus_case.js";
import { friday, monday, saturday, today, tomorrow, yesterday } from "./corpus_days.js";

// A second set written after the first unseen one had been mended, scored once as it stood.

export const englishSecondLook: readonly CorpusCase[] = [
  say("hey can you add order a new keyboard", adds(task("order a new keyboard"))),
  say("add task: renew the domain name by saturday", adds(task("renew the domain name", saturday))),
  say("i have to call the insurance tomorrow, note that", adds(task("call the insurance", tomorrow))),
  say("new todo 'sort the photos' for monday", adds(task("sort the photos", monday))),
  say("please remind me to buy batteries", adds(task("buy batteries"))),
  say("add two things: wash the car and iron shirts", adds(task("wash the car"), task("iron shirts"))),
  say("finally done with the inbox!", does("completeTask", { task: "Clean up inbox" })),
  say("electricity bill paid ✔", does("completeTask", { task: "Pay electricity bill" })),
  say("reviewed all the pull requests", does("completeTask", { task: "Review pull requests" })),
  say("i renewed my passport today", does("completeTask", { task: "Renew passport" })),
  say("tick off the website update", does("completeTask", { task: "Update the website" })),
  say("the train tickets are booked", does("completeTask", { task: "Book train tickets" })),
  say("move the plants to friday please", does("moveTask", { task: "Water the plants", dayKey: friday })),
  say(
    "can the dentist call wait till monday",
    does("moveTask", { task: "Call the dentist", dayKey: monday }),
  ),
  say(
    "reschedule the quarterly report to saturday",
    does("moveTask", { task: "Write the quarterly report", dayKey: saturday }),
  ),
  say("put the passport on today", does("moveTask", { task: "Renew passport", dayKey: today })),
  say(
    "take the slides out of this week",
    does("moveTask", { task: "Prepare slides for Monday", dayKey: null }),
  ),
  say("pls delete the website task", offers("deleteTask", { task: "Update the website" })),
  say("get rid of the electricity bill task", offers("deleteTask", { task: "Pay electricity bill" })),
  say("what do I have on friday?", does("listTasks", { dayKey: friday })),
  say("show me today's tasks", does("listTasks", { dayKey: today })),
  say("what's left over from before?", does("listLeftovers")),
  say("shove everything to next week", offers("moveAllToNextWeek")),
  say("what are my fixed blocks", does("listBlocks")),
  say("remove my 9am focus block", offers("deleteBlock", { block: "focus9" })),
  say("move the 3pm block to 4", offers("moveBlock", { block: "focus15", hour: 16 })),
  say(
    "every weekday at 11 a 10 minute break",
    does("addBlock", { type: "pause", hour: 11, minutes: 10, days: [1, 2, 3, 4, 5] }),
  ),
  say(
    "reserve saturday 10am for a focus block",
    does("addOneOffBlock", { dayKey: saturday, hour: 10, type: "focus" }),
  ),
  say(
    "log yesterday 3 to 4pm as study",
    does("logTime", { dayKey: yesterday, start: 900, end: 960, category: "study" }),
  ),
  say("record half an hour of work today from 7", does("logTime", { dayKey: today, start: 420, end: 450 })),
  say("I won't work on monday", offers("setDaysOff", { days: [monday], off: true })),
  say("my hours are 8 to 4 now", offers("setWorkHours", { start: 8, end: 16 })),
  say("how much focus time did I get yesterday?", does("stats", { period: "yesterday" })),
  say("let's start a 25 minute focus", does("offerButton", { type: "startFocus", minutes: 25 })),
  say("i really need a break", does("offerButton", { type: "startPause" })),
  say("i'm stuck and feel useless today", does("encourage")),
  say("thank you!", does("thanks")),
  say("the website looks great"),
  say("I called in sick last week"),
  say("what do you think about mondays"),
];
