/*
 * Turns an edit of a stored time-log entry into the smallest set of field changes and writes it in
 * one transaction. Each helper compares its part of the edit with the stored data and returns an
 * empty object when nothing differs. The merged result then decides three things: whether the
 * overlap check runs, whether `editedAt` is stamped and whether anything is written at all.
 */
import type { EmptyResult, JsonObject, JsonValue, WriteValue } from "@pemby/protocol";
import { sessionDoc } from "@pemby/protocol";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";
import type { PayloadReader } from "../payload_reader.js";
import {
  checkedEntryMinutes,
  readCategory,
  readNote,
  readSessionId,
  readTaskId,
  readTaskTitle,
} from "./entry_limits.js";
import { refuseOverlap } from "./entry_overlap.js";

/** What an edit does to the entry's task link. */
type TaskChange =
  | { readonly kind: "keep" }
  | { readonly kind: "clear" }
  | { readonly kind: "link"; readonly taskId: string; readonly taskTitle: string | undefined };

/** An edit of a time-log entry; what is undefined stays as stored. */
interface EntryEdit {
  readonly sessionId: string;
  /** trimmed; empty clears the note */
  readonly note: string;
  readonly startedAt: number | undefined;
  readonly endedAt: number | undefined;
  readonly category: string | undefined;
  readonly task: TaskChange;
}

const deleteField: WriteValue = { $op: "delete" };

/**
 * Null is tested first, so that an explicit null reads as an unlink and not as a missing or
 * malformed id.
 */
function readTaskChange(payload: PayloadReader): TaskChange {
  if (payload.isNull("taskId")) return { kind: "clear" };
  if (!payload.has("taskId")) return { kind: "keep" };
  return { kind: "link", taskId: readTaskId(payload), taskTitle: readTaskTitle(payload) };
}

function numberOf(value: JsonValue | undefined): number | undefined {
  return typeof value === "number" ? value : undefined;
}

function textOf(value: JsonValue | undefined): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The new times with `actualMinutes`, when they differ from the stored ones; re-sent times are no edit. */
function timeFields(stored: JsonObject, edit: EntryEdit, now: number): Record<string, WriteValue> {
  if (edit.startedAt === undefined && edit.endedAt === undefined) return {};
  const storedStart = numberOf(stored.startedAt);
  const storedEnd = numberOf(stored.endedAt);
  // An edit may move just one end; the other comes from the entry. With 10:00 to 10:25 stored and
  // only an end of 10:40 sent, the span becomes 10:00 to 10:40 and `actualMinutes` 40.
  const startedAt = edit.startedAt ?? storedStart;
  const endedAt = edit.endedAt ?? storedEnd;
  if (startedAt === undefined || endedAt === undefined) {
    throw callableErrors.invalidArgument("startedAt and endedAt: the entry has no times to keep");
  }
  // Returning before checkedEntryMinutes lets an entry older than 90 days still get a new note or
  // category when the app sends its old times along.
  if (startedAt === storedStart && endedAt === storedEnd) return {};
  return { startedAt, endedAt, actualMinutes: checkedEntryMinutes(startedAt, endedAt, now) };
}

/**
 * Deletes are issued only for fields that are stored, because a delete of an absent field would
 * still count as a change and stamp `editedAt`.
 */
function taskFields(stored: JsonObject, change: TaskChange): Record<string, WriteValue> {
  const storedId = textOf(stored.taskId);
  const storedTitle = textOf(stored.taskTitle);
  switch (change.kind) {
    case "keep":
      return {};
    case "clear": {
      const fields: Record<string, WriteValue> = {};
      if (storedId !== undefined) fields.taskId = deleteField;
      if (storedTitle !== undefined) fields.taskTitle = deleteField;
      return fields;
    }
    case "link":
      if (change.taskId !== storedId) {
        // another task's title would be wrong, so a link without one drops it
        const title = change.taskTitle ?? (storedTitle === undefined ? undefined : deleteField);
        return { taskId: change.taskId, ...(title === undefined ? {} : { taskTitle: title }) };
      }
      // With the task unchanged, a missing title means no new title, so the stored one stays.
      return change.taskTitle === undefined || change.taskTitle === storedTitle
        ? {}
        : { taskTitle: change.taskTitle };
  }
}

function noteFields(stored: JsonObject, note: string): Record<string, WriteValue> {
  const storedNote = textOf(stored.note);
  if (note === "") return storedNote === undefined ? {} : { note: deleteField };
  return note === storedNote ? {} : { note };
}

/** The fields an edit changes; `editedAt` only when times, category or task change, never for a note alone. */
function editedFields(stored: JsonObject, edit: EntryEdit, now: number): Record<string, WriteValue> {
  // The note is kept out of `edited` and merged afterwards, since the key count of `edited` alone
  // decides about `editedAt`.
  const edited: Record<string, WriteValue> = {
    ...timeFields(stored, edit, now),
    ...taskFields(stored, edit.task),
  };
  if (edit.category !== undefined && edit.category !== stored.category) edited.category = edit.category;
  const fields = { ...edited, ...noteFields(stored, edit.note) };
  if (Object.keys(edited).length > 0) fields.editedAt = now;
  return fields;
}

/** Changes a time-log entry, unless its new times overlap another entry; treats earned with it stay. */
export const updateSession = defineCallable<EntryEdit, EmptyResult>({
  name: "updateSession",
  parse(payload) {
    return {
      sessionId: readSessionId(payload),
      note: readNote(payload, true),
      startedAt: payload.optionalInteger("startedAt"),
      endedAt: payload.optionalInteger("endedAt"),
      category: payload.has("category") ? readCategory(payload) : undefined,
      task: readTaskChange(payload),
    };
  },
  async run({ session, store, clock }, edit) {
    const now = clock.now();
    await store.runTransaction(async (tx) => {
      const path = sessionDoc(session.uid, edit.sessionId);
      const stored = await tx.get(path);
      if (!stored) throw callableErrors.notFound("no such session");
      const fields = editedFields(stored.data, edit, now);
      // timeFields returns both times or neither, so this runs only when the span changed. The
      // entry still has its old span in the store, and without `ownId` a small shift would collide
      // with itself.
      if (typeof fields.startedAt === "number" && typeof fields.endedAt === "number") {
        await refuseOverlap(tx, session.uid, {
          startedAt: fields.startedAt,
          endedAt: fields.endedAt,
          ownId: edit.sessionId,
        });
      }
      // An edit that matches what is stored succeeds without a write.
      if (Object.keys(fields).length > 0) tx.update(path, fields);
    });
    return {};
  },
});
