import type { LogSessionResult, SessionType, WriteValue } from "@pemby/protocol";
import { sessionDoc, sessionTypes } from "@pemby/protocol";
import { newDocumentId } from "../../store/document_ids.js";
import { requireProfile } from "../buddy/buddy_profile.js";
import { defineCallable } from "../callable_function.js";
import { checkedEntryMinutes, readCategory, readNote, readTaskId, readTaskTitle } from "./entry_limits.js";
import { refuseOverlap } from "./entry_overlap.js";

/** A manual time-log entry as the app sends it, its shape already checked. */
interface ManualEntry {
  readonly type: SessionType;
  readonly category: string;
  readonly startedAt: number;
  readonly endedAt: number;
  /** trimmed; empty for none */
  readonly note: string;
  readonly taskId: string | undefined;
  /** only with `taskId` */
  readonly taskTitle: string | undefined;
}

/**
 * Adds a manual entry to the time log, unless it overlaps one already logged; it earns nothing, so treats
 * and the streak stay as they are.
 */
export const logSession = defineCallable<ManualEntry, LogSessionResult>({
  name: "logSession",
  parse(payload) {
    const taskId = payload.has("taskId") ? readTaskId(payload) : undefined;
    return {
      type: payload.oneOf("type", sessionTypes),
      category: readCategory(payload),
      startedAt: payload.integer("startedAt"),
      endedAt: payload.integer("endedAt"),
      note: readNote(payload, false),
      taskId,
      taskTitle: taskId === undefined ? undefined : readTaskTitle(payload),
    };
  },
  async run({ session, store, clock }, entry) {
    const now = clock.now();
    const minutes = checkedEntryMinutes(entry.startedAt, entry.endedAt, now);
    const sessionId = newDocumentId();
    await store.runTransaction(async (tx) => {
      await requireProfile(tx, session.uid);
      await refuseOverlap(tx, session.uid, entry);
      const record: Record<string, WriteValue> = {
        type: entry.type,
        category: entry.category,
        minutes,
        startedAt: entry.startedAt,
        endedAt: entry.endedAt,
        source: "manual",
        treatsEarned: 0,
        createdAt: now,
      };
      if (entry.note !== "") record.note = entry.note;
      if (entry.taskId !== undefined) record.taskId = entry.taskId;
      if (entry.taskTitle !== undefined) record.taskTitle = entry.taskTitle;
      tx.create(sessionDoc(session.uid, sessionId), record);
    });
    return { sessionId };
  },
});
