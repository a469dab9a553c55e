/*
 * Drives the time-log providers through one container over a fake repository that records its
 * queries. Reading a provider starts the query, the test answers it through `current().next` or
 * `current().error`, and the shown list and its totals are then read back from the same container.
 * That first read has to come before `current()`, which throws when no query is active. The clock
 * stands at Wednesday 2026-03-11 14:37 local time, and the expected boundaries follow from it.
 */
import { describe, expect, it } from "vitest";
import { anAccount } from "../../../core/backend/backend_client.test_double";
import { anEntry } from "../domain/test_fixtures";
import { TimesPeriod } from "../domain/times_period";
import { shownSessionsProvider } from "./shown_sessions_provider";
import { timesPeriodProvider } from "./times_period_provider";
import { timesSessionsProvider } from "./times_sessions_provider";
import { aTimesApp } from "./times_test_container";
import { timesTotalsProvider } from "./times_totals_provider";

const signedIn = { account: anAccount({ uid: "u1" }) };

describe("the time-log holders", () => {
  it("give one empty list and run no query while signed out", () => {
    const { container, repository } = aTimesApp();
    expect(container.read(timesSessionsProvider)).toEqual({ status: "data", value: [] });
    expect(repository.watches).toEqual([]);
  });

  // Months count from zero, so these are Monday March 9 and Monday March 16, the second one
  // exclusive.
  it("follow the current week of the signed-in user", () => {
    const { container, repository } = aTimesApp(signedIn);
    container.read(timesSessionsProvider);
    expect(repository.current()).toMatchObject({
      uid: "u1",
      start: new Date(2026, 2, 9),
      end: new Date(2026, 2, 16),
    });
  });

  it("query again with the new boundaries when the period changes", () => {
    const { container, repository } = aTimesApp(signedIn);
    container.read(timesSessionsProvider);
    container.set(timesPeriodProvider, new TimesPeriod("day", -1));
    container.read(timesSessionsProvider);
    // The first query, for the week, has to be released once the day query replaces it; otherwise
    // two queries would feed one list. Offset -1 from March 11 gives March 10 to March 11.
    expect(repository.watches.map((watch) => watch.active)).toEqual([false, true]);
    expect(repository.current()).toMatchObject({ start: new Date(2026, 2, 10), end: new Date(2026, 2, 11) });
  });

  it("show the entries and their totals, nothing while loading, and the last list after a failure", () => {
    const { container, repository } = aTimesApp(signedIn);
    // This read also starts the query that `current()` returns below.
    expect(container.read(shownSessionsProvider)).toEqual([]);
    expect(container.read(timesTotalsProvider).focusMinutes).toBe(0);
    const entries = [anEntry({ minutes: 50 }), anEntry({ id: "s2", type: "pause", minutes: 10 })];
    repository.current().next(entries);
    expect(container.read(shownSessionsProvider)).toEqual(entries);
    expect(container.read(timesTotalsProvider)).toMatchObject({ focusMinutes: 50, pauseMinutes: 10 });
    // The error comes after a value, so the provider still holds the earlier entries and the list
    // does not go blank.
    repository.current().error(new TypeError("malformed"));
    expect(container.read(shownSessionsProvider)).toEqual(entries);
  });

  // With no earlier value to keep, the list falls back to the shared empty one and the totals are
  // built from that.
  it("show an empty list when the first snapshot fails", () => {
    const { container, repository } = aTimesApp(signedIn);
    container.read(timesSessionsProvider);
    repository.current().error(new TypeError("malformed"));
    expect(container.read(shownSessionsProvider)).toEqual([]);
    expect(container.read(timesTotalsProvider).byCategory.size).toBe(0);
  });

  it("empty the list when the user signs out", () => {
    const { container, repository, auth } = aTimesApp(signedIn);
    container.read(timesSessionsProvider);
    repository.current().next([anEntry()]);
    // A null user makes the provider run again, which releases the query and emits an empty list
    // without asking the repository.
    auth.emit(null);
    expect(container.read(shownSessionsProvider)).toEqual([]);
    expect(repository.watches.every((watch) => !watch.active)).toBe(true);
  });
});
