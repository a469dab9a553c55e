/*
 * Checks the job that builds each member's plan for the coming week on Sunday evening, and the
 * scheduler that runs it. In the job's tests the clock is set by hand and `tick()` called
 * directly, after which plans and tasks are read from the store. A further group lets two server
 * instances on one PostgreSQL database tick together and uses document versions to prove that
 * nothing was written twice. The last group needs no server: it drives a `Scheduler` of its own
 * with fake timers and small test jobs.
 */
import { planDoc, plansCollection, taskDoc, userDoc } from "@pemby/protocol";
import { pino } from "pino";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScheduledJob, Scheduler } from "../../src/push/scheduler.js";
import { testDatabaseUrl, withoutTestDatabase } from "../store/postgres_test_database.js";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { twoTestServersPerTest } from "../support/two_test_servers.js";
import { type Member, newMember, setDocument, updateDocument } from "./support/member_fixtures.js";

/**
 * The ISO week from Monday 9 to Sunday 15 March 2026, which follows the Sunday on which the tests
 * tick.
 */
const comingWeek = "2026-W11";
// Sunday 2026-03-08 at a local hour in Berlin (UTC+1)
const berlinSunday = (hour: number, minute = 0) => Date.UTC(2026, 2, 8, hour - 1, minute);
// New York is on summer time (UTC−4) from that Sunday's early morning on
const newYorkSundayAt18 = Date.UTC(2026, 2, 8, 22);

/**
 * The clock goes first, because the job judges from it whether a member's Sunday evening has
 * begun.
 */
async function tickAt(server: TestServer, now: number) {
  server.clock.set(now);
  await server.services.scheduler.tick();
}

async function planOf(server: TestServer, member: Member) {
  return server.services.store.get(planDoc(member.uid, comingWeek));
}

