import { entryOverlapPrefix, sessionsCollection } from "@pemby/protocol";
import type { Transaction } from "../../store/types.js";
import { callableErrors } from "../callable_error.js";

// no entry is longer than 12 hours, so one that reaches into a span starts at most that far before it
const longestEntryMs = 720 * 60_000;
// the latest starts first: they are the ones that reach furthest into the span
const entriesLimit = 1000;

/**
 * Refuses an entry from `startedAt` to `endedAt` that overlaps another entry of the user's time log (not
 * `ownId`), so no minute is counted twice; one that only touches another's start or end is fine. Read in
 * the transaction that writes the entry, so two calls at once cannot both pass.
 */
export async function refuseOverlap(
  tx: Transaction,
  uid: string,
  span: { readonly startedAt: number; readonly endedAt: number; readonly ownId?: string },
): Promise<void> {
  const nearby = await tx.query({
    collection: sessionsCollection(uid),
    where: [
      ["startedAt", ">", span.startedAt - longestEntryMs],
      ["startedAt", "<", span.endedAt],
    ],
    orderBy: [["startedAt", "desc"]],
    limit: entriesLimit,
  });
  const overlapped = nearby.find(
    ({ id, data }) =>
      id !== span.ownId &&
      typeof data.startedAt === "number" &&
      typeof data.endedAt === "number" &&
      data.endedAt > span.startedAt &&
      data.startedAt < span.endedAt,
  );
  if (!overlapped) return;
  throw callableErrors.invalidArgument(
    `${entryOverlapPrefix}${overlapped.data.startedAt}-${overlapped.data.endedAt}`,
  );
}
