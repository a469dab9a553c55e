import { sessionLengths, sessionsCollection } from "@pemby/protocol";
import { type PauseTreatCandidate, pauseTreatFocus, pauseTreatWindowMs } from "../../domain/treats.js";
import type { Transaction } from "../../store/types.js";

/** Set on a focus once a pause has earned the treat for it, so no second pause does. */
export const pauseTreatField = "pauseTreatSessionId";

const longestFocusMs = Math.max(...sessionLengths.focus) * 60_000;

/** The completed timer focus a pause starting at `pauseStartedAt` may still earn its treat from. */
export async function focusOpenForPauseTreat(
  tx: Transaction,
  uid: string,
  pauseStartedAt: number,
): Promise<PauseTreatCandidate | undefined> {
  // a focus that ended in the window started at most one focus length before it
  const recent = await tx.query({
    collection: sessionsCollection(uid),
    where: [
      ["startedAt", ">=", pauseStartedAt - pauseTreatWindowMs - longestFocusMs],
      ["startedAt", "<=", pauseStartedAt],
    ],
    orderBy: [["startedAt", "asc"]],
    limit: 100,
  });
  const candidates = recent.flatMap(({ id, data }) =>
    data.type === "focus" &&
    data.source === "timer" &&
    data.cancelled !== true &&
    data[pauseTreatField] === undefined &&
    typeof data.endedAt === "number"
      ? [{ id, endedAt: data.endedAt }]
      : [],
  );
  return pauseTreatFocus(pauseStartedAt, candidates);
}
