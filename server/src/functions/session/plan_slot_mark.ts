/*
 * Ties a session to a slot of the weekly plan, inside the caller's transaction. Week, weekday and
 * hour all come from the session's start in the given time zone, so a session that crosses
 * midnight counts for the day it began.
 */
import { planDoc, taskDoc } from "@pemby/protocol";
import { localTimeAt } from "../../domain/local_time.js";
import { slotFilledBy } from "../../domain/plan_slots.js";
import { weekKeyAt } from "../../domain/week_key.js";
import type { Transaction } from "../../store/types.js";
import type { SessionDraft } from "./session_draft.js";

/**
 * A missing task and a `slotId` that is no string both count as no link.
 */
async function linkedSlotId(tx: Transaction, uid: string, taskId: string): Promise<string | undefined> {
  const slotId = (await tx.get(taskDoc(uid, taskId)))?.data.slotId;
  return typeof slotId === "string" ? slotId : undefined;
}

/** Marks the open slot of the session's week that the session filled; none without a plan or a match. */
export async function markFilledSlot(
  tx: Transaction,
  uid: string,
  draft: SessionDraft,
  timeZone: string,
): Promise<string | undefined> {
  const planPath = planDoc(uid, weekKeyAt(draft.startedAt, timeZone));
  const plan = await tx.get(planPath);
  if (!plan) return undefined;
  const start = localTimeAt(draft.startedAt, timeZone);
  const slotId = slotFilledBy(plan.data, {
    type: draft.type,
    weekday: start.weekday,
    hour: start.hour,
    taskSlotId: draft.taskId === undefined ? undefined : await linkedSlotId(tx, uid, draft.taskId),
  });
  // arrayUnion adds only what is absent, so marking a slot twice leaves one entry.
  if (slotId !== undefined)
    tx.update(planPath, { completedSlotIds: { $op: "arrayUnion", values: [slotId] } });
  return slotId;
}
