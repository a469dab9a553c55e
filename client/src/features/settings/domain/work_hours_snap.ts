import { WorkHours } from "../../plan/domain/work_hours";

// a half hour rounds up
const nearestHour = (value: number) => Math.floor(value + 0.5);

/** The slider's range as whole work hours: at least one hour long, ending at 23 at the latest. */
export function snap([from, to]: readonly [number, number]): WorkHours {
  const start = nearestHour(from);
  let end = nearestHour(to);
  if (end - start < 1) end = start + 1;
  if (end >= 24) return new WorkHours(22, 23);
  return new WorkHours(start, end);
}
