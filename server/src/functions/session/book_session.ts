import type { CompleteSessionResult, WriteValue } from "@pemby/protocol";
import { buddyDoc, planDoc, sessionDoc, taskDoc, userDoc } from "@pemby/protocol";
import { dayKeyAt } from "../../domain/local_time.js";
import type { Profile } from "../../domain/profile.js";
import { streakAfterFocus } from "../../domain/streak.js";
import { isStale, treatsEarned } from "../../domain/treats.js";
import { weekKeyAt } from "../../domain/week_key.js";
import type { Transaction, UpdateFields, WriteData } from "../../store/types.js";
import { refreshBuddyMirror } from "../buddy/buddy_mirror.js";
import { requireProfile } from "../buddy/buddy_profile.js";
import { focusOpenForPauseTreat, pauseTreatField } from "./pause_treat.js";
import { markFilledSlot } from "./plan_slot_mark.js";
import type { SessionDraft } from "./session_draft.js";

function sessionRecord(draft: SessionDraft, earned: number, now: number): WriteData {
  const record: Record<string, WriteValue> = {
    type: draft.type,
    category: draft.category,
    minutes: draft.minutes,
    startedAt: draft.startedAt,
    endedAt: draft.endedAt,
    source: "timer",
    treatsEarned: earned,
    createdAt: now,
  };
  if (draft.cancelled) record.cancelled = true;
  if (draft.actualMinutes !== undefined) record.actualMinutes = draft.actualMinutes;
  if (draft.taskId !== undefined) record.taskId = draft.taskId;
  if (draft.taskTitle !== undefined) record.taskTitle = draft.taskTitle;
  return record;
}

/** The streak fields after a completed focus; nothing for one that arrived after a later day's focus. */
function streakChanges(profile: Profile, draft: SessionDraft): UpdateFields {
  const focusDay = dayKeyAt(draft.startedAt, profile.timeZone);
  const last = profile.lastFocusDayKey;
  if (last !== undefined && focusDay < last) return {};
  const calendar = { workDays: profile.workDays, offDays: profile.offDays };
  const next = streakAfterFocus(profile, focusDay, calendar);
  const lastEnd = focusDay === last ? (profile.lastFocusEndedAt ?? draft.endedAt) : draft.endedAt;
  return {
    streakDays: next.streakDays,
    lastFocusDayKey: focusDay,
    lastFocusEndedAt: Math.max(lastEnd, draft.endedAt),
  };
}

// every zone's local date lies within 14 hours of UTC's, so these name the session's local week wherever
// the user lives, before the profile that names the zone is read
const zoneReachMs = 14 * 3_600_000;

function plansAround(uid: string, instant: number): string[] {
  const keys = new Set([weekKeyAt(instant - zoneReachMs, "UTC"), weekKeyAt(instant + zoneReachMs, "UTC")]);
  return [...keys].map((weekKey) => planDoc(uid, weekKey));
}

// the documents a booking may read, fetched together, so the reads below cost no further round trip
async function readAhead(tx: Transaction, uid: string, draft: SessionDraft, sessionPath: string) {
  await tx.getAll([
    userDoc(uid),
    sessionPath,
    ...plansAround(uid, draft.startedAt),
    buddyDoc(uid),
    ...(draft.taskId === undefined ? [] : [taskDoc(uid, draft.taskId)]),
  ]);
}

/** Books a session once per id: the time-log entry, treats, streak, plan slot and the buddy's activity. */
export async function bookSession(
  tx: Transaction,
  uid: string,
  draft: SessionDraft,
  now: number,
): Promise<CompleteSessionResult> {
  const sessionPath = sessionDoc(uid, draft.sessionId);
  await readAhead(tx, uid, draft, sessionPath);
  const profile = await requireProfile(tx, uid);
  if (await tx.get(sessionPath)) {
    return { duplicate: true, treatsEarned: 0, treats: profile.treats, streakDays: profile.streakDays };
  }
  const stale = isStale(draft.endedAt, now);
  const pauseFocus =
    draft.type === "pause" && !draft.cancelled && !stale
      ? await focusOpenForPauseTreat(tx, uid, draft.startedAt)
      : undefined;
  const earned = treatsEarned({
    type: draft.type,
    minutes: draft.minutes,
    cancelled: draft.cancelled,
    stale,
    pauseTreatOpen: pauseFocus !== undefined,
  });
  tx.create(sessionPath, sessionRecord(draft, earned, now));
  if (pauseFocus && earned > 0) {
    tx.update(sessionDoc(uid, pauseFocus.id), { [pauseTreatField]: draft.sessionId });
  }

  const treats = profile.treats + earned;
  const streak = draft.type === "focus" && !draft.cancelled ? streakChanges(profile, draft) : {};
  // the buddy's lines of the day speak of today's focus and streak, so a booked focus makes them stale
  const staleLines: UpdateFields = draft.type === "focus" ? { "coach.dailyLines": [] } : {};
  tx.update(userDoc(uid), { treats, ...streak, ...staleLines });
  // a cancelled session did not fill its slot
  const completedSlotId = draft.cancelled
    ? undefined
    : await markFilledSlot(tx, uid, draft, profile.timeZone);
  await refreshBuddyMirror(tx, uid, now);
  return {
    treatsEarned: earned,
    treats,
    streakDays: typeof streak.streakDays === "number" ? streak.streakDays : profile.streakDays,
    ...(completedSlotId === undefined ? {} : { completedSlotId }),
    duplicate: false,
    stale,
  };
}
