/*
 * Books a time entry the user described in words by turning its local day and clock times into
 * instants and running the logSession function on them. The limits are left to logSession; a
 * refusal comes back as an error whose message is translated into a reply. On success the reply
 * repeats the entry with its length in minutes.
 */
import { entryOverlapPrefix } from "@pemby/protocol";
import { instantAt } from "../../domain/zoned_time.js";
import { CallableError } from "../../functions/callable_error.js";
import { PayloadReader } from "../../functions/payload_reader.js";
import { logSession } from "../../functions/times/log_session.js";
import type { CoachSituation } from "../coach_situation.js";
import type { TimeEntryRequest } from "../intents/coach_action.js";
import { clockText } from "../texts/text_format.js";
import { type ActionOutcome, did, didNot } from "./action_outcome.js";

const noteLimit = 120;

/** The reply to a refused entry, from logSession's own reason. */
function refusalText(situation: CoachSituation, message: string): string {
  // These prefixes must match the wording of logSession's messages. A message that fits none of
  // them gets the general reply asking for times.
  const { texts } = situation;
  if (message.startsWith("endedAt: in the future")) return texts.entryFuture;
  if (message.startsWith(entryOverlapPrefix)) return texts.entryOverlaps;
  if (message.startsWith("startedAt: more than 90 days back")) return texts.entryTooOld;
  if (message.startsWith("endedAt: more than 12 hours")) return texts.entryTooLong;
  return texts.entryNeedsTimes;
}

/** A manual time-log entry through logSession, with its limits: up to 90 days back, never in the future. */
export async function logTime(situation: CoachSituation, entry: TimeEntryRequest): Promise<ActionOutcome> {
  const { call, profile, texts, local } = situation;
  // Spreading the string cuts by code points, so an emoji at the limit is not split into half a
  // surrogate pair.
  const note = [...entry.note.trim()].slice(0, noteLimit).join("");
  const payload = {
    type: entry.type,
    category: entry.category,
    startedAt: instantAt(entry.dayKey, entry.start, profile.timeZone),
    endedAt: instantAt(entry.dayKey, entry.end, profile.timeZone),
    ...(note === "" ? {} : { note }),
  };
  // Parsing stands inside the try as well, so a payload refused there is answered like one refused
  // by the run. Errors of another kind go on to the caller.
  try {
    await logSession.run(call, logSession.parse(PayloadReader.of(payload)));
  } catch (error) {
    if (error instanceof CallableError && error.status === "INVALID_ARGUMENT") {
      return didNot(refusalText(situation, error.message));
    }
    throw error;
  }
  return did(
    texts.entryLogged({
      isPause: entry.type === "pause",
      day: texts.dayLabel(entry.dayKey, local.dayKey),
      start: clockText(entry.start),
      end: clockText(entry.end),
      minutes: Math.trunc((payload.endedAt - payload.startedAt) / 60_000),
      note,
    }),
  );
}