describe("the weekly plan job", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ PEMBY_SCHEDULER: "0" });
  });
  afterAll(() => server.stop());

  it("builds each user's coming week once, from Sunday 18:00 in their own zone", async () => {
    server.clock.set(berlinSunday(12));
    const ana = await newMember(server, { timezone: "Europe/Berlin" });
    const ben = await newMember(server, { timezone: "America/New_York" });

    // One minute before 18:00 in Berlin, nothing may be built yet.
    await tickAt(server, berlinSunday(17, 59));
    expect(await planOf(server, ana)).toBeNull();

    await tickAt(server, berlinSunday(18));
    const built = await planOf(server, ana);
    expect(built?.data).toMatchObject({
      weekKey: comingWeek,
      completedSlotIds: [],
      source: "weekly",
      regenCount: 0,
      theme: { title: "A fresh start", reason: "15 focus blocks to find your rhythm." },
    });
    // At 18:00 in Berlin it is only 13:00 in New York, so Ben has to wait for a later tick.
    expect(await planOf(server, ben)).toBeNull();

    server.clock.set(berlinSunday(18, 30));
    // Two ticks at once, half an hour after Ana's plan was built, must not build it again.
    await Promise.all([server.services.scheduler.tick(), server.services.scheduler.tick()]);
    await tickAt(server, newYorkSundayAt18);
    expect((await planOf(server, ben))?.data.source).toBe("weekly");
    // The comparison covers the stored document with its version, so even a rewrite with the same
    // content would fail here.
    expect(await planOf(server, ana)).toEqual(built);
  });

  it("lets a fixed block removed on Sunday evening leave the coming week's plan the job has built", async () => {
    server.clock.set(berlinSunday(12));
    const eva = await newMember(server);
    // The rule names no days, and the job places it on five days of the coming week, as the count
    // below shows.
    const lunch = { id: "lunch", type: "pause", hour: 12, durationMin: 15, days: [], category: "work" };
    await updateDocument(server, userDoc(eva.uid), { planRules: [lunch] });
    await tickAt(server, berlinSunday(18));
    const ruleSlots = async () =>
      (((await planOf(server, eva))?.data.slots ?? []) as { ruleId?: string }[]).filter(
        (slot) => slot.ruleId === "lunch",
      );
    expect(await ruleSlots()).toHaveLength(5);

    // Two hours after the job ran, the plan already exists. Removing the rule therefore has to
    // change the stored plan as well as the profile.
    server.clock.set(berlinSunday(20));
    expect((await server.call("removePlanRule", { id: "lunch" }, eva.token)).status).toBe(200);
    expect(await ruleSlots()).toEqual([]);
    // Guards against passing by emptying the plan: the slots that do not belong to the rule must
    // survive.
    expect((((await planOf(server, eva))?.data.slots ?? []) as unknown[]).length).toBeGreaterThan(0);
  });

  it("leaves a plan that is already there as it is", async () => {
    server.clock.set(berlinSunday(12));
    const carl = await newMember(server);
    const plan = {
      weekKey: comingWeek,
      theme: { title: "Mine", reason: "" },
      slots: [],
      completedSlotIds: [],
      generatedAt: 1,
      source: "replan",
      regenCount: 1,
    };
    // A plan unlike one from the job, with no slots and its own title, so that any overwriting
    // would show.
    await setDocument(server, planDoc(carl.uid, comingWeek), plan);
    await tickAt(server, berlinSunday(19));
    expect((await planOf(server, carl))?.data).toEqual(plan);
  });

  it("plans nothing on the user's days off and links the week's tasks to its slots", async () => {
    server.clock.set(berlinSunday(12));
    const dana = await newMember(server, { locale: "de" });
    // 10 March is the Tuesday, day 2 of the coming week.
    await updateDocument(server, userDoc(dana.uid), { offDays: ["2026-03-10"] });
    const task = {
      title: "Bericht",
      done: false,
      dayKey: "2026-03-09",
      slotId: null,
      createdAt: 0,
      order: 0,
    };
    await setDocument(server, taskDoc(dana.uid, "report"), task);
    await tickAt(server, berlinSunday(20));
    const plan = (await planOf(server, dana))?.data;
    const slots = plan?.slots as { id: string; day: number; type: string }[];
    expect(slots.some((slot) => slot.day === 2)).toBe(false);
    const mondayFirst = slots.find((slot) => slot.day === 1 && slot.type === "focus");
    // The unlinked task of Monday the 9th gets the id of the first focus slot on day 1.
    expect((await server.services.store.get(taskDoc(dana.uid, "report")))?.data.slotId).toBe(mondayFirst?.id);
    // The day off lowers the count from the 15 blocks of a full week to 12. Title and reason at
    // the top level are in the member's own language, with both translations stored next to them.
    expect(plan?.theme).toEqual({
      title: "Ein frischer Start",
      reason: "12 Fokusblöcke, um deinen Rhythmus zu finden.",
      en: { title: "A fresh start", reason: "12 focus blocks to find your rhythm." },
      de: { title: "Ein frischer Start", reason: "12 Fokusblöcke, um deinen Rhythmus zu finden." },
    });
  });
});

describe.skipIf(!testDatabaseUrl)(
  `the weekly plan job on two instances of one PostgreSQL database ${testDatabaseUrl ? "" : withoutTestDatabase}`,
  () => {
    const instances = twoTestServersPerTest(testDatabaseUrl);

    it("builds one plan per user when both run the job at the same moment", async () => {
      instances.east.clock.set(berlinSunday(12));
      const members = await Promise.all(Array.from({ length: 6 }, () => newMember(instances.east)));
      await Promise.all(
        members.map(({ uid }, index) =>
          setDocument(instances.east, taskDoc(uid, "task"), {
            title: `Task ${index}`,
            done: false,
            dayKey: "2026-03-11",
            slotId: null,
            createdAt: 0,
            order: 0,
          }),
        ),
      );
      // Each instance has its own clock, so both must be moved to 18:00 for both to find the plans
      // due.
      instances.east.clock.set(berlinSunday(18));
      instances.west.clock.set(berlinSunday(18));
      // Two ticks on each instance at once make them compete within an instance as well as across
      // the database.
      await Promise.all([
        instances.east.services.scheduler.tick(),
        instances.west.services.scheduler.tick(),
        instances.east.services.scheduler.tick(),
        instances.west.services.scheduler.tick(),
      ]);
      for (const { uid } of members) {
        const plans = await instances.east.services.store.query({ collection: plansCollection(uid) });
        // Version 1 means the plan was written exactly once; a second build would have raised it
        // or added another document.
        expect(plans.map((plan) => [plan.id, plan.version])).toEqual([[comingWeek, 1]]);
        const task = await instances.east.services.store.get(taskDoc(uid, "task"));
        // The test's own write is version 1 and linking the task to its slot is version 2. A
        // repeated link would make it 3.
        expect(task?.version).toBe(2);
        // The task's day, 11 March, is a Wednesday, hence day 3 in the slot id.
        expect(task?.data.slotId).toMatch(/^2026-W11-d3-09-focus$/);
      }
    });
  },
);

