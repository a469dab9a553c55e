import { provider } from "../../../core/providers";
import { minuteClockProvider } from "../../../core/providers/clock_providers";
import { currentUserProvider } from "../../user/application/app_user_provider";
import { Buddy } from "../domain/buddy";
import { clampPoints } from "../domain/buddy_thresholds";
import { buddyBoostProvider } from "./buddy_boost_notifier";

// shown while no profile is loaded
const placeholderPoints = 70;

/** The signed-in user's buddy as stored, or null while no profile is loaded. */
export const buddyProvider = provider<Buddy | null>("buddyProvider", (ref) => {
  const stored = ref.watch(currentUserProvider.select((user) => user?.buddy ?? null));
  // a malformed map has already failed the profile, so this reading succeeds
  return stored === null ? null : Buddy.fromMap(stored);
});

/** Live fullness 0..100: the stored value decayed to the current minute plus any boost in flight. */
export const fullnessProvider = provider<number>("fullnessProvider", (ref) => {
  const buddy = ref.watch(buddyProvider);
  const boost = ref.watch(buddyBoostProvider);
  if (buddy === null) return placeholderPoints;
  return clampPoints(boost.fullness + buddy.fullnessAt(ref.watch(minuteClockProvider).getTime()));
});

/** Live affection 0..100: the stored value decayed to the current minute plus any boost in flight. */
export const affectionProvider = provider<number>("affectionProvider", (ref) => {
  const buddy = ref.watch(buddyProvider);
  const boost = ref.watch(buddyBoostProvider);
  if (buddy === null) return placeholderPoints;
  return clampPoints(boost.affection + buddy.affectionAt(ref.watch(minuteClockProvider).getTime()));
});

/** Live treats, never below zero. */
export const treatsProvider = provider<number>("treatsProvider", (ref) => {
  const stored = ref.watch(currentUserProvider.select((user) => user?.treats ?? 0));
  return Math.max(0, stored + ref.watch(buddyBoostProvider).treats);
});
