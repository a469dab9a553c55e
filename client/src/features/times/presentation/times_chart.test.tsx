/*
 * Checks the chart through what a user or a screen reader gets from it: names, totals, focus and
 * textures. Each test renders the same four entries in the week of March 9, 2026 with a fixed
 * `now`, so the expected strings can be written out in full. The tests share no rendered state, as
 * each one calls `renderChart` itself.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { anEntry, inTimeZone } from "../domain/test_fixtures";
import { TimesPeriod } from "../domain/times_period";
import TimesChart from "./times_chart";
import { renderTimesView } from "./times_view_test_app";

// Entry times are built in local time, so the zone is pinned to keep days and labels the same on
// every machine.
inTimeZone("Europe/Berlin", { beforeAll, afterAll });

/**
 * Month 2 is March, as `Date` counts months from 0.
 */
const at = (day: number, hour: number) => new Date(2026, 2, day, hour).getTime();

/**
 * Monday has two categories, Wednesday a break and a category that isn't built in, and the other
 * days are empty. "study" is renamed by the profile, while "Kunde X" has to appear as it is.
 */
function renderChart(language: "en" | "de", period = new TimesPeriod("week", 0)) {
  const entries = [
    anEntry({ id: "a", startedAt: at(9, 9), minutes: 25, category: "study" }),
    anEntry({ id: "b", startedAt: at(9, 10), minutes: 60, category: "work" }),
    anEntry({ id: "c", startedAt: at(11, 11), minutes: 15, type: "pause" }),
    anEntry({ id: "d", startedAt: at(11, 12), minutes: 30, category: "Kunde X" }),
  ];
  renderTimesView(
    <TimesChart
      period={period}
      now={new Date(2026, 2, 11, 14, 37)}
      entries={entries}
      profile={{ categoryLabels: { study: "Thesis" }, categoryIcons: {} }}
    />,
    { language },
  );
  return within(screen.getByTestId("times-chart"));
}

describe("the Times chart", () => {
  it("names each bar in German with the same numbers a screen reader gets as a list", () => {
    const chart = renderChart("de");
    const list = chart.getByRole("list", { name: "Fokus und Pausen pro Tag" });
    const bars = within(list).getAllByRole("button");
    // Monday adds 60 and 25 minutes to 1:25, with work listed before study although study was
    // logged first. Empty days keep their button, so the list always has seven.
    expect(bars.map((bar) => [bar.textContent, bar.getAttribute("aria-label")])).toEqual([
      ["Mo", "Mo., 9. März: Fokus 1:25 (Deep Work 1:00, Thesis 0:25), Pausen 0:00"],
      ["Di", "Di., 10. März: Fokus 0:00, Pausen 0:00"],
      ["Mi", "Mi., 11. März: Fokus 0:30 (Kunde X 0:30), Pausen 0:15"],
      ["Do", "Do., 12. März: Fokus 0:00, Pausen 0:00"],
      ["Fr", "Fr., 13. März: Fokus 0:00, Pausen 0:00"],
      ["Sa", "Sa., 14. März: Fokus 0:00, Pausen 0:00"],
      ["So", "So., 15. März: Fokus 0:00, Pausen 0:00"],
    ]);
    expect(chart.getByRole("list", { name: "Farben des Diagramms" }).textContent).toBe(
      "Deep WorkThesisKunde XPausen",
    );
  });

  it("shows a bar's totals when it gets the focus or a tap, and marks it pressed", () => {
    const chart = renderChart("en");
    const details = chart.getByTestId("times-chart-details");
    expect(details.textContent).toBe("Tap or point at a bar for its totals.");
    // The empty slot skips Tuesday.
    const [monday, , wednesday] = chart.getAllByTestId("times-chart-bar");
    fireEvent.focus(wednesday as HTMLElement);
    expect(details.textContent).toBe("Wed, Mar 11: Focus 0:30 (Kunde X 0:30), Breaks 0:15");
    fireEvent.click(monday as HTMLElement);
    expect(details.textContent).toBe("Mon, Mar 9: Focus 1:25 (Deep Work 1:00, Thesis 0:25), Breaks 0:00");
    expect(monday?.getAttribute("aria-pressed")).toBe("true");
    expect(wednesday?.getAttribute("aria-pressed")).toBe("false");
  });

  it("is one tab stop whose bars the arrow keys, Home and End walk through", () => {
    const chart = renderChart("en");
    const bars = chart.getAllByTestId("times-chart-bar");
    // No bar is selected yet, so the first one is the tab stop.
    expect(bars.map((bar) => bar.tabIndex)).toEqual([0, -1, -1, -1, -1, -1, -1]);
    // Really moves the focus, which `fireEvent.focus` would not do; `press` sends each key to the
    // element that has it.
    (bars[0] as HTMLElement).focus();
    const press = (key: string) => fireEvent.keyDown(document.activeElement as Element, { key });
    press("ArrowRight");
    press("ArrowRight");
    expect(document.activeElement).toBe(bars[2]);
    expect(chart.getByTestId("times-chart-details").textContent).toContain("Wed, Mar 11");
    press("End");
    expect(document.activeElement).toBe(bars[6]);
    // The target index is clamped to 0–6: a step right from the last bar gives 7 and stays at 6,
    // and a step left from the first stays at 0.
    press("ArrowRight");
    expect(document.activeElement).toBe(bars[6]);
    press("Home");
    press("ArrowLeft");
    expect(document.activeElement).toBe(bars[0]);
    expect(bars.map((bar) => bar.tabIndex)).toEqual([0, -1, -1, -1, -1, -1, -1]);
  });

  it("gives every category its own texture beside its colour, so no bar depends on colour alone", () => {
    const chart = renderChart("en");
    // Reads the pattern name off the end of each fill, so `url(#x-stripes)` becomes `stripes`. The
    // prefix is generated per chart and can't be compared. Plain fills don't match the selector,
    // which is why work is absent from the list.
    const fills = [
      ...screen.getByTestId("times-chart").querySelectorAll(".times-chart__plot-svg rect[fill^='url(']"),
    ].map((rect) => rect.getAttribute("fill")?.replace(/^url\(#.*-(\w+)\)$/, "$1"));
    // work is plain; study, the unknown category and the breaks each have a texture
    expect(fills).toEqual(["stripes", "grid", "rows"]);
    // Monday's total is written above its bar. The match is on an element's whole text, so longer
    // names that contain 1:25 don't count.
    expect(chart.queryAllByText("1:25")).toHaveLength(1);
  });
});