describe("the scheduler", () => {
  const logger = pino({ level: "silent" });
  // Moved by hand and independent of the fake timers: advancing these triggers ticks, while `now`
  // decides the time that a job is told.
  let now = 0;
  const clock = { now: () => now };

  beforeEach(() => {
    // Must happen before a test creates its `Scheduler`, so that the interval is set on the fake
    // timers.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Builds a job whose run stays pending until `release` is called, and records the time passed to
  // each run. This lets a test hold a tick open for as long as it needs.
  function blockingJob() {
    const runs: number[] = [];
    let release: () => void = () => undefined;
    const job: ScheduledJob = {
      name: "blocking",
      run(at) {
        runs.push(at);
        return new Promise((resolve) => {
          release = resolve;
        });
      },
    };
    // Wrapped in a function because each run replaces `release`; handing out the variable itself
    // would pass on the initial function, which does nothing.
    return { job, runs, release: () => release() };
  }

  it("runs its jobs every minute with the clock's time, and skips a tick while one is under way", async () => {
    const { job, runs, release } = blockingJob();
    const scheduler = new Scheduler({ clock, logger, jobs: [job], tickEveryMs: 60_000 });
    now = 1000;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(runs).toEqual([1000]);
    now = 2000;
    await vi.advanceTimersByTimeAsync(60_000);
    // The tick at 2000 is dropped, not queued: after the release the next recorded time is 3000.
    expect(runs).toEqual([1000]);
    release();
    now = 3000;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(runs).toEqual([1000, 3000]);
    // The run of 3000 is still pending, and dispose waits for it, so without this release the test
    // would hang.
    release();
    await scheduler.dispose();
  });

  it("waits on dispose for the tick under way, then ticks no more", async () => {
    const { job, runs, release } = blockingJob();
    const scheduler = new Scheduler({ clock, logger, jobs: [job], tickEveryMs: 60_000 });
    await vi.advanceTimersByTimeAsync(60_000);
    let disposed = false;
    // Not awaited yet, since the job is still blocked and can only be released further down.
    const disposing = scheduler.dispose().then(() => {
      disposed = true;
    });
    // Advancing by zero lets pending promise callbacks run, so `disposed` would already be true if
    // dispose had not waited.
    await vi.advanceTimersByTimeAsync(0);
    expect(disposed).toBe(false);
    release();
    await disposing;
    // Three more intervals pass without another run, which shows that the timer is gone.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(runs).toHaveLength(1);
  });

  it("goes on with the next job when one fails", async () => {
    const ran: string[] = [];
    const scheduler = new Scheduler({
      clock,
      logger,
      jobs: [
        { name: "failing", run: async () => Promise.reject(new Error("broken")) },
        { name: "next", run: async () => void ran.push("next") },
      ],
    });
    // The failing job comes first, and its rejection must neither stop the loop nor reach the
    // caller of `tick()`.
    await scheduler.tick();
    expect(ran).toEqual(["next"]);
    await scheduler.dispose();
  });
});
