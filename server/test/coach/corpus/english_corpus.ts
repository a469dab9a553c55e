import { adds, type CorpusCase, does, offers, say, task } from "./corpus_case.js";
import { friday, monday, saturday, today, tomorrow, yesterday } from "./corpus_days.js";

// Written fresh as people type to a chat: typos, lower case, fillers, several requests in one message.
// "Today" is Wednesday 2026-03-11, 10:00 in Berlin; the tasks and blocks are the English world's.

export const englishCorpus: readonly CorpusCase[] = [
  // new tasks
  say("add a task to write the report and plan it thursday", adds(task("write the report", tomorrow))),
  say("can you add 'call grandma' for saturday please", adds(task("call grandma", saturday))),
  say("new todo: buy printer ink", adds(task("buy printer ink"))),
  say("remind me to order new glasses", adds(task("order new glasses"))),
  say("pls add fix the bike to my list", adds(task("fix the bike"))),
  say("I need to send the contract to Jonas tomorrow", adds(task("send the contract to Jonas", tomorrow))),
  say("put 'book a table for friday' on my list", adds(task("book a table for friday"))),
  say("add task: draft newsletter", adds(task("draft newsletter"))),
  say("could you add renew car insurance for monday", adds(task("renew car insurance", monday))),
  say("ad task buy milk", adds(task("buy milk"))),
  say("add a taks for backing up the laptop", adds(task("backing up the laptop"))),
  say(
    "Add two tasks: email Sarah and print the tickets",
    adds(task("email Sarah"), task("print the tickets")),
  ),
  say("add buy flowers and call the landlord", adds(task("buy flowers"), task("call the landlord"))),
  say("new task prepare the budget meeting on friday", adds(task("prepare the budget meeting", friday))),
  say("hey, could you please add a task called tidy the garage", adds(task("tidy the garage"))),
  say("add 'pick up the parcel' for today", adds(task("pick up the parcel", today))),
  say("todo: cancel the gym membership", adds(task("cancel the gym membership"))),
  say("note down: ask HR about the vacation days", adds(task("ask HR about the vacation days"))),
  say("I have to finish the tax forms by friday, add that", adds(task("finish the tax forms", friday))),
  say("add “clean the fridge” to the backlog", adds(task("clean the fridge", null))),
  say("Please create a task: update my CV", adds(task("update my CV"))),
  say("add task write thank-you cards tmrw", adds(task("write thank-you cards", tomorrow))),
  say("need to remember to buy a birthday present for mum", adds(task("buy a birthday present for mum"))),
  say(
    "put book train tickets on tomorrow",
    does("moveTask", { task: "Book train tickets", dayKey: tomorrow }),
  ),
  say(
    "add a task to water the garden and another one to call the plumber",
    adds(task("water the garden"), task("call the plumber")),
  ),
  say("new task: research standing desks for next week", adds(task("research standing desks", monday))),
  say("add the task order coffee beans, thanks!", adds(task("order coffee beans"))),
  say("Create todo 'submit expense report' for tomorrow", adds(task("submit expense report", tomorrow))),

  // ticking off
  say("clean up inbox is done", does("completeTask", { task: "Clean up inbox" })),
  say(
    "finally finished the quarterly report!!",
    does("completeTask", { task: "Write the quarterly report" }),
  ),
  say("done with the pull requests", does("completeTask", { task: "Review pull requests" })),
  say("i called the dentist", does("completeTask", { task: "Call the dentist" })),
  say("tick off pay electricity bill", does("completeTask", { task: "Pay electricity bill" })),
  say("mark the inbox one as done", does("completeTask", { task: "Clean up inbox" })),
  say("the plants are watered", does("completeTask", { task: "Water the plants" })),
  say("paid the electricty bill", does("completeTask", { task: "Pay electricity bill" })),
  say("reviewd the pull requets", does("completeTask", { task: "Review pull requests" })),
  say("check off renew passport please", does("completeTask", { task: "Renew passport" })),
  say("website update is finished", does("completeTask", { task: "Update the website" })),
  say("I've finished preparing the slides", does("completeTask", { task: "Prepare slides for Monday" })),
  say("slides are done", does("completeTask", { task: "Prepare slides for Monday" })),
  say("booked the train tickets", does("completeTask", { task: "Book train tickets" })),
  say("can you mark 'call the dentist' as complete", does("completeTask", { task: "Call the dentist" })),
  say("got the inbox cleaned up, finally", does("completeTask", { task: "Clean up inbox" })),
  say("quarterly reprot done", does("completeTask", { task: "Write the quarterly report" })),
  say(
    "finished the website update and the pull requests",
    does("completeTask", { task: "Update the website" }),
    does("completeTask", { task: "Review pull requests" }),
  ),
  say("done: water the plants", does("completeTask", { task: "Water the plants" })),
  say("passport renewed ✅", does("completeTask", { task: "Renew passport" })),

  // moving
  say("move the dentist call to friday", does("moveTask", { task: "Call the dentist", dayKey: friday })),
  say(
    "push the slides to next week",
    does("moveTask", { task: "Prepare slides for Monday", dayKey: monday }),
  ),
  say("take clean up inbox off the plan", does("moveTask", { task: "Clean up inbox", dayKey: null })),
  say("put the electricity bill on today", does("moveTask", { task: "Pay electricity bill", dayKey: today })),
  say(
    "can we do the website update tomorrow instead",
    does("moveTask", { task: "Update the website", dayKey: tomorrow }),
  ),
  say(
    "reschedule water the plants for saturday",
    does("moveTask", { task: "Water the plants", dayKey: saturday }),
  ),
  say("move renew passport to monday pls", does("moveTask", { task: "Renew passport", dayKey: monday })),
  say(
    "shift the quarterly report to friday",
    does("moveTask", { task: "Write the quarterly report", dayKey: friday }),
  ),
  say(
    "postpone the pull requests to tomorrow",
    does("moveTask", { task: "Review pull requests", dayKey: tomorrow }),
  ),
  say("move inbox cleanup to tomorow", does("moveTask", { task: "Clean up inbox", dayKey: tomorrow })),
  say("drop the dentist into the backlog", does("moveTask", { task: "Call the dentist", dayKey: null })),
  say(
    "I'll do the train tickets on friday",
    does("moveTask", { task: "Book train tickets", dayKey: friday }),
  ),
  say("plan the passport for thrusday", does("moveTask", { task: "Renew passport", dayKey: tomorrow })),
  say("push report to next week", does("moveTask", { task: "Write the quarterly report", dayKey: monday })),
  say(
    "not doing the website today, put it on the backlog",
    does("moveTask", { task: "Update the website", dayKey: null }),
  ),
  say(
    "could you put the slides on saturday",
    does("moveTask", { task: "Prepare slides for Monday", dayKey: saturday }),
  ),
  say("take the dentist off this week", does("moveTask", { task: "Call the dentist", dayKey: null })),
  say(
    "move 'review pull requests' to monday",
    does("moveTask", { task: "Review pull requests", dayKey: monday }),
  ),

  say("move the dentist to march 20", does("moveTask", { task: "Call the dentist", dayKey: "2026-03-20" })),
  say("put the website update in two days", does("moveTask", { task: "Update the website", dayKey: friday })),
  say("add return the library books on March 18th", adds(task("return the library books", "2026-03-18"))),

  // deleting tasks: always behind a button
  say("delete the train tickets task", offers("deleteTask", { task: "Book train tickets" })),
  say("get rid of renew passport", offers("deleteTask", { task: "Renew passport" })),
  say(
    "remove water the plants, I don't have plants anymore",
    offers("deleteTask", { task: "Water the plants" }),
  ),
  say("scrap the slides task", offers("deleteTask", { task: "Prepare slides for Monday" })),
  say("pls delete 'update the website'", offers("deleteTask", { task: "Update the website" })),
  say("delte the dentist task", offers("deleteTask", { task: "Call the dentist" })),
  say("trash the electricity bill one", offers("deleteTask", { task: "Pay electricity bill" })),
  say("forget about the passport, delete it", offers("deleteTask", { task: "Renew passport" })),

  // lists
  say("what's on my plate today?", does("listTasks", { dayKey: today })),
  say("what do I have tomorrow", does("listTasks", { dayKey: tomorrow })),
  say("show me my todos", does("listTasks")),
  say("list all my tasks", does("listTasks")),
  say("whats planned for friday", does("listTasks", { dayKey: friday })),
  say("what's left to do today", does("listTasks", { dayKey: today })),
  say("any tasks for saturday?", does("listTasks", { dayKey: saturday })),
  say("what should i work on today", does("listTasks", { dayKey: today })),
  say("show my task list incl. the done ones", does("listTasks", { includeDone: true })),

  // left-overs
  say("anything I didn't get to?", does("listLeftovers")),
  say("what's overdue?", does("listLeftovers")),
  say("did I leave anything undone this week", does("listLeftovers")),
  say("which tasks are still hanging from earlier days", does("listLeftovers")),
  say("move the leftovers to today", offers("moveLeftovers", { to: "today" })),
  say("put everything overdue into the backlog", offers("moveLeftovers", { to: "backlog" })),

  // everything to next week
  say("push everything to next week, I'm swamped", offers("moveAllToNextWeek")),
  say("move all my open tasks to next week", offers("moveAllToNextWeek")),
  say("can we shift the whole week's stuff to next week", offers("moveAllToNextWeek")),

  // fixed blocks
  say("which recurring blocks have I set up?", does("listBlocks")),
  say("show my fixed blocks", does("listBlocks")),
  say("what regular breaks do I have", does("listBlocks")),
  say("get rid of the lunch break", offers("deleteBlock", { block: "lunch" })),
  say("remove the 3pm focus block", offers("deleteBlock", { block: "focus15" })),
  say("delete my morning focus block", offers("deleteBlock", { block: "focus9" })),
  say("cancel the fixed break at 1", offers("deleteBlock", { block: "lunch" })),
  say("i don't want the 9am block anymore", offers("deleteBlock", { block: "focus9" })),
  say("move the lunch break to 12", offers("moveBlock", { block: "lunch", hour: 12 })),
  say("shift my 9 o'clock focus block to 10", offers("moveBlock", { block: "focus9", hour: 10 })),
  say(
    "I want a 10 minute break every day at 4pm",
    does("addBlock", { type: "pause", hour: 16, minutes: 10 }),
  ),
  say(
    "set up a focus block at 8am on weekdays",
    does("addBlock", { type: "focus", hour: 8, days: [1, 2, 3, 4, 5] }),
  ),
  say(
    "every friday at 2 a 50 min focus session",
    does("addBlock", { type: "focus", hour: 14, minutes: 50, days: [5] }),
  ),
  say("daily 15 minute break at 11 please", does("addBlock", { type: "pause", hour: 11, minutes: 15 })),

  // one-off blocks this week
  say(
    "block tomorrow 2pm for a focus session",
    does("addOneOffBlock", { dayKey: tomorrow, hour: 14, type: "focus" }),
  ),
  say(
    "put a focus block on friday at 10",
    does("addOneOffBlock", { dayKey: friday, hour: 10, type: "focus" }),
  ),
  say("schedule a break today at 4pm", does("addOneOffBlock", { dayKey: today, hour: 16, type: "pause" })),
  say(
    "reserve thursday 9am for deep work",
    does("addOneOffBlock", { dayKey: tomorrow, hour: 9, type: "focus" }),
  ),
  say(
    "can you block 11 am tomorrow for focusing",
    does("addOneOffBlock", { dayKey: tomorrow, hour: 11, type: "focus" }),
  ),

  // time log
  say(
    "log 45 minutes of reading this morning from 8",
    does("logTime", { dayKey: today, start: 480, end: 525, note: "reading" }),
  ),
  say(
    "I studied yesterday from 7 to 8pm, please log it",
    does("logTime", { dayKey: yesterday, start: 1140, end: 1200, category: "study" }),
  ),
  say("track 9-10:30 today as work on the budget", does("logTime", { dayKey: today, start: 540, end: 630 })),
  say(
    "log an hour of work yesterday starting at 2pm",
    does("logTime", { dayKey: yesterday, start: 840, end: 900 }),
  ),
  say("add 30 min of focus today from 7:30", does("logTime", { dayKey: today, start: 450, end: 480 })),
  say(
    "I forgot the timer: worked on the slides today 8 to 9, log that",
    does("logTime", { dayKey: today, start: 480, end: 540, note: "slides" }),
  ),
  say(
    "book a break from 12 to 12:30 today",
    does("logTime", { dayKey: today, start: 720, end: 750, type: "pause" }),
  ),
  say(
    "record 2 hours of focus yesterday from 9am",
    does("logTime", { dayKey: yesterday, start: 540, end: 660 }),
  ),

  // days off, work hours and work days: always behind a button
  say("i'm taking friday off", offers("setDaysOff", { days: [friday], off: true })),
  say(
    "won't be working tomorrow, dentist appointment",
    offers("setDaysOff", { days: [tomorrow], off: true }),
  ),
  say("I'm sick today", offers("setDaysOff", { days: [today], off: true })),
  say("on vacation from thursday to friday", offers("setDaysOff", { days: [tomorrow, friday], off: true })),
  say("actually I'll work on friday after all", offers("setDaysOff", { days: [friday], off: false })),
  say("I'm off on March 23rd", offers("setDaysOff", { days: ["2026-03-23"], off: true })),
  say("i'm off on monday", offers("setDaysOff", { days: [monday], off: true })),
  say("my work day ends at 5 now", offers("setWorkHours", { end: 17 })),
  say("I start work at 7 from now on", offers("setWorkHours", { start: 7 })),
  say("change my hours to 10 till 6", offers("setWorkHours", { start: 10, end: 18 })),
  say("i don't work on fridays anymore", offers("setWorkDays", { change: { add: [], remove: [5] } })),
  say("from now on I also work sundays", offers("setWorkDays", { change: { add: [7], remove: [] } })),
  say("I only work mon to thu", offers("setWorkDays", { change: { set: [1, 2, 3, 4] } })),

  // questions about the time log
  say("how much have I focused this week?", does("stats", { period: "week" })),
  say("how long did i work yesterday", does("stats", { period: "yesterday" })),
  say("stats for last week pls", does("stats", { period: "lastWeek" })),
  say("how many hours today so far", does("stats", { period: "today" })),
  say("what did I do on monday?", does("sessionsOfDay", { dayKey: "2026-03-09" })),
  say("show me yesterday's sessions", does("sessionsOfDay", { dayKey: yesterday })),
  say("when do I focus best?", does("observation", { topic: "productiveTime" })),
  say("any patterns in how I work?", does("observation", { topic: "week" })),
  say("what time of day am I most productive", does("observation", { topic: "productiveTime" })),

  // buttons
  say("let's get a focus session going", does("offerButton", { type: "startFocus" })),
  say("start a 50 minute session", does("offerButton", { type: "startFocus", minutes: 50 })),
  say("i need a quick break", does("offerButton", { type: "startPause" })),
  say("time for a 10 min pause", does("offerButton", { type: "startPause", minutes: 10 })),
  say("open my weekly plan", does("offerButton", { type: "openPlan" })),
  say("my buddy looks hungry", does("offerButton", { type: "feed" })),
  say("can I feed pixel?", does("offerButton", { type: "feed" })),
  say("pomodoro now please", does("offerButton", { type: "startFocus" })),

  // encouragement and small talk
  say("I can't get myself to start anything today", does("encourage")),
  say("feeling really unmotivated", does("encourage")),
  say("i'm so behind on everything", does("encourage")),
  say("give me a pep talk", does("encourage")),
  say("ugh this week is overwhelming", does("encourage")),
  say("hey there", does("greeting")),
  say("thanks a lot!", does("thanks")),
  say("how many messages can I still send today?", does("remainingQuestions")),

  // nothing to change
  say("the dentist called me back yesterday"),
  say("I took a day off last month and it was great"),
  say("don't delete anything please"),
  say("is it going to rain?"),
  say("lol"),
  say("my inbox is a mess"),
  say("I hate mondays"),
  say("I moved a lot of things around yesterday"),
  say(
    "I'm off tomorrow and move Call the dentist to Friday",
    offers("setDaysOff", { days: [tomorrow], off: true }),
    does("moveTask", { task: "Call the dentist", dayKey: friday }),
  ),
  say(
    "Move clean up inbox to tomorrow and mark update the website as done",
    does("moveTask", { task: "Clean up inbox", dayKey: tomorrow }),
    does("completeTask", { task: "Update the website" }),
  ),
  say(
    "Move clean up inbox to tomorrow and update the website is done",
    does("moveTask", { task: "Clean up inbox", dayKey: tomorrow }),
    does("completeTask", { task: "Update the website" }),
  ),
  say("Delete all my tasks", offers("deleteTasks")),
  say("Clear Thursday", does("clearDay", { dayKey: tomorrow })),
  say("what's the capital of France"),
  say("friday was a good day"),
  say("the report is really hard"),
  say("ok"),
  say("I worked a lot yesterday"),
  say("do you like pizza"),
  say("no"),
];
