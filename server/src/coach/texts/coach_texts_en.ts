/*
 * Holds the coach's English wording as one object that fulfils `CoachTexts`, handed out by
 * `coachTexts` for the locale `en`. Constant sentences are strings; the others are functions that
 * turn the facts they are given into a string and have no side effects. Finished phrases such as
 * day labels and block descriptions are placed into sentences, with `capitalised` applied where
 * one has to open the sentence. Replies that report a change only word it, so the change itself
 * must have happened before they are shown.
 */
import type { CoachTexts } from "./coach_texts.js";
import { capitalised, hoursAndMinutes, hourText, joinList, relativeDay } from "./text_format.js";

/**
 * Index 0 is Monday, while weekday numbers start at 1, hence the `- 1` in each lookup.
 */
const weekdays = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
/**
 * The two forms may be whole phrases, which keeps the verb in step with the noun: `plural(1, "task
 * is", "tasks are")` gives `1 task is`, and 3 gives `3 tasks are`.
 */
const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;
const join = (items: readonly string[]) => joinList(items, "and");

/**
 * Ends the block description with its days. The preposition belongs to each result because `every
 * day` takes none, while `[2, 4]` gives `on Tuesdays and Thursdays`.
 */
function blockDays(days: readonly number[]): string {
  if (days.length === 0) return "on your work days";
  // Counts entries without looking at them, so the days have to be distinct.
  if (days.length === 7) return "every day";
  // Compares the comma-joined numbers as text, so only the ascending order 1 to 5 is recognised as
  // weekdays.
  if (days.join() === "1,2,3,4,5") return "on weekdays";
  return `on ${join(days.map((day) => `${weekdays[day - 1]}s`))}`;
}

/**
 * Phrases for use inside a sentence, as in `No focus this week yet`; `stats` capitalises them
 * because its first line starts with the period.
 */
const periods = { today: "today", yesterday: "yesterday", week: "this week", lastWeek: "last week" } as const;

/**
 * Declared as `CoachTexts`, so the compiler reports a member that is missing or has the wrong
 * parameters. Quoted button names and example requests are part of the wording and must fit what
 * the app shows and understands.
 */
