/*
 * Checks SegmentedControl as a radio group: its name, which segment is checked, what a click
 * reports and how the arrow keys move the focus. The mock callback does not feed a new value back,
 * so the checked segment stays the one passed in, even after a click on another.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SegmentedControl } from "./segmented_control";

type Range = "day" | "week" | "month";

afterEach(cleanup);

function renderControl(value: Range = "week") {
  const onChange = vi.fn();
  render(
    <SegmentedControl<Range>
      label="Range"
      value={value}
      onChange={onChange}
      segments={[
        { value: "day", label: "Day" },
        { value: "week", label: "Week" },
        { value: "month", label: "Month", testId: "range-month" },
      ]}
    />,
  );
  return onChange;
}

describe("the segmented control", () => {
  it("is a named radio group with the current segment checked", () => {
    renderControl();
    expect(screen.getByRole("radiogroup", { name: "Range" })).toBeTruthy();
    const checked = screen.getAllByRole("radio").map((segment) => segment.getAttribute("aria-checked"));
    expect(checked).toEqual(["false", "true", "false"]);
  });

  it("reports the segment chosen", () => {
    const onChange = renderControl();
    fireEvent.click(screen.getByTestId("range-month"));
    expect(onChange).toHaveBeenCalledWith("month");
  });

  it("never empties: pressing the selected segment again reports nothing", () => {
    const onChange = renderControl();
    // Pressing the selected item makes the toggle group report an empty value; it matches no
    // segment, so the control skips `onChange` and the `value` prop keeps Week checked.
    fireEvent.click(screen.getByRole("radio", { name: "Week" }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole("radio", { name: "Week" }).getAttribute("aria-checked")).toBe("true");
  });

  it("moves the focus between segments with the arrow keys", async () => {
    renderControl();
    const week = screen.getByRole("radio", { name: "Week" });
    // The arrow key moves on from the focused segment, so Week needs the focus first; from there
    // one step right is Month.
    act(() => week.focus());
    fireEvent.keyDown(week, { key: "ArrowRight" });
    // the roving focus moves on in the next task
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.activeElement).toBe(screen.getByRole("radio", { name: "Month" }));
  });
});
