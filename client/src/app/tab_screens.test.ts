/*
 * Drives loadUntilLoaded with a schedule run by hand, so a retry pause ends when the test calls
 * runNext and no real back-off time passes.
 */
import { describe, expect, it } from "vitest";
import { manualSchedule } from "../core/backend/schedule.test_double";
import { loadUntilLoaded } from "./tab_screens";

/**
 * A zero timer fires after the pending promise callbacks, so a rejected load has reached the
 * schedule before the counts are read.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("loading a tab's code", () => {
  it("asks again after each failure until the code arrives, and never fails", async () => {
    const timers = manualSchedule();
    let failuresLeft = 2;
    let asked = 0;
    const load = async () => {
      asked++;
      // The comparison sees the value before it is lowered: 2 and 1 throw, 0 does not, so the
      // third call returns the plan.
      if (failuresLeft-- > 0) throw new TypeError("Failed to fetch dynamically imported module");
      return "the plan";
    };
    let loaded: string | undefined;
    void loadUntilLoaded(load, timers.schedule).then((value) => (loaded = value));
    await settle();
    expect([asked, loaded, timers.delays().length]).toEqual([1, undefined, 1]);
    timers.runNext();
    await settle();
    expect([asked, loaded, timers.delays().length]).toEqual([2, undefined, 1]);
    timers.runNext();
    await settle();
    expect([asked, loaded, timers.delays()]).toEqual([3, "the plan", []]);
  });
});