export const englishCoachTexts: CoachTexts = {
  dayLabel: (dayKey, today) =>
    relativeDay("en-GB", { today: "today", tomorrow: "tomorrow", yesterday: "yesterday" }, dayKey, today),
  // The fallback covers numbers outside 1 to 7: 7 gives `Sunday`, 8 gives an empty string.
  weekdayName: (weekday) => weekdays[weekday - 1] ?? "",
  listJoin: join,
  backlog: "backlog",

  quota: "My questions for today are used up. New ones from midnight.",
  apology: "Sorry, my thoughts got tangled just now. I didn't change anything – try again in a minute?",
  help: "I'm not sure what you mean. Tap “What can I say?” at the top to see everything I can do for you.",
  greeting: (name) =>
    `Hi ${name}! Tell me what to change – tasks, fixed blocks, times, work hours – or ask me about your week.`,
  thanks: "Anytime! I'm right here.",
  // 0 switches to the closing message, since `0 questions left` would not say when new ones come.
  // 1 gives `You have 1 question left today.`
  remaining: (count) =>
    count === 0
      ? "That was your last question for today. New ones from midnight."
      : `You have ${plural(count, "question", "questions")} left today.`,

  tasksAdded: (count) => `Added ${plural(count, "task", "tasks")}:`,
  taskLine: (title, where) => `• “${title}” – ${where}`,
  choiceLine: (number, title, where) => `${number}. “${title}” – ${where}`,
  // `limit` is both the most tasks taken from one message and the number that was kept, so the
  // text fits only when exactly that many were taken.
  tasksCut: (limit) =>
    `That was more than ${limit}, so I took the first ${limit}. Send the rest in another message.`,
  // `room` counts the free places left. With 1 it reads `Only 1 more task fits`, and the message
  // says none were added, so it must not follow a partial insert. The 2,000 is fixed text.
  taskListFull: (room) =>
    room === 0
      ? "Your list is full: 2,000 tasks at most. Tick off or delete a few first."
      : `Only ${plural(room, "more task fits", "more tasks fit")} (2,000 at most), so I added none. Tick off or delete a few first.`,
  noTaskLines: "What should I add? Send me one task per line.",
  openTasksHeader: "Your open tasks:",
  allTasksHeader: "Your tasks, done ones included:",
  // Indexing a literal that holds all six groups lets the type checker catch a group without a
  // heading.
  taskGroup: (group) =>
    ({
      today: "Today",
      leftover: "Left over",
      week: "Later this week",
      later: "Later",
      backlog: "Backlog",
      done: "Done",
    })[group],
  tasksOnDay: (day) => `${capitalised(day)}:`,
  // The day stands mid-sentence here, so it keeps its lower case: `Nothing planned for tomorrow
  // yet.`
  nothingOnDay: (day) => `Nothing planned for ${day} yet.`,
  noOpenTasks: "No open tasks. Enjoy the calm!",
  more: (count) => `… and ${count} more`,
  taskNotFound: (query) => `I couldn't find an open task like “${query}”.`,
  unknownTask: "I couldn't find that task.",
  whichTask: "More than one task fits. Which one do you mean?",
  pickByNumber: "Answer with the number, or “all”.",
  taskDone: (title) => `Ticked off “${title}”. Nice work!`,
  // `to` suits a day as well as the backlog, so `??` only has to swap the noun: `to tomorrow`, or
  // `to the backlog` when `day` is undefined.
  taskMoved: (title, day) => `Moved “${title}” to ${day ?? "the backlog"}.`,
  taskDeleted: (title) => `Deleted “${title}” for good.`,
  noLeftovers: "Nothing left over – your past days are tidy.",
  leftoversHeader: (count) =>
    `${plural(count, "task is", "tasks are")} left over from earlier days – happens to everyone:`,
  leftoversOffer: "Say “to today” and I'll put them on today, or “drop it” and they go to the backlog.",
  leftoversMoved: (count, day) =>
    `Moved ${plural(count, "left-over task", "left-over tasks")} to ${day ?? "the backlog"}.`,
  nothingToMove: "There's nothing to move.",
  movedToNextWeek: (count, day) => `Moved ${plural(count, "open task", "open tasks")} to ${day}.`,

  // The length is a hyphenated adjective, so it stays singular for any number and needs no
  // `plural`. The result has no capital or full stop because it is set into other sentences.
  blockDescription: (block) =>
    `${block.isPause ? `a ${block.minutes}-minute break` : `a ${block.minutes}-minute focus block`} at ${hourText(block.hour)} ${blockDays(block.days)}`,
  blockAdded: (description, placed) =>
    `Fixed block set: ${description}. ${placed ? "It's in this week's plan from now on." : "It shows up in your plans from the next one on."}`,
  // Describes the existing block that is in the way, so the user can tell which one to delete.
  blockClash: (description) =>
    `You already have a fixed block then: ${description}. Delete that one first if you want to change it.`,
  // These lengths repeat a rule applied elsewhere; a change there has to be made in this text too.
  blockLength: (isPause) =>
    isPause ? "A break can be 5, 10 or 15 minutes." : "A focus block can be 15, 25 or 50 minutes.",
  blockNeedsHour: "At what time? For example: “a break at 12 every day”.",
  blocksHeader: "Your fixed blocks:",
  noBlocks: "No fixed blocks yet. Try: “a break at 12 every day”.",
  blockDeleted: (description) =>
    `Deleted the fixed block: ${description}. Its open slots are gone from this week's plan.`,
  // An undefined hour means none was named, and the answer then speaks of all fixed blocks. The
  // explicit comparison keeps hour 0 from being taken for a missing one.
  blockNotFound: (hour) =>
    hour === undefined ? "You have no fixed blocks." : `You have no fixed block at ${hourText(hour)}.`,
  unknownBlock: "I couldn't find that fixed block.",
  whichBlock: "More than one block fits. Which one do you mean?",

  // The times are ready-made strings, while `minutes` is given separately and not worked out from
  // them. An empty note adds nothing, not even the dash.
  entryLogged: (entry) =>
    `Logged ${entry.isPause ? "a break" : "focus"} ${entry.day} from ${entry.start} to ${entry.end} (${entry.minutes} minutes)${entry.note ? ` – “${entry.note}”` : ""}. Manual entries earn no treats, but they count in your totals.`,
  entryNeedsTimes: "From when to when? For example: “yesterday from 2 to 3:30pm”.",
  entryFuture: "That lies in the future – I can only log time that has passed.",
  entryOverlaps: "That overlaps time already in your log – I only count each minute once.",
  entryTooOld: "That's more than 90 days back – I can only log up to 90 days.",
  entryTooLong: "One entry can be at most 12 hours.",

  daysOff: (days) =>
    `${capitalised(days)}: marked as off. No plan, no reminders, and your streak keeps going.`,
  daysOn: (days) => `${capitalised(days)}: a work day again.`,
  dayOffTooFar: "I can only mark days within a year from today.",
  // Takes whole-hour numbers and formats them with `hourText`. The second sentence promises that
  // the current plan is left alone.
  workHoursSet: (start, end) =>
    `Your work hours are now ${hourText(start)} to ${hourText(end)}. This week's plan stays; the next one uses the new hours.`,
  workHoursInvalid: "Work hours lie between 05:00 and 23:00 and span at least one hour.",
  workDaysSet: (days) => `Your work days are now ${days}. This week's plan stays; the next one uses them.`,
  workDaysUnchanged: (days) => `Your work days stay ${days}.`,
  workDaysEmpty: "At least one work day has to stay.",

  period: (period) => periods[period],
  // Collects one to three lines and joins them with line breaks. The minutes appear twice, as a
  // plain number and in the form `hoursAndMinutes` gives.
  stats: (facts) => {
    const lines = [
      `${capitalised(periods[facts.period])}: ${facts.minutes} minutes of focus (${hoursAndMinutes(facts.minutes)} h) in ${plural(facts.sessions, "session", "sessions")}.`,
    ];
    // `bestDay` is undefined when there is no day to name, and the line is then left out.
    if (facts.bestDay) lines.push(`Best day: ${facts.bestDay.name} with ${facts.bestDay.minutes} minutes.`);
    // Skipped for an empty list, so no bare heading is left. Order comes from the caller: `Work`
    // 50 before `Study` 25 gives `By category: Work 50 min, Study 25 min.`
    if (facts.categories.length > 0)
      lines.push(
        `By category: ${facts.categories.map(([label, minutes]) => `${label} ${minutes} min`).join(", ")}.`,
      );
    return lines.join("\n");
  },
  noFocus: (period) => `No focus ${periods[period]} yet. One block is a fine start.`,
  sessionsHeader: (day) => `Your sessions ${day}:`,
  // A break has no category in its line, even though the facts carry one. The optional parts bring
  // their own separators, so leaving one out leaves no stray comma or dash: `• 09:00–09:10 Break
  // 10 min (manual)`.
  sessionLine: (facts) =>
    `• ${facts.start}–${facts.end} ${facts.isPause ? "Break" : "Focus"} ${facts.minutes} min${facts.isPause ? "" : `, ${facts.category}`}${facts.manual ? " (manual)" : ""}${facts.note ? ` – “${facts.note}”` : ""}`,
  noSessions: (day) => `No sessions ${day}.`,

  // The minutes belong to the span of hours, not to the weekday, which is a separate finding.
  productiveTime: (startHour, endHour, minutes, weekday) =>
    `Over the last four weeks you focused most between ${hourText(startHour)} and ${hourText(endHour)} – ${minutes} minutes. ${weekday} is your strongest day. Put your hardest task there?`,
  notEnoughData:
    "I don't see a pattern yet – a few more sessions and I will. How about one focus block today?",
  weekNoFocus: "No focus this week so far. What's one small thing you could start with today?",
  weekLeftovers: (count) =>
    `${plural(count, "task is", "tasks are")} left over from earlier days. Shall we sort them out? Ask me “What is still left over?”.`,
  weekMore: (percent) =>
    `You've focused ${percent}% more than by this point last week. What's working for you?`,
  // Expects a positive number, because the word `less` already gives the direction; 20 reads `20%
  // less`.
  weekLess: (percent) =>
    `You've focused ${percent}% less than by this point last week. Busy week? One short block could get things rolling.`,
  weekBestDay: (day, minutes) =>
    `${day} was your strongest day this week, with ${minutes} minutes. What made it work?`,

  focusOffer: (minutes) => `Here's your button: ${minutes} minutes of focus. You've got this!`,
  focusLabel: (minutes) => `Start ${minutes}-minute focus`,
  pauseOffer: (minutes) => `Good idea. Tap for a ${minutes}-minute break.`,
  pauseLabel: (minutes) => `Start ${minutes}-minute break`,
  outsideWorkHours: (start, end) =>
    `It's outside your work hours (${hourText(start)}–${hourText(end)}), so no timer from me now. Rest counts too.`,
  planOffer: "Here's your week.",
  planLabel: "Open plan",
  feedOffer: (buddyName) => `Yum! Tap and ${buddyName} gets a treat.`,
  feedLabel: (buddyName) => `Feed ${buddyName}`,

  yesLabel: "Yes, do it",
  // Copies the offers into a new array, so the caller's read-only list stays unchanged. The quoted
  // name has to equal `yesLabel`, or the user is told to tap a button that does not exist.
  confirmAsk: (offers) => [...offers, "Tap “Yes, do it” and I will – until then nothing changes."].join("\n"),
  offerDeleteTask: (title) => `Delete “${title}” for good?`,
  offerDeleteTasks: (count) => `Delete all ${count} open tasks for good?`,
  tasksDeleted: (count) => `Deleted ${plural(count, "task", "tasks")} for good.`,
  noTasksToDelete: "You have no open tasks, so there is nothing to delete.",
  // Both quoted requests are models for the user's next message. `<task>` is printed as it stands,
  // while the day is filled in.
  clearDayQuestion: (day) =>
    `What should I do with ${day}? I can mark it as off (“I'm off ${day}”) or move a task from it (“move <task> to Friday”). I don't empty a day in one go.`,
  // Here the two targets need different verbs, so there are two full sentences instead of a
  // swapped noun.
  offerMoveTask: (title, day) =>
    day === undefined ? `Take “${title}” out of the plan (into the backlog)?` : `Move “${title}” to ${day}?`,
  offerCompleteTask: (title) => `Tick off “${title}”?`,
  offerAddTasks: (titles) => `Add ${titles}?`,
  offerMoveLeftovers: (count, day) =>
    `Move ${plural(count, "left-over task", "left-over tasks")} to ${day ?? "the backlog"}?`,
  offerMoveAllToNextWeek: (count, day) =>
    `Move all ${plural(count, "open task", "open tasks")} of this week to ${day}?`,
  offerDeleteBlock: (description) => `Delete the fixed block: ${description}?`,
  offerMoveBlock: (description, hour) => `Move the fixed block ${description} to ${hourText(hour)}?`,
  // One text serves both directions: `off` true marks the days as free, false makes them work days
  // again.
  offerDaysOff: (days, off) => (off ? `Mark ${days} as off?` : `Make ${days} a work day again?`),
  offerWorkHours: (start, end) => `Set your work hours to ${hourText(start)} to ${hourText(end)}?`,
  offerWorkDays: (days) => `Set your work days to ${days}?`,
  offerAddBlock: (description) => `Plan ${description}?`,
  offerLogTime: (day, start, end) => `Log ${day} from ${start} to ${end}?`,
  cancelled: "OK, I left everything as it was.",
  offerGone: "That question isn't open any more, so I changed nothing. Tell me again what you'd like.",

  blockMoved: (description, hour) =>
    `Moved the fixed block to ${hourText(hour)}: ${description}. This week's open slots moved with it.`,
  // The description brings its own article and hour, and the day follows it without a preposition,
  // so `day` must be a phrase such as `tomorrow`.
  oneOffAdded: (description, day) => `Planned ${description} ${day}. It's in this week's plan.`,
  oneOffNotThisWeek:
    "I can only put a one-off block into this week's plan. For every week, ask me for a fixed block.",
  oneOffPast: "That time has already passed – pick a later one?",
  oneOffDayOff: (day) => `${capitalised(day)} is a day off, so I planned nothing.`,
  oneOffTaken: (day, hour) => `There's already a block ${day} at ${hourText(hour)}.`,
  // Takes single values rather than `BlockFacts`, since a one-off block has no repeating days to
  // describe.
  oneOffDescription: (isPause, minutes, hour) =>
    `${isPause ? `a ${minutes}-minute break` : `a ${minutes}-minute focus block`} at ${hourText(hour)}`,

  // Each half is chosen on its own and a space joins them. With 0 minutes and 0 tasks the opening
  // makes no mention of numbers; without a next task the same 15-minute step is suggested in
  // general terms.
  encouragement: ({ minutes, done, next }) =>
    [
      minutes > 0 || done > 0
        ? `Look at this week so far: ${minutes} minutes of focus and ${plural(done, "task", "tasks")} ticked off. That's real progress.`
        : "Every week starts somewhere, and today is a fine place.",
      next
        ? `Just pick one small step: 15 minutes on “${next}”.`
        : "Just pick one small step – 15 minutes is enough.",
    ].join(" "),

  // A missing task title drops the ` on “…”` part, and a streak is mentioned from 2 days on. For
  // 25 minutes of `work`, 75 today and a streak of 1 the text is `Well done: 25 minutes of work.
  // That makes 75 minutes of focus today.`
  reflection: (facts) =>
    `Well done: ${facts.minutes} minutes of ${facts.category}${facts.taskTitle ? ` on “${facts.taskTitle}”` : ""}. That makes ${facts.todayMinutes} minutes of focus today.${facts.streakDays >= 2 ? ` ${facts.streakDays} days in a row!` : ""}`,
};
