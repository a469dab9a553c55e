import type { TaskDocument } from "@pemby/protocol";
import { asMap, optionalBoolean, optionalInteger, optionalNumber, optionalText } from "./plan_reading";

/** Every field of a `TaskItem`; `createdAt` is epoch milliseconds. */
export interface TaskItemFields {
  /** the document id; empty for a task the database has not named yet */
  readonly id: string;
  readonly title: string;
  readonly done: boolean;
  /** the day the task is planned for; null: in the backlog */
  readonly dayKey: string | null;
  /** the plan slot the back end attached the task to */
  readonly slotId: string | null;
  readonly createdAt: number;
  /** sort key within a day or the backlog, ascending */
  readonly order: number;
}

/** What `copyWith` replaces; a left-out field stays, and null clears the day or the slot. */
export interface TaskItemChanges {
  readonly title?: string;
  readonly done?: boolean;
  readonly dayKey?: string | null;
  readonly slotId?: string | null;
}

/** One to-do of users/{uid}/tasks/{id}. */
export class TaskItem implements TaskItemFields {
  readonly id: string;
  readonly title: string;
  readonly done: boolean;
  readonly dayKey: string | null;
  readonly slotId: string | null;
  readonly createdAt: number;
  readonly order: number;

  constructor(fields: TaskItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.done = fields.done;
    this.dayKey = fields.dayKey;
    this.slotId = fields.slotId;
    this.createdAt = fields.createdAt;
    this.order = fields.order;
  }

  /** A copy with the given fields replaced; id, creation time and order never change. */
  copyWith(changes: TaskItemChanges): TaskItem {
    return new TaskItem({
      ...this,
      title: changes.title ?? this.title,
      done: changes.done ?? this.done,
      dayKey: changes.dayKey === undefined ? this.dayKey : changes.dayKey,
      slotId: changes.slotId === undefined ? this.slotId : changes.slotId,
    });
  }

  /** All six stored keys, an absent day or slot as an explicit null. */
  toMap(): TaskDocument {
    return {
      title: this.title,
      done: this.done,
      dayKey: this.dayKey,
      slotId: this.slotId,
      createdAt: Math.floor(this.createdAt),
      order: this.order,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TaskItem &&
      other.id === this.id &&
      other.title === this.title &&
      other.done === this.done &&
      other.dayKey === this.dayKey &&
      other.slotId === this.slotId &&
      other.createdAt === this.createdAt &&
      other.order === this.order
    );
  }

  /** Reads a task document with the defaults of absent keys; a value of the wrong kind fails with a `PlanFormatError`. */
  static fromDoc(id: string, data: unknown): TaskItem {
    const what = `task ${id}`;
    const map = asMap(data, what);
    return new TaskItem({
      id,
      title: optionalText(map, "title", what) ?? "",
      done: optionalBoolean(map, "done", what) ?? false,
      dayKey: optionalText(map, "dayKey", what) ?? null,
      slotId: optionalText(map, "slotId", what) ?? null,
      createdAt: optionalNumber(map, "createdAt", what) ?? 0,
      order: optionalInteger(map, "order", what) ?? 0,
    });
  }
}
