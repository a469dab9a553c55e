/*
 * Drives the whole Times screen from outside: it clicks by test id, feeds entries in through the
 * test app and compares the visible text. The expected titles put today at Wednesday, March 11,
 * 2026, and relative periods count from there. The groups cover moving between periods, the totals
 * and entries of a period, the CSV export, the suggested times in the entry sheet and the delayed
 * appearance of the chart. Entries have to be shown before a test clicks a tile or the export.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { MainTab } from "../../../app/main_navigation_scope";
import { hideSnackBar } from "../../../shared/widgets/snack_bar";
import { anEntry, inTimeZone } from "../domain/test_fixtures";
import { TimesPeriod } from "../domain/times_period";
import { TimesScreen } from "./times_screen";
import { renderTimesView, settle } from "./times_view_test_app";

inTimeZone("Europe/Berlin", { beforeAll, afterAll });
// The message is closed after each test, so a "CSV created." from one export can't be found by the
// next test, which expects none. `act` lets React apply the change before the test ends.
afterEach(() => act(() => hideSnackBar()));

const click = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const title = () => screen.getByTestId("times-period-title").textContent;
/**
 * Local time in March 2026; month 2 is March.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).getTime();

describe("the period row", () => {
  it("titles the week, steps back and never forward past the current period", () => {
    renderTimesView(<TimesScreen />);
    expect(title()).toBe("Mar 9 – Mar 15, 2026");
    // Offset 0 is the latest period on offer, so the button is disabled at first and again after
    // stepping back and returning.
    expect(screen.getByTestId("times-next")).toHaveProperty("disabled", true);
    click("times-previous");
    expect(title()).toBe("Mar 2 – Mar 8, 2026");
    expect(screen.getByTestId("times-next")).toHaveProperty("disabled", false);
    click("times-next");
    expect(screen.getByTestId("times-next")).toHaveProperty("disabled", true);
  });

  it.each([
    ["day", "Wed, Mar 11, 2026"],
    ["month", "March 2026"],
  ])("titles the %s", (range, expected) => {
    renderTimesView(<TimesScreen />);
    click(`times-range-${range}`);
    expect(title()).toBe(expected);
  });

  // Three steps back from the week of March 9 lead to February 16. Choosing Month then shows
  // March, not February, so the step count does not carry over to the new range.
  it("comes back to the current month when Month is chosen three weeks back", () => {
    renderTimesView(<TimesScreen />);
    for (let step = 0; step < 3; step++) click("times-previous");
    expect(title()).toBe("Feb 16 – Feb 22, 2026");
    click("times-range-month");
    expect(title()).toBe("March 2026");
  });

  it("titles German periods in German", () => {
    // Offset -1 is the day before today, March 10.
    renderTimesView(<TimesScreen />, { language: "de", period: new TimesPeriod("day", -1) });
    expect(title()).toBe("Di., 10. März 2026");
  });
});

describe("the log of a period", () => {
  it("shows the empty state with a way to the timer, and no export", () => {
    const app = renderTimesView(<TimesScreen />);
    app.showEntries([]);
    expect(screen.getByTestId("times-empty").textContent).toContain(
      "No times here yet. One timer makes the first entry.",
    );
    expect(screen.getByTestId("times-export")).toHaveProperty("disabled", true);
    click("times-start-timer");
    // The screen only asks for the tab switch; the test app records the request in `switched`.
    expect(app.switched).toEqual([MainTab.buddy]);
  });

  // Focus adds 50 and 25 minutes to 75, shown as 1:15, and the 10-minute break is counted apart.
  // The chips list focus categories only, the larger total first.
  it("totals focus and breaks, lists the categories and groups the entries by day, newest first", () => {
    const app = renderTimesView(<TimesScreen />, { categoryLabels: { study: "Thesis" } });
    app.showEntries([
      anEntry({ id: "c", startedAt: at(11, 10), endedAt: at(11, 10, 50), minutes: 50, category: "study" }),
      anEntry({ id: "b", type: "pause", startedAt: at(10, 9, 25), endedAt: at(10, 9, 35), minutes: 10 }),
      anEntry({ id: "a", startedAt: at(10, 9), endedAt: at(10, 9, 25), minutes: 25 }),
    ]);
    expect(screen.getByTestId("times-focus-total").textContent).toBe("1:15");
    expect(screen.getByTestId("times-pause-total").textContent).toBe("0:10");
    expect(screen.getAllByTestId("times-category-chip").map((chip) => chip.textContent)).toEqual([
      "Thesis · 0:50",
      "Deep Work · 0:25",
    ]);
    const days = screen.getAllByRole("heading", { level: 3 }).map((heading) => heading.textContent);
    // Three entries on two days give two headings, the later day first.
    expect(days).toEqual(["Wed, Mar 11", "Tue, Mar 10"]);
    expect(screen.getByTestId("times-entry-a").textContent).toContain("09:00–09:25 · Deep Work · 25 min");
    expect(screen.getByTestId("times-entry-b").textContent).toContain("09:25–09:35 · Break · 10 min");
  });

  // The second case has `editedAt` set as well, yet expects "Manual" alone, because a manual entry
  // never gets the "Edited" badge.
  it.each<[string, Parameters<typeof anEntry>[0], string[]]>([
    [
      "a cancelled, edited timer entry with a task and a note",
      { cancelled: true, editedAt: 1, taskTitle: "Write the report", note: "Intro" },
      ["Write the report", "Intro", "Ended early", "Edited"],
    ],
    ["an edited manual entry", { source: "manual", editedAt: 1 }, ["Manual"]],
    ["a plain timer entry", {}, []],
  ])("shows for %s: %j", (_case, fields, parts) => {
    const app = renderTimesView(<TimesScreen />);
    app.showEntries([anEntry({ id: "e", startedAt: at(10, 9), endedAt: at(10, 9, 25), ...fields })]);
    const tile = screen.getByTestId("times-entry-e");
    const subtitle = tile.querySelector(".times-entry__subtitle");
    // A missing subtitle counts as an empty list, which lets the plain entry use the same
    // comparison. The order of the children is checked too: task, note, then badges.
    expect(subtitle === null ? [] : [...subtitle.children].map((child) => child.textContent)).toEqual(parts);
  });
});

describe("the export", () => {
  it("hands over the shown entries as the period's file and confirms it", async () => {
    const app = renderTimesView(<TimesScreen />);
    app.showEntries([anEntry({ startedAt: at(10, 9), endedAt: at(10, 9, 25) })]);
    click("times-export");
    await screen.findByText("CSV created.");
    const [file] = app.downloads.files;
    // The file name carries the first day of the shown week, March 9, not the day of the entry.
    expect(file?.fileName).toBe("pemby-zeiten-2026-03-09-week.csv");
    // The text starts with a byte order mark, separates fields with semicolons and ends each row
    // with CRLF. The empty note and task still take up their fields, hence the three semicolons
    // after "Deep Work".
    expect(file?.text).toBe(
      "\uFEFFDate;Start;End;Minutes;Type;Category;Note;Task;Source;Status\r\n" +
        "2026-03-10;09:00;09:25;25;Focus;Deep Work;;;Timer;Completed\r\n",
    );
  });

  it("shows no confirmation when the hand-off fails", async () => {
    const app = renderTimesView(<TimesScreen />);
    app.downloads.failure = new Error("no share sheet");
    app.showEntries([anEntry()]);
    click("times-export");
    // Lets the failed hand-off run to its end first; checked right after the click, the message
    // would be absent in any case.
    await settle();
    expect(screen.queryByText("CSV created.")).toBeNull();
  });
});

describe("opening the entry sheet", () => {
  // The view of an earlier day suggests 09:00 on that day. A past week does not move the
  // suggestion: it gives the same 13:00 today as today's own view. Each suggested span is 25
  // minutes long.
  it.each<[string, TimesPeriod, string, string]>([
    ["yesterday's Day view", new TimesPeriod("day", -1), "3/10/2026 · 09:00", "3/10/2026 · 09:25"],
    ["today's Day view", new TimesPeriod("day", 0), "3/11/2026 · 13:00", "3/11/2026 · 13:25"],
    ["a past week", new TimesPeriod("week", -1), "3/11/2026 · 13:00", "3/11/2026 · 13:25"],
  ])("suggests for a new entry on %s", async (_case, period, start, end) => {
    renderTimesView(<TimesScreen />, { period });
    click("times-new-entry");
    const sheet = await screen.findByRole("dialog", { name: "Log time" });
    expect(within(sheet).getByTestId("session-start").textContent).toBe(start);
    expect(within(sheet).getByTestId("session-end").textContent).toBe(end);
  });

  // Spans are written as day, from hour, from minute, to hour, to minute. A start exactly at
  // another entry's end counts as free, so 09:00–09:25 leads to 09:25. Two entries that fill 13:00
  // to 14:00 push the start to 14:00. In the last case the span moves back instead and ends where
  // the entry begins: 12:50 less 25 minutes is 12:25.
  it.each<[string, TimesPeriod, number[][], string, string]>([
    [
      "yesterday's Day view right after logging 09:00–09:25",
      new TimesPeriod("day", -1),
      [[10, 9, 0, 9, 25]],
      "3/10/2026 · 09:25",
      "3/10/2026 · 09:50",
    ],
    [
      "today's Day view with entries from 13:00",
      new TimesPeriod("day", 0),
      [
        [11, 13, 0, 13, 40],
        [11, 13, 40, 14, 0],
      ],
      "3/11/2026 · 14:00",
      "3/11/2026 · 14:25",
    ],
    [
      "today's Day view logged up to now",
      new TimesPeriod("day", 0),
      [[11, 12, 50, 14, 30]],
      "3/11/2026 · 12:25",
      "3/11/2026 · 12:50",
    ],
  ])("suggests a span free of entries on %s", async (_case, period, spans, start, end) => {
    const app = renderTimesView(<TimesScreen />, { period });
    app.showEntries(
      spans.map(([day, fromHour, fromMinute, toHour, toMinute], index) =>
        anEntry({
          id: `e${index}`,
          startedAt: at(day as number, fromHour as number, fromMinute),
          endedAt: at(day as number, toHour as number, toMinute),
        }),
      ),
    );
    // The entries have to be in place by now, because the sheet works out its start once, when it
    // mounts.
    click("times-new-entry");
    const sheet = await screen.findByRole("dialog", { name: "Log time" });
    expect(within(sheet).getByTestId("session-start").textContent).toBe(start);
    expect(within(sheet).getByTestId("session-end").textContent).toBe(end);
  });

  it("opens an entry's tile as its edit sheet", async () => {
    const app = renderTimesView(<TimesScreen />);
    app.showEntries([anEntry({ id: "e", startedAt: at(10, 9), endedAt: at(10, 9, 25), note: "Intro" })]);
    click("times-entry-e");
    const sheet = await screen.findByRole("dialog", { name: "Edit entry" });
    expect(within(sheet).getByTestId("session-note")).toHaveProperty("value", "Intro");
    // The type can't be changed on an existing entry, so the edit sheet has no type control.
    expect(within(sheet).queryByTestId("session-type-focus")).toBeNull();
    await waitFor(() => expect(within(sheet).getByTestId("session-delete")).toBeTruthy());
  });
});

describe("the chart's code", () => {
  // The surrounding section plays the part of a tab that is rendered but hidden.
  it("waits until the tab it sits in is shown", async () => {
    renderTimesView(
      <section hidden data-testid="times-tab">
        <TimesScreen />
      </section>,
    );
    // Gives a chart that did load early the time to appear, so its absence afterwards means
    // something.
    await settle();
    expect(screen.queryByTestId("times-chart")).toBeNull();
    // The attribute is changed directly on the element without a new render from the test, so the
    // screen has to notice by itself that it became visible.
    act(() => {
      (screen.getByTestId("times-tab") as HTMLElement).hidden = false;
    });
    expect(await screen.findByTestId("times-chart")).toBeTruthy();
  });
});
