import type { HelpTopicId } from "./help_outline";
import type { HelpTopicText } from "./help_topic";

/** The help topics in English. */
export const helpTextsEn: Readonly<Record<HelpTopicId, HelpTopicText>> = {
  welcome: {
    title: "How Pemby works",
    body: "You work in focus sessions. Every session earns treats you feed to your buddy. The buddy gets hungry when you forget it and is glad when friends step in. That is all there is to it.",
  },
  timer: {
    title: "Focus and pause",
    body: "Focus: 15, 25 or 50 minutes. Pause: 5, 10 or 15 minutes. Cancelled sessions earn no treats – no loss, just no win – but from one minute on they are logged as time in the Times tab. After a focus you can jot down what you worked on. The timer keeps running when you close the app.",
  },
  times: {
    title: "Times and export",
    body: 'The Times tab is your time tracking: every focus and pause session with its actual duration, by day, week or month, with totals per category. Forgot to start the timer? "Entry" logs time afterwards; tap an entry to fix start, end, category or note, "Delete" removes it – treats never change. "Export CSV" gives you the visible period as a spreadsheet (Excel-ready).',
  },
  treats: {
    title: "Treats",
    body: "15 minutes earn 2 treats, 25 minutes 3, 50 minutes 9 – long sessions pay off far more. A pause of at least 5 minutes within 2 hours after a focus earns 1 extra treat. Treats are the only currency.",
  },
  fullness: {
    title: "Fullness",
    body: "Fullness drops 4 points per hour, so 100 to 0 in about a day. One treat is +10 – roughly 65 focus minutes a day (one 50 plus one 15) keep it up. Below 30 your buddy is hungry, below 20 you get a message, below 10 it is starving. At night (22–7) it sleeps.",
  },
  affection: {
    title: "Petting and affection",
    body: "Tap your buddy and it cheers up. Stroke sideways across it and it cuddles. Affection drops 2 points per hour; petting is +5 (you see “+5 ♥” above the pet), but only once every 5 minutes – in between the pet shows how long is left. Below 20 your buddy gets lonely and tells you.",
  },
  plan: {
    title: "Weekly plan and tasks",
    body: 'Every Sunday your buddy builds a plan from your sessions: a theme and time slots. "Start" on a slot starts the timer; the session ticks the slot off. You add tasks yourself and assign them to a day or leave them in the backlog – or send your buddy a list in the chat ("- taxes, - quote, Monday: team call"); it spreads them over your remaining workdays and tells you what went where; "taxes done" ticks it off. Whatever is left from an earlier day is not lost: it sits at the top of the plan tab under "Left over" until you decide – "Tidy up" walks through them one by one (Today, Later, Done), "All to backlog" clears the day. Tell your buddy about fixed blocks like “a break at 12 every day” in the chat – it remembers them, puts them into every week and plans around them; delete them in Settings. Days off (vacation, a long weekend, sick) are a “Day off” switch in the plan tab, a date range under Settings → Days off, or just “I’m off tomorrow” in the chat: on those days your buddy plans nothing, sends no reminders, and your streak keeps going.',
  },
  notifications: {
    title: "Notifications",
    body: "Your buddy speaks up on its own, but briefly: “Day start” in the morning with one thing for today (left-overs, the first block or a task), “Block reminder” at the hour of an open plan block when no timer runs, “Hungry” below fullness 20 and “Streak at risk” in the afternoon. Together at most four a day, never before 8 and never after 21. The timer end counts separately, you started that yourself. Each kind can be switched off in Settings.",
  },
  coach: {
    title: "Talking to your buddy",
    body: "Tap the speech bubble. Your buddy knows your sessions and your plan and answers as itself. Answers are suggestions, not orders.",
  },
  chatGuide: {
    title: "What you can tell your buddy",
    body: "Your buddy does not just talk, it gets things done: it changes tasks, fixed blocks, time entries and your work hours right in the app and confirms what it did. Before a day off, a deletion, moving everything or new work hours or days, and whenever it isn't sure, it asks first with a “Yes, do it” button and changes nothing until you tap it. Just write normally, the way you would tell a colleague. A message can be up to 8000 characters, so a whole ticket list fits. “Clear chat” also wipes its memory. Your buddy is an AI: whatever it changes shows up right away in the plan, the times tab or the settings. Check there when it matters.",
    examples: [
      {
        phrase: "Put these in:\n- write invoice\n- patch server\nFriday: check backup",
        explanation:
          "Every line becomes a task. Without a day it spreads them over your remaining workdays (at most 3 per day); “Friday:” counts. A ticket list from your ticket system works too, up to 60 at once.",
      },
      {
        phrase: "Which tasks are open? · What is on for Monday?",
        explanation: "Lists your tasks, for one day or including done ones if you ask.",
      },
      {
        phrase: "Taxes are done.",
        explanation: "Ticks the task off. If more than one matches, it asks which.",
      },
      {
        phrase: "Move write invoice to Monday. · Take patch server out of the plan.",
        explanation: "Puts the task on that day or into the backlog. No copy is created.",
      },
      {
        phrase: "Delete the task patch server.",
        explanation: "Removes the task for good, without counting it as done.",
      },
      {
        phrase: "What is still left over? · Put taxes on today.",
        explanation:
          'Names left-over tasks without blame and offers a quick tidy-up; "to today" or "drop it" moves right away.',
      },
      {
        phrase: "A break at 12 every day. · Mondays 9am a 50 minute focus block.",
        explanation:
          "A fixed block in every week, from this one on. Break 5, 10 or 15 minutes, focus 15, 25 or 50. See and delete them: “Which fixed blocks do I have?”, “Delete the block at 12” or Settings → Fixed blocks.",
      },
      {
        phrase: "I worked on the quote yesterday from 2 to 3:30pm, log it.",
        explanation:
          "A manual time entry in the times tab, with a note. No treats and no streak change, but it counts in totals and export. Up to 90 days back, never in the future.",
      },
      {
        phrase: "I’m not working today. · I’m off next Friday. · Move everything to next week.",
        explanation:
          "Marks a day off like the switch in the plan tab: no plan, no reminders, your streak keeps going. “Move everything to next week” puts your open tasks on Monday.",
      },
      {
        phrase: "I only work until 4pm. · Saturdays too from now on.",
        explanation:
          "Changes your work hours or workdays like the slider in Settings. This week’s plan stays, the next one uses the new hours.",
      },
      {
        phrase: "How much did I work this week? · Show my sessions from Tuesday.",
        explanation: "Total focus minutes, best day, categories, or the single sessions with time and note.",
      },
      {
        phrase: "When am I most productive? · What do you notice about my week?",
        explanation:
          "Coaching from your data: one observation, one question or one small next step. No lecture.",
      },
      {
        phrase: "Start a focus block. · I am taking a break now.",
        explanation:
          "It cannot start the timer itself but gives you a button in its reply. Suggestions only inside your work hours.",
      },
      {
        phrase: "How many questions do I have left today?",
        explanation: "Tells you the exact number.",
      },
    ],
  },
  friends: {
    title: "Friends",
    body: "Friends see your buddy and can feed it when you are busy – and you theirs. Invite via the link on the Friends tab. When your buddy is starving, your friends get a notice.",
  },
  account: {
    title: "Account and data",
    body: "Log out and delete account are in Settings. Deleting removes login and sessions; treats and buddy are gone then.",
  },
};
