import { isFieldTransform, type WriteValue } from "@pemby/protocol";
import type { WriteData } from "../types.js";
import { isDayKey, isInteger, isTextUpTo } from "./field_checks.js";

/** How many tasks one user may keep. */
export const maxTasksPerUser = 2000;

type ValueCheck = (value: WriteValue | undefined) => boolean;

const taskChecks: Readonly<Record<string, ValueCheck>> = {
  title: (value) => isTextUpTo(value, 120) && value !== "",
  done: (value) => typeof value === "boolean",
  dayKey: (value) => value === null || isDayKey(value),
  slotId: (value) => value === null || isTextUpTo(value, 64),
  createdAt: isInteger,
  order: isInteger,
  doneAt: (value) => value === undefined || isInteger(value),
};

const taskShape = "a task holds title (1..120), done, dayKey, slotId, createdAt, order and optionally doneAt";

/** Null for a well-formed task document, otherwise what is wrong with it. */
export function taskProblem(data: WriteData): string | null {
  for (const key of Object.keys(data)) {
    if (!Object.hasOwn(taskChecks, key)) return `${taskShape}; ${key} is not one of them`;
  }
  for (const [key, check] of Object.entries(taskChecks)) {
    if (!check(data[key])) return `${taskShape}; ${key} is missing or wrong`;
  }
  return null;
}

/** Null when the fields of a task update are plain values or field deletions, otherwise the problem. */
export function taskUpdateProblem(fields: WriteData): string | null {
  for (const [key, value] of Object.entries(fields)) {
    if (containsTransform(value) && !(isFieldTransform(value) && value.$op === "delete")) {
      return `${key}: tasks take plain values`;
    }
  }
  return null;
}

function containsTransform(value: WriteValue): boolean {
  if (isFieldTransform(value)) return true;
  if (Array.isArray(value)) return value.some(containsTransform);
  if (typeof value === "object" && value !== null) return Object.values(value).some(containsTransform);
  return false;
}
