import type { JsonObject } from "@pemby/protocol";

/** A stored task of the given order. */
export function aStoredTask(order: number, overrides: JsonObject = {}): JsonObject {
  return {
    title: `Task ${order}`,
    done: false,
    dayKey: null,
    slotId: null,
    createdAt: 1_773_100_000_000,
    order,
    ...overrides,
  };
}

/** The documents of two users, u1 and u2, who are friends, and u3, who knows neither. */
export function twoFriendsAndAStranger(): Record<string, JsonObject> {
  return {
    "users/u1": { name: "Ana", locale: "en", treats: 3 },
    "users/u2": { name: "Bo", locale: "de", treats: 5 },
    "users/u3": { name: "Cy", locale: "en", treats: 0 },
    "users/u1/friends/u2": { since: 1 },
    "users/u2/friends/u1": { since: 1 },
    "buddies/u1": { ownerName: "Ana", name: "Pemby", species: "cat" },
    "buddies/u2": { ownerName: "Bo", name: "Rex", species: "dog" },
    "users/u1/tasks/t1": aStoredTask(1),
    "users/u1/tasks/t2": aStoredTask(2),
    "users/u1/tasks/t3": aStoredTask(3),
  };
}
