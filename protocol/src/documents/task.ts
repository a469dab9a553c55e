import type { DayKey, EpochMillis } from "../values.js";

/** users/{uid}/tasks/{id}: exactly these keys; written by the app and by the coach. */
export interface TaskDocument {
  /** 1..120 characters */
  title: string;
  done: boolean;
  /** null: in the backlog */
  dayKey: DayKey | null;
  /** the plan slot the task is linked to; only the server links, every move by the app clears it */
  slotId: string | null;
  createdAt: EpochMillis;
  order: number;
  doneAt?: EpochMillis;
}
