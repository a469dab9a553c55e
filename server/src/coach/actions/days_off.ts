/*
 * Passes the days to the setDaysOff operation as a parsed request and answers with a refusal when
 * its argument is rejected, or else with a sentence naming the days.
 */
import type { DayKey } from "@pemby/protocol";
import { CallableError } from "../../functions/callable_error.js";
import { PayloadReader } from "../../functions/payload_reader.js";
import { setDaysOff } from "../../functions/plan/set_days_off.js";
import type { CoachSituation } from "../coach_situation.js";
import { type ActionOutcome, did, didNot } from "./action_outcome.js";

/** Marks days as off, or as work days again, through setDaysOff. */
export async function changeDaysOff(
  situation: CoachSituation,
  days: readonly DayKey[],
  off: boolean,
): Promise<ActionOutcome> {
  const { call, texts, local } = situation;
  try {
    await setDaysOff.run(call, setDaysOff.parse(PayloadReader.of({ days: [...days], off })));
  } catch (error) {
    // A rejected argument becomes an answer whether parse or run raised it; other errors go on to
    // the caller.
    if (error instanceof CallableError && error.status === "INVALID_ARGUMENT")
      return didNot(texts.dayOffTooFar);
    throw error;
  }
  // Sorted on a copy, because sort works in place and days is readonly.
  const labels = texts.listJoin([...days].sort().map((day) => texts.dayLabel(day, local.dayKey)));
  return did(off ? texts.daysOff(labels) : texts.daysOn(labels));
}
