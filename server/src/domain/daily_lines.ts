import type { AppLocale } from "@pemby/protocol";
import { dailyLineTexts } from "./daily_lines_texts.js";
import type { Season } from "./season.js";

/** A friend's buddy as the lines of the day mention it. */
export interface FriendBuddyFact {
  readonly buddyName: string;
  readonly ownerName: string;
  readonly fullness: number;
}

/** What the lines of the day are made of, all from the user's own data. */
export interface DailyFacts {
  readonly locale: AppLocale;
  readonly yesterdayFocusMinutes: number;
  /** the focus minutes booked so far today */
  readonly todayFocusMinutes: number;
  /** the streak as it stands today */
  readonly streakDays: number;
  readonly offToday: boolean;
  /** today's first open focus slot from the current hour on */
  readonly nextSlot: { readonly label: string; readonly hour: number; readonly minutes: number } | undefined;
  /** the first open task of today */
  readonly nextTaskTitle: string | undefined;
  /** the friend's buddy with the lowest fullness, when it is not full */
  readonly hungriestFriend: FriendBuddyFact | undefined;
  readonly season: Season;
}

/** Four or five short lines in the user's language. */
export function dailyLines(facts: DailyFacts): string[] {
  const texts = dailyLineTexts(facts.locale);
  // once today has focus, a word about yesterday's would read as if today had none
  const lines = [
    facts.todayFocusMinutes > 0
      ? texts.todayFocus(facts.todayFocusMinutes)
      : facts.yesterdayFocusMinutes > 0
        ? texts.yesterdayFocus(facts.yesterdayFocusMinutes)
        : texts.noFocusYesterday,
  ];
  if (facts.streakDays >= 2) lines.push(texts.streak(facts.streakDays));
  else lines.push(facts.streakDays === 1 ? texts.streakStarted : texts.noStreak);

  if (facts.offToday) lines.push(texts.dayOff);
  else if (facts.nextSlot) {
    lines.push(texts.nextSlot(facts.nextSlot.label, facts.nextSlot.hour, facts.nextSlot.minutes));
  } else if (facts.nextTaskTitle !== undefined) lines.push(texts.nextTask(facts.nextTaskTitle));
  else lines.push(texts.nothingPlanned);

  const friend = facts.hungriestFriend;
  if (friend) lines.push(texts.hungriestFriend(friend.buddyName, friend.ownerName, friend.fullness));
  lines.push(texts.season[facts.season]);
  return lines;
}
