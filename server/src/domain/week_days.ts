import type { DayKey } from "@pemby/protocol";
import { weekKeyOfDay } from "@pemby/protocol";
import { dayKeyOfNumber, dayNumberOf, weekdayOfNumber } from "./local_time.js";

const weekKeyPattern = /^(\d{4})-W(\d{2})$/;

/** The seven day keys, Monday to Sunday, of the week `weekKey` names; undefined for a text that names none. */
export function weekDayKeys(weekKey: string): DayKey[] | undefined {
  const match = weekKeyPattern.exec(weekKey);
  if (!match) return undefined;
  const week = Number(match[2]);
  if (week < 1) return undefined;
  // 4 January always lies in week 1
  const january4 = dayNumberOf(`${match[1]}-01-04`);
  const monday = january4 - (weekdayOfNumber(january4) - 1) + 7 * (week - 1);
  const days = Array.from({ length: 7 }, (_, index) => dayKeyOfNumber(monday + index));
  // a week 53 the year does not have would name the next year's first week
  return weekKeyOfDay(days[0] as DayKey) === weekKey ? days : undefined;
}
