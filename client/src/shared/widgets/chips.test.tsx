/*
 * Checks the three kinds of chip through their roles, names and states instead of their markup.
 * Choice chips form a radio group with at most one checked chip, a filter chip is a toggle button,
 * and a plain chip is a button that runs an operation. The chips hold no selection of their own
 * here: tests pass the value in and look at what the callback reports.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Chip, ChoiceChips, FilterChip } from "./chips";

type Day = "backlog" | "mon" | "tue";

/**
 * `as const` keeps the values as literals, so they fit `Day` instead of widening to `string`.
 */
const days = [
  { value: "backlog", label: "Backlog" },
  { value: "mon", label: "Mon", testId: "day-mon" },
  { value: "tue", label: "Tue" },
] as const;

// Takes the rendered chips out of the page, so role queries don't find those of an earlier test.
afterEach(cleanup);

/**
 * The value stays fixed after rendering, so a click shows up in the returned mock and not as a
 * newly checked chip.
 */
function renderChoice(value: Day | null) {
  const onChange = vi.fn();
  render(<ChoiceChips<Day> label="Day" options={days} value={value} onChange={onChange} />);
  return onChange;
}

/**
 * Returns a list, so a second checked chip would show up in the comparison too.
 */
const checkedChips = () =>
  screen
    .getAllByRole("radio")
    .filter((chip) => chip.getAttribute("aria-checked") === "true")
    .map((chip) => chip.textContent);

describe("choice chips", () => {
  it("check the chip of the chosen value in a named group", () => {
    renderChoice("mon");
    expect(screen.getByRole("radiogroup", { name: "Day" })).toBeTruthy();
    expect(checkedChips()).toEqual(["Mon"]);
  });

  it("check no chip for no value and report the first choice", () => {
    const onChange = renderChoice(null);
    expect(checkedChips()).toEqual([]);
    fireEvent.click(screen.getByRole("radio", { name: "Tue" }));
    expect(onChange).toHaveBeenCalledWith("tue");
  });

  it("keep the chosen chip when it is tapped again", () => {
    const onChange = renderChoice("mon");
    fireEvent.click(screen.getByTestId("day-mon"));
    // Tapping the chosen chip neither clears the choice nor reports it again.
    expect(onChange).not.toHaveBeenCalled();
  });

  it("move the focus with the arrow keys", async () => {
    renderChoice("backlog");
    const backlog = screen.getByRole("radio", { name: "Backlog" });
    // The arrow key moves on from the focused chip, so one must hold the focus first.
    act(() => backlog.focus());
    fireEvent.keyDown(backlog, { key: "ArrowRight" });
    // the roving focus moves on in the next task
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.activeElement).toBe(screen.getByRole("radio", { name: "Mon" }));
  });

  // The visible label is empty, so the accessible name has to come from `iconLabel`.
  it("name an icon-only chip by its icon label", () => {
    render(
      <ChoiceChips
        label="Icon"
        options={[{ value: "code", label: "", icon: "<svg></svg>", iconLabel: "code" }]}
        value="code"
        onChange={() => {}}
      />,
    );
    expect(screen.getByRole("radio", { name: "code" }).getAttribute("aria-checked")).toBe("true");
  });
});

describe("a filter chip", () => {
  it.each([
    { selected: false, next: true },
    { selected: true, next: false },
  ])("pressed while selected is $selected reports $next", ({ selected, next }) => {
    const onSelectedChange = vi.fn();
    render(<FilterChip label="Done" selected={selected} onSelectedChange={onSelectedChange} />);
    const chip = screen.getByRole("button", { name: "Done" });
    // The attribute is text, so the boolean is compared as "true" or "false".
    expect(chip.getAttribute("aria-pressed")).toBe(String(selected));
    fireEvent.click(chip);
    // The callback gets the state to change to, not the current one: an unselected chip reports
    // true.
    expect(onSelectedChange).toHaveBeenCalledWith(next);
  });
});

describe("a plain chip", () => {
  it("runs its operation when pressed", () => {
    const onPress = vi.fn();
    render(<Chip label="Feed" onPress={onPress} testId="sound-catFeed" />);
    fireEvent.click(screen.getByTestId("sound-catFeed"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Leaving out `onPress` is what disables the chip; no separate property is passed.
  it("is disabled without an operation", () => {
    render(<Chip label="Go" />);
    expect((screen.getByRole("button", { name: "Go" }) as HTMLButtonElement).disabled).toBe(true);
  });
});
