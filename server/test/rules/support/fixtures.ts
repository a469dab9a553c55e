import type { JsonObject, WriteFields } from "@pemby/protocol";

/** A well-formed task document. */
export function aTask(overrides: WriteFields = {}): WriteFields {
  return {
    title: "Write the report",
    done: false,
    dayKey: "2026-03-10",
    slotId: null,
    createdAt: 1_773_100_000_000,
    order: 1_773_100_000_000,
    ...overrides,
  };
}

/** A well-formed timer record of u1. */
export function aTimer(overrides: WriteFields = {}): WriteFields {
  return {
    userId: "u1",
    endsAt: 1_773_101_500_000,
    type: "focus",
    durationMinutes: 25,
    createdAt: { $op: "serverTimestamp" },
    ...overrides,
  };
}

/** A stored profile, as the server keeps it. */
export function aProfile(overrides: JsonObject = {}): JsonObject {
  return { name: "Ana", locale: "en", treats: 3, buddy: { name: "Pemby", species: "cat" }, ...overrides };
}

/** `count` well-formed tasks of `uid`, by path. */
export function someTasks(uid: string, count: number): Record<string, JsonObject> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, index) => [
      `users/${uid}/tasks/t${index}`,
      aTask({ order: index }) as JsonObject,
    ]),
  );
}
