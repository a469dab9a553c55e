/*
 * Checks when the day's lines come from the profile, when the back end is asked for them and when
 * they stay empty. Each test pushes a profile, lets the pending promises run, then compares the
 * lines and the number of `dailyLines` calls so far. The count matters as much as the lines,
 * because an ask already spent for the day shows up as an empty list.
 */
import { describe, expect, it } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { aBuddyApp, settle } from "./buddy_test_container";
import { dailyLinesProvider } from "./daily_lines_provider";

const today = new Date(2026, 2, 10, 9, 0).getTime();
const tomorrow = new Date(2026, 2, 11, 9, 0).getTime();
const coach = (dayKey: string, dailyLines: string[]) => ({ coach: { dailyLinesDayKey: dayKey, dailyLines } });

function aLinesApp() {
  const app = aBuddyApp({ now: today });
  app.functions.answer("dailyLines", () => ({ lines: ["Fresh one", "Fresh two"] }));
  app.container.listen(dailyLinesProvider, () => {});
  return {
    ...app,
    lines: async () => {
      // The provider's body is async and the fake answers through a promise, so a read without
      // this wait could still find it loading.
      await settle();
      return app.container.read(dailyLinesProvider);
    },
    asks: () => app.functions.calls.filter(([name]) => name === "dailyLines").length,
  };
}

describe("the lines of the day", () => {
  it("are empty without a profile and ask nothing", async () => {
    const app = aLinesApp();
    expect(await app.lines()).toEqual({ status: "data", value: [] });
    expect(app.asks()).toBe(0);
  });

  it("are today's stored lines without asking", async () => {
    const app = aLinesApp();
    app.profile(coach("2026-03-10", ["Stored"]));
    expect(await app.lines()).toEqual({ status: "data", value: ["Stored"] });
    expect(app.asks()).toBe(0);
  });

  // Each row misses one of the conditions for stored lines: today's day key and a list that is not
  // empty.
  it.each([
    ["yesterday's lines", coach("2026-03-09", ["Old"])],
    ["an empty list for today", coach("2026-03-10", [])],
    ["no lines at all", {}],
  ])("are asked for once a day when the profile holds %s", async (_, data) => {
    const app = aLinesApp();
    app.profile(data);
    expect(await app.lines()).toEqual({ status: "data", value: ["Fresh one", "Fresh two"] });

    // a change elsewhere in the profile leaves the lines alone
    app.profile({ ...data, name: "Ada" });
    // The uid, lines and day key picked from the profile are unchanged, so the provider does not
    // run again. Had it run, the day's ask would be spent and the list empty.
    expect(await app.lines()).toEqual({ status: "data", value: ["Fresh one", "Fresh two"] });
    // Forces that second run: the ask is remembered outside the provider and survives the
    // invalidation, so the result is empty and no call is made.
    app.container.invalidate(dailyLinesProvider);
    expect(await app.lines()).toEqual({ status: "data", value: [] });
    expect(app.asks()).toBe(1);

    // The new day key differs from the last one asked for, which allows one more call.
    app.setNow(tomorrow);
    expect(await app.lines()).toEqual({ status: "data", value: ["Fresh one", "Fresh two"] });
    expect(app.asks()).toBe(2);
  });

  it("show the lines once the back end has stored them", async () => {
    const app = aLinesApp();
    app.profile(coach("2026-03-09", ["Old"]));
    await app.lines();
    app.profile(coach("2026-03-10", ["Fresh one", "Fresh two"]));
    expect(await app.lines()).toEqual({ status: "data", value: ["Fresh one", "Fresh two"] });
    expect(app.asks()).toBe(1);
  });

  it("are asked for anew each time a booked focus has dropped the stored ones", async () => {
    const app = aLinesApp();
    app.profile(coach("2026-03-10", ["Stored"]));
    expect(await app.lines()).toEqual({ status: "data", value: ["Stored"] });
    // Each round drops the stored lines and then delivers new ones. The delivery resets the
    // remembered day, and that is what lets the second round ask again on the same date.
    for (const asked of [1, 2]) {
      app.profile(coach("2026-03-10", []));
      expect(await app.lines()).toEqual({ status: "data", value: ["Fresh one", "Fresh two"] });
      app.profile(coach("2026-03-10", ["Fresh one", "Fresh two"]));
      expect(await app.lines()).toEqual({ status: "data", value: ["Fresh one", "Fresh two"] });
      expect(app.asks()).toBe(asked);
    }
  });

  it("are empty after a failed call, which is not retried that day", async () => {
    const app = aLinesApp();
    app.functions.answer("dailyLines", () => {
      throw new CallableException("unavailable");
    });
    app.profile({});
    expect(await app.lines()).toEqual({ status: "data", value: [] });
    // The day is marked before the call is made, so a failure uses up the ask just as a success
    // does.
    app.container.invalidate(dailyLinesProvider);
    expect(await app.lines()).toEqual({ status: "data", value: [] });
    expect(app.asks()).toBe(1);
  });
});
