/*
 * Builds the buddy's lines for the current day and stores them in the caller's user document. The
 * profile and the facts are read before the transaction, which only writes the two coach fields.
 * Each call builds the lines afresh and replaces the stored ones.
 */
import type { DailyLinesResult, EmptyPayload } from "@pemby/protocol";
import { userDoc } from "@pemby/protocol";
import { dailyLines as buildDailyLines } from "../../domain/daily_lines.js";
import { dayKeyAt } from "../../domain/local_time.js";
import { readProfile } from "../../domain/profile.js";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";
import { gatherDailyFacts } from "./daily_facts.js";

/** The buddy's lines of the day, made from the user's data and kept in the coach map for the day. */
export const dailyLines = defineCallable<EmptyPayload, DailyLinesResult>({
  name: "dailyLines",
  parse: () => ({}),
  async run({ session, store, clock }) {
    const now = clock.now();
    const stored = await store.get(userDoc(session.uid));
    if (!stored) throw callableErrors.notFound("no profile yet");
    const profile = readProfile(stored.data);
    const lines = buildDailyLines(await gatherDailyFacts(store, session.uid, profile, now));
    // The day key comes from the same instant as the facts, so lines built just before midnight
    // are not filed under the next day.
    await store.runTransaction(async (tx) =>
      tx.update(userDoc(session.uid), {
        "coach.dailyLines": lines,
        "coach.dailyLinesDayKey": dayKeyAt(now, profile.timeZone),
      }),
    );
    return { lines };
  },
});
