/*
 * Adds days to the profile's days off or takes them out again. The payload is checked for shape
 * first; the one-year range needs the user's time zone, so it is checked inside the transaction
 * that also reads and rewrites the list. One bad day refuses the whole call, and nothing is
 * written.
 */
import type { SetDaysOffPayload, SetDaysOffResult } from "@pemby/protocol";
import { userDoc } from "@pemby/protocol";
import { isDayKey, shiftYears } from "../../domain/day_keys.js";
import { dayKeyAt } from "../../domain/local_time.js";
import { readProfile } from "../../domain/profile.js";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";

const mostDaysPerCall = 366;

/** Marks days as off or as work days again; the days must lie within one year of the user's today. */
export const setDaysOff = defineCallable<SetDaysOffPayload, SetDaysOffResult>({
  name: "setDaysOff",
  parse(payload) {
    const days = payload.textList("days", { maxItems: mostDaysPerCall, maxLength: 10 });
    if (days.length === 0) throw callableErrors.invalidArgument("days: expected at least one day");
    const wrong = days.find((day) => !isDayKey(day));
    if (wrong !== undefined) throw callableErrors.invalidArgument(`days: not a day key: ${wrong}`);
    return { days, off: payload.boolean("off") };
  },
  async run({ session, store, clock }, { days, off }) {
    const now = clock.now();
    return store.runTransaction(async (tx) => {
      const path = userDoc(session.uid);
      const user = await tx.get(path);
      if (!user) throw callableErrors.notFound("no profile yet");
      const profile = readProfile(user.data);
      const today = dayKeyAt(now, profile.timeZone);
      const earliest = shiftYears(today, -1);
      const latest = shiftYears(today, 1);
      // Day keys are compared as strings, and both limits themselves are allowed.
      const far = days.find((day) => day < earliest || day > latest);
      if (far !== undefined)
        throw callableErrors.invalidArgument(`days: ${far} is not within a year of today`);
      const changed = new Set(days);
      // The sent days are dropped first in either case, then added back when `off` is true. With A
      // and B stored and B, C, C sent, off gives A, B, C and on gives A; the Set removes the
      // repeated C.
      const kept = profile.offDays.filter((day) => !changed.has(day));
      const offDays = [...new Set(off ? [...kept, ...days] : kept)].sort();
      tx.update(path, { offDays });
      return { offDays };
    });
  },
});
