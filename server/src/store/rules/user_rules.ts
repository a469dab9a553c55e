import {
  appLocales,
  categoryIconKeys,
  isFieldTransform,
  type JsonObject,
  type JsonValue,
  notifPrefKeys,
  sessionCategories,
  type WriteValue,
} from "@pemby/protocol";
import type { UpdateFields } from "../types.js";
import { isInteger, isTextUpTo, isTransformOf, isTrimmedTextBetween } from "./field_checks.js";
import { denied, invalid, type RuleViolation } from "./rule_violation.js";

// push subscriptions a profile keeps; a new one beyond that pushes out the oldest
const maxPushTokens = 10;

const maxPushTokenLength = 4096;

/** Why a push subscription may not be stored (its endpoint is no known push service), or null. */
export type PushTokenCheck = (token: string) => string | null;

/** For writers that never store push subscriptions (the coach's writes). */
export const refuseEveryPushToken: PushTokenCheck = () => "push subscriptions are written by the app only";

// each check answers null for a good value, otherwise what a good value looks like
type ValueCheck = (value: WriteValue) => string | null;

const isBoolean: ValueCheck = (value) => (typeof value === "boolean" ? null : "must be true or false");

const labelOrDelete: ValueCheck = (value) =>
  isTextUpTo(value, 24) || isTransformOf(value, "delete") ? null : "must be a text of at most 24 characters";

const iconOrDelete: ValueCheck = (value) =>
  (categoryIconKeys as readonly WriteValue[]).includes(value) || isTransformOf(value, "delete")
    ? null
    : "must be one of the icon keys";

const profileChecks: ReadonlyMap<string, ValueCheck> = new Map<string, ValueCheck>([
  [
    "locale",
    (value) => ((appLocales as readonly WriteValue[]).includes(value) ? null : 'must be "en" or "de"'),
  ],
  ["name", (value) => (isTrimmedTextBetween(value, 1, 40) ? null : "must be a text of 1 to 40 characters")],
  ["workHours", checkWorkHours],
  ["workDays", checkWorkDays],
  ...notifPrefKeys.map((key): [string, ValueCheck] => [`notifPrefs.${key}`, isBoolean]),
  ...sessionCategories.map((category): [string, ValueCheck] => [`categoryLabels.${category}`, labelOrDelete]),
  ...sessionCategories.map((category): [string, ValueCheck] => [`categoryIcons.${category}`, iconOrDelete]),
  [
    "buddy.name",
    (value) => (isTrimmedTextBetween(value, 1, 24) ? null : "must be a text of 1 to 24 characters"),
  ],
  ["onboardingDone", (value) => (value === true ? null : "must be true")],
  ["coach.unread", (value) => (value === 0 ? null : "must be 0")],
]);

/** The fields a profile update applies, or why it is refused. */
export type ProfileUpdateCheck =
  | { readonly ok: true; readonly fields: UpdateFields }
  | { readonly ok: false; readonly violation: RuleViolation };

/**
 * Checks an update of the caller's own profile and returns the fields to apply. An `arrayUnion` of
 * "fcmTokens" becomes the resulting list itself: the union's tokens move to the end as the newest, and
 * only the last `maxPushTokens` are kept.
 */
export function checkProfileUpdate(
  fields: UpdateFields,
  current: JsonObject,
  pushTokens: PushTokenCheck,
): ProfileUpdateCheck {
  const applied: Record<string, WriteValue> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (key === "fcmTokens") {
      const problem = pushTokenProblem(value, pushTokens);
      if (problem) return { ok: false, violation: invalid(`fcmTokens ${problem}`) };
      // the union is applied here rather than by the store, as it may also push out old tokens
      applied[key] = isTransformOf(value, "arrayUnion")
        ? pushTokensAfterUnion(value.values, current.fcmTokens)
        : value;
      continue;
    }
    const check = profileChecks.get(key);
    if (!check) return { ok: false, violation: denied(`the profile field ${key} is not written by the app`) };
    const problem = check(value);
    if (problem) return { ok: false, violation: invalid(`${key} ${problem}`) };
    applied[key] = value;
  }
  return { ok: true, fields: applied };
}

function checkWorkHours(value: WriteValue): string | null {
  const problem = "must be {start, end} with 5 ≤ start < end ≤ 23";
  if (typeof value !== "object" || value === null || Array.isArray(value) || isFieldTransform(value)) {
    return problem;
  }
  const { start, end, ...rest } = value;
  if (Object.keys(rest).length > 0 || !isInteger(start) || !isInteger(end)) return problem;
  return start >= 5 && end <= 23 && end >= start + 1 ? null : problem;
}

function checkWorkDays(value: WriteValue): string | null {
  const problem = "must be a sorted list of distinct weekdays 1 to 7";
  if (!Array.isArray(value)) return problem;
  let previous = 0;
  for (const day of value) {
    if (!isInteger(day) || day <= previous || day > 7) return problem;
    previous = day;
  }
  return null;
}

function pushTokenProblem(value: WriteValue, pushTokens: PushTokenCheck): string | null {
  if (!isTransformOf(value, "arrayUnion") && !isTransformOf(value, "arrayRemove")) {
    return "takes only arrayUnion or arrayRemove";
  }
  if (!value.values.every((token) => isTextUpTo(token, maxPushTokenLength))) {
    return `takes texts of at most ${maxPushTokenLength} characters`;
  }
  // a removal may name any token; only what is added must be a subscription the server may push to
  if (isTransformOf(value, "arrayRemove")) return null;
  for (const token of value.values as string[]) {
    const problem = pushTokens(token);
    if (problem) return `takes only push subscriptions of known push services: ${problem}`;
  }
  return null;
}

// a token registered again counts as the newest, so the device in use is never the one pushed out
function pushTokensAfterUnion(added: readonly JsonValue[], stored: JsonValue | undefined): JsonValue[] {
  const addedSet = new Set(added);
  const kept = Array.isArray(stored) ? stored.filter((token) => !addedSet.has(token)) : [];
  return [...kept, ...addedSet].slice(-maxPushTokens);
}
