import { expect } from "vitest";
import type { TestServer } from "../../support/test_server.js";
import {
  hourMs,
  type Member,
  type MemberState,
  seedPlan,
  seedSessions,
  seedTasks,
  taskTitled,
  weekKey,
} from "./coach_fixtures.js";

const berlin = (day: number, hour: number, minute = 0) => Date.UTC(2026, 2, day, hour - 1, minute);

/** Three tasks in one language: one for today, one for tomorrow (in a plan slot), one left over from Monday. */
export function threeTasks(titles: readonly [string, string, string]) {
  return async (server: TestServer, member: Member) => {
    await seedTasks(server, member.uid, [
      { title: titles[0], dayKey: "2026-03-11", slotId: `${weekKey}-d3-11-focus` },
      { title: titles[1], dayKey: "2026-03-12" },
      { title: titles[2], dayKey: "2026-03-09" },
    ]);
  };
}

/** The week of the stats: Monday 25 minutes of work, Tuesday 50 of study with a note and 15 of work, last week 30. */
export async function aWeekOfSessions(server: TestServer, member: Member): Promise<void> {
  await seedSessions(server, member.uid, [
    { startedAt: berlin(9, 9), minutes: 25 },
    { startedAt: berlin(10, 9), minutes: 50, category: "study", note: "chapter 3" },
    { startedAt: berlin(10, 14, 30), minutes: 15 },
    { type: "pause", startedAt: berlin(10, 15), minutes: 5 },
    { startedAt: berlin(3, 9), minutes: 30 },
  ]);
}

/** Four weeks in which the mornings from 9 to 11 carry the focus. */
export async function productiveMornings(server: TestServer, member: Member): Promise<void> {
  const days = [16, 17, 18, 23, 24, 25];
  await seedSessions(server, member.uid, [
    ...days.map((day) => ({ startedAt: Date.UTC(2026, 1, day, 8, 0), minutes: 50 })),
    ...days.map((day) => ({ startedAt: Date.UTC(2026, 1, day, 9, 0), minutes: 25 })),
    { startedAt: Date.UTC(2026, 1, 19, 15, 0), minutes: 25 },
  ]);
}

/** This week's plan with planned focus blocks at 11 and 12 on Wednesday and Thursday. */
export async function aPlannedWeek(server: TestServer, member: Member): Promise<void> {
  const slot = (day: number, hour: number) => ({
    id: `${weekKey}-d${day}-${hour}-focus`,
    type: "focus",
    day,
    hour,
    durationMin: 25,
    category: "work",
  });
  await seedPlan(server, member.uid, [slot(3, 11), slot(3, 12), slot(4, 11), slot(4, 12)]);
}

/** The slots of the plan at an hour, as "day type ruleId?". */
export function slotsAt(state: MemberState, hour: number): string[] {
  const slots = (state.plan?.slots ?? []) as { day: number; hour: number; type: string; ruleId?: string }[];
  return slots
    .filter((slot) => slot.hour === hour)
    .map((slot) => `${slot.day} ${slot.type}${slot.ruleId ? " rule" : ""}`);
}

/** Expects the task to lie on `dayKey` (null: backlog) with its slot link dropped, and no task added or lost. */
export function movedTo(title: string, dayKey: string | null) {
  return (after: MemberState, before: MemberState) => {
    expect(after.tasks).toHaveLength(before.tasks.length);
    expect(taskTitled(after, title)).toMatchObject({ dayKey, slotId: null, done: false });
  };
}

export { berlin, hourMs };
