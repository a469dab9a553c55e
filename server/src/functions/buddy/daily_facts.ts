/*
 * Turns a user's stored documents into the facts that the lines of the day are built from. The
 * exported function fixes the user's local time once, then runs four independent lookups side by
 * side: recent focus minutes, the next planned slot, the next open task and the hungriest friend
 * buddy. The lookups write nothing and share no state. A missing plan, task or friend buddy
 * becomes undefined instead of an error.
 */
import {
  buddyDoc,
  friendsCollection,
  idOf,
  planDoc,
  sessionsCollection,
  tasksCollection,
} from "@pemby/protocol";
import { fullnessAt, maxVitals } from "../../domain/buddy_vitals.js";
import { categoryLabel } from "../../domain/category_labels.js";
import type { DailyFacts, FriendBuddyFact } from "../../domain/daily_lines.js";
import { addDays, dayKeyAt, type LocalTime, localTimeAt } from "../../domain/local_time.js";
import { completedSlotIds, planSlots } from "../../domain/plan_slots.js";
import type { Profile } from "../../domain/profile.js";
import { seasonOfMonth } from "../../domain/season.js";
import { currentStreak } from "../../domain/streak.js";
import { weekKeyAt } from "../../domain/week_key.js";
import type { DocumentStore } from "../../store/types.js";

const hourMs = 3_600_000;
const queryLimit = 1000;

// two days and a little back reaches the start of yesterday in every zone, daylight saving included
async function recentFocusMinutes(store: DocumentStore, uid: string, profile: Profile, now: number) {
  const today = dayKeyAt(now, profile.timeZone);
  const yesterday = addDays(today, -1);
  const recent = await store.query({
    collection: sessionsCollection(uid),
    where: [["startedAt", ">=", now - 50 * hourMs]],
    orderBy: [["startedAt", "asc"]],
    limit: queryLimit,
  });
  // A session counts wholly for the local day it started on: 50 minutes begun at 23:50 yesterday
  // all go to yesterday.
  const minutes = { yesterday: 0, today: 0 };
  for (const { data } of recent) {
    if (data.type !== "focus" || typeof data.startedAt !== "number") continue;
    const day = dayKeyAt(data.startedAt, profile.timeZone);
    // The 50-hour window can reach into the day before yesterday, so those entries are dropped
    // here.
    if (day !== yesterday && day !== today) continue;
    // cancelled and edited entries carry the minutes actually spent
    const spent = data.actualMinutes ?? data.minutes;
    // An actual value of 0 stays 0, because ?? falls back to the planned minutes only on null or
    // undefined.
    if (typeof spent !== "number") continue;
    if (day === today) minutes.today += spent;
    else minutes.yesterday += spent;
  }
  return minutes;
}

async function nextSlot(store: DocumentStore, uid: string, profile: Profile, now: number, local: LocalTime) {
  const plan = await store.get(planDoc(uid, weekKeyAt(now, profile.timeZone)));
  if (!plan) return undefined;
  const done = completedSlotIds(plan.data);
  // Takes the first match in the order planSlots returns. Only today's slots count, and the
  // current hour is included: at local hour 14 a slot of hour 14 still qualifies, one of hour 13
  // does not.
  const slot = planSlots(plan.data).find(
    (candidate) =>
      candidate.type === "focus" &&
      candidate.day === local.weekday &&
      candidate.hour >= local.hour &&
      !done.has(candidate.id),
  );
  if (!slot) return undefined;
  return {
    label: categoryLabel(profile.locale, profile.categoryLabels, slot.category),
    hour: slot.hour,
    minutes: slot.durationMin,
  };
}

async function nextTaskTitle(store: DocumentStore, uid: string, today: string) {
  const [first] = await store.query({
    collection: tasksCollection(uid),
    where: [
      ["dayKey", "==", today],
      ["done", "==", false],
    ],
    orderBy: [["order", "asc"]],
    limit: 1,
  });
  // With no open task today the query is empty, first is undefined and so is the title.
  const title = first?.data.title;
  return typeof title === "string" ? title : undefined;
}

async function hungriestFriend(store: DocumentStore, uid: string, now: number) {
  const friends = await store.query({ collection: friendsCollection(uid), limit: queryLimit });
  // The id of a friend record is the friend's uid, which leads straight to the public copy of
  // their buddy. A friend without such a copy is skipped below.
  const buddies = await Promise.all(friends.map(({ path }) => store.get(buddyDoc(idOf(path)))));
  let hungriest: FriendBuddyFact | undefined;
  for (const buddy of buddies) {
    if (!buddy) continue;
    const { name, ownerName, fullnessAtFeed, lastFedAt } = buddy.data;
    const fullness = fullnessAt(
      typeof fullnessAtFeed === "number" ? fullnessAtFeed : 0,
      typeof lastFedAt === "number" ? lastFedAt : 0,
      now,
    );
    // Full buddies never qualify, and a tie keeps the earlier one: with fullness 40, 30 and 30 the
    // second buddy wins.
    if (fullness >= maxVitals || (hungriest && hungriest.fullness <= fullness)) continue;
    hungriest = {
      buddyName: typeof name === "string" && name.trim() ? name : "Pemby",
      ownerName: typeof ownerName === "string" && ownerName.trim() ? ownerName : "Member",
      fullness,
    };
  }
  return hungriest;
}

/** Gathers what the lines of the day say, from the user's own documents and their friends' buddies. */
export async function gatherDailyFacts(
  store: DocumentStore,
  uid: string,
  profile: Profile,
  now: number,
): Promise<DailyFacts> {
  const local = localTimeAt(now, profile.timeZone);
  const calendar = { workDays: profile.workDays, offDays: profile.offDays };
  // One failed lookup rejects the whole call, so no partly filled facts come back.
  const [focusMinutes, slot, taskTitle, friend] = await Promise.all([
    recentFocusMinutes(store, uid, profile, now),
    nextSlot(store, uid, profile, now, local),
    nextTaskTitle(store, uid, local.dayKey),
    hungriestFriend(store, uid, now),
  ]);
  return {
    locale: profile.locale,
    yesterdayFocusMinutes: focusMinutes.yesterday,
    todayFocusMinutes: focusMinutes.today,
    streakDays: currentStreak(profile, local.dayKey, calendar),
    offToday: profile.offDays.includes(local.dayKey),
    nextSlot: slot,
    nextTaskTitle: taskTitle,
    hungriestFriend: friend,
    season: seasonOfMonth(local.month),
  };
}
