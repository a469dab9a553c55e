import type { DayKey, JsonObject, JsonValue } from "@pemby/protocol";

/** A question the built-in coach asked back and waits to have answered with the next message. */
export type PendingChoice =
  | {
      readonly kind: "task";
      readonly op: "complete" | "delete" | "move";
      /** where a move goes; null: the backlog */
      readonly dayKey?: DayKey | null;
      readonly taskIds: readonly string[];
    }
  | { readonly kind: "leftovers"; readonly taskIds: readonly string[] }
  | { readonly kind: "block"; readonly ruleIds: readonly string[] }
  /** changes offered behind a Yes button, made exact; `id` is the button's */
  | { readonly kind: "confirm"; readonly id: string; readonly actions: readonly JsonObject[] };

/** The profile's "coach.memory": what the built-in coach keeps between two messages. */
export interface CoachMemory {
  readonly pending: PendingChoice;
}

function mapOf(value: JsonValue | undefined): JsonObject | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? value : undefined;
}

function idsOf(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === "string") : [];
}

function readPending(pending: JsonObject): PendingChoice | undefined {
  switch (pending.kind) {
    case "task": {
      const { op, dayKey } = pending;
      if (op !== "complete" && op !== "delete" && op !== "move") return undefined;
      const target = typeof dayKey === "string" || dayKey === null ? { dayKey } : {};
      return { kind: "task", op, taskIds: idsOf(pending.taskIds), ...target };
    }
    case "leftovers":
      return { kind: "leftovers", taskIds: idsOf(pending.taskIds) };
    case "block":
      return { kind: "block", ruleIds: idsOf(pending.ruleIds) };
    case "confirm": {
      const actions = Array.isArray(pending.actions)
        ? pending.actions.flatMap((entry): JsonObject[] => {
            const map = mapOf(entry);
            return map ? [map] : [];
          })
        : [];
      return typeof pending.id === "string" && actions.length > 0
        ? { kind: "confirm", id: pending.id, actions }
        : undefined;
    }
    default:
      return undefined;
  }
}

/** The stored memory of a profile; anything unreadable counts as none. */
export function readCoachMemory(profile: JsonObject): CoachMemory | undefined {
  const pending = mapOf(mapOf(mapOf(profile.coach)?.memory)?.pending);
  const choice = pending && readPending(pending);
  return choice ? { pending: choice } : undefined;
}

/** The memory as stored. */
export function coachMemoryData({ pending }: CoachMemory): JsonObject {
  switch (pending.kind) {
    case "task":
      return {
        pending: {
          kind: "task",
          op: pending.op,
          taskIds: [...pending.taskIds],
          ...(pending.dayKey === undefined ? {} : { dayKey: pending.dayKey }),
        },
      };
    case "leftovers":
      return { pending: { kind: "leftovers", taskIds: [...pending.taskIds] } };
    case "block":
      return { pending: { kind: "block", ruleIds: [...pending.ruleIds] } };
    case "confirm":
      return { pending: { kind: "confirm", id: pending.id, actions: [...pending.actions] } };
  }
}
