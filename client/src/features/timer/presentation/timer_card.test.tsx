/*
 * Drives the timer card through its buttons, with a clock that moves only when a test moves it and
 * a back end whose answers the test controls. The idle tests look at what is offered and what a
 * start hands to the timer controller; the running tests look at the countdown, at cancelling and
 * at overlapping bookings. Starts and dismissals are followed by a wait wherever the result
 * arrives through promises. A last test checks the German texts of both faces.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { hideSnackBar } from "../../../shared/widgets/snack_bar";
import { aStart, minutes } from "../domain/test_fixtures";
import { TimerCard } from "./timer_card";
import { aTask, renderTimerView, settle } from "./timer_view_test_app";

// The snack bar is shown and hidden by plain functions rather than by the rendered card, so it is
// hidden after each test to keep one test's message out of the next.
afterEach(() => act(() => hideSnackBar()));

const seconds = (count: number) => count * 1000;
const click = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Finds the chip by its checked state and returns its test id, or undefined when no chip is
 * checked.
 */
const checkedCategory = () =>
  screen
    .getByRole("radiogroup", { name: "Category" })
    .querySelector('[aria-checked="true"]')
    ?.getAttribute("data-testid");
const remaining = () => screen.getByTestId("timer-remaining").textContent;
const progress = () => screen.getByTestId("timer-progress").getAttribute("aria-valuenow");

describe("the idle timer card", () => {
  it("offers the three focus lengths with their treats and the three pauses", () => {
    renderTimerView(<TimerCard />);
    const focus = screen.getByRole("group", { name: "Start focus" });
    // `textContent` joins the length and the treats without a space, which is why "15 min" runs
    // into the treat text.
    expect(
      within(focus)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["15 min🍖 2", "25 min🍖 3", "50 min🍖 9"]);
    const pause = screen.getByRole("group", { name: "Pause" });
    expect(
      within(pause)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["5 min", "10 min", "15 min"]);
  });

  // A stored name that is no known category, like "gardening", falls back to work just as an empty
  // store does.
  it.each([
    [{ v2_last_category: "reading" }, "focus-category-reading"],
    [{ v2_last_category: "gardening" }, "focus-category-work"],
    [{}, "focus-category-work"],
  ])("preselects the last started category (stored %j)", (stored, chip) => {
    renderTimerView(<TimerCard />, { stored });
    expect(checkedCategory()).toBe(chip);
  });

  // A label made only of spaces counts as no label, so the health chip shows its built-in text.
  it("shows the user's own label on a category chip", () => {
    renderTimerView(<TimerCard />, { categoryLabels: { study: "Thesis", health: "   " } });
    expect(screen.getByTestId("focus-category-study").textContent).toBe("Thesis");
    expect(screen.getByTestId("focus-category-health").textContent).toBe("Admin");
  });

  it("has no task row when there are no open tasks, and starts a focus without a task", () => {
    const app = renderTimerView(<TimerCard />);
    expect(screen.queryByTestId("focus-task-row")).toBeNull();
    click("focus-start-25");
    expect(app.running()?.taskId).toBeUndefined();
  });

  // Follows one choice from the picker into the running timer. The timer keeps the title next to
  // the id, so the running face can show it without looking the task up.
  it("starts a focus with the chosen length, category and task, and remembers the category", async () => {
    const app = renderTimerView(<TimerCard />, {
      openTasks: [aTask(), aTask({ id: "t2", title: "Call the bank" })],
    });
    const row = screen.getByTestId("focus-task-row");
    expect(row.textContent).toContain("No task");
    fireEvent.click(row);
    const picker = await screen.findByRole("dialog", { name: "What are you working on?" });
    fireEvent.click(within(picker).getByTestId("task-pick-t2"));
    // The pick travels back through a promise, so the row has to show the new task before the
    // start button is pressed; otherwise the focus could start without it.
    await waitFor(() => expect(screen.getByTestId("focus-task-row").textContent).toContain("Call the bank"));
    click("focus-category-study");
    click("focus-start-50");
    expect(app.running()).toMatchObject({
      type: "focus",
      durationMinutes: 50,
      category: "study",
      taskId: "t2",
      taskTitle: "Call the bank",
    });
    // Lets work left pending by the start finish before the store is read.
    await settle();
    expect(app.kv.get("v2_last_category")).toBe("study");
  });

  // The task stays selected on the card, but a start passes it on only for a focus, so the pause
  // gets the category alone.
  it("starts a pause in the chosen category but never with a task", async () => {
    const app = renderTimerView(<TimerCard />, { openTasks: [aTask()] });
    fireEvent.click(screen.getByTestId("focus-task-row"));
    fireEvent.click(await screen.findByTestId("task-pick-t1"));
    click("focus-category-creative");
    click("pause-start-10");
    expect(app.running()).toMatchObject({ type: "pause", durationMinutes: 10, category: "creative" });
    expect(app.running()?.taskId).toBeUndefined();
  });

  it("keeps the task choice when the picker is dismissed, and drops it for No task", async () => {
    renderTimerView(<TimerCard />, { openTasks: [aTask()] });
    fireEvent.click(screen.getByTestId("focus-task-row"));
    fireEvent.click(await screen.findByTestId("task-pick-t1"));
    await waitFor(() =>
      expect(screen.getByTestId("focus-task-row").textContent).toContain("Write the report"),
    );
    fireEvent.click(screen.getByTestId("focus-task-row"));
    // Escape dismisses the sheet and answers null, which leaves the choice alone. The "no task"
    // option further down answers with a pick whose task is null, and that one clears it.
    fireEvent.keyDown(await screen.findByRole("dialog", { name: "What are you working on?" }), {
      key: "Escape",
    });
    await settle();
    expect(screen.getByTestId("focus-task-row").textContent).toContain("Write the report");
    fireEvent.click(screen.getByTestId("focus-task-row"));
    fireEvent.click(await screen.findByTestId("task-pick-none"));
    await waitFor(() => expect(screen.getByTestId("focus-task-row").textContent).toContain("No task"));
  });

  // The tasks fall into today, left over and backlog against a today of 2025-03-07. Headings are
  // list items too, so they appear in the flattened list between the options.
  it("groups the picker's tasks and dates the ones of other days", async () => {
    renderTimerView(<TimerCard />, {
      openTasks: [
        aTask({ id: "a" }),
        aTask({ id: "b", dayKey: "2025-03-05", title: "Old" }),
        aTask({ id: "c", dayKey: null, title: "Someday" }),
      ],
    });
    fireEvent.click(screen.getByTestId("focus-task-row"));
    const picker = await screen.findByRole("dialog", { name: "What are you working on?" });
    // "OldWed, Mar 5" is the title followed directly by its date line; the today and backlog rows
    // have no date.
    expect(
      within(picker)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(["No task", "Today", "Write the report", "Left over", "OldWed, Mar 5", "Backlog", "Someday"]);
  });
});

describe("the running timer card", () => {
  it("counts down with the clock and fills the progress bar", () => {
    const app = renderTimerView(<TimerCard />);
    click("focus-start-25");
    expect(screen.getByRole("heading", { name: "Focus running" })).toBeTruthy();
    expect(remaining()).toBe("25:00");
    expect(progress()).toBe("0");
    // 25 minutes are 1500 seconds, so after 61 of them 1439 are left, which is 23:59.
    app.setNow(aStart + seconds(61));
    expect(remaining()).toBe("23:59");
    // 12:30 is 750 of 1500 seconds, exactly half, so the bar stands at 50.
    app.setNow(aStart + minutes(12) + seconds(30));
    expect(remaining()).toBe("12:30");
    expect(progress()).toBe("50");
    // One minute past the end the time stays at zero and the bar at 100 instead of running beyond
    // them.
    app.setNow(aStart + minutes(26));
    expect(remaining()).toBe("00:00");
    expect(progress()).toBe("100");
  });

  // Starts through the controller rather than the buttons, which shows that the running face takes
  // the title from the timer itself; the open task list is empty here.
  it("shows the task title of a focus", () => {
    const app = renderTimerView(<TimerCard />);
    act(() => app.timer().start("focus", 15, "work", "t1", "Write the report"));
    expect(screen.getByText("Write the report")).toBeTruthy();
  });

  it("names a running pause", async () => {
    renderTimerView(<TimerCard />);
    click("pause-start-5");
    expect(screen.getByRole("heading", { name: "Pause running" })).toBeTruthy();
    expect(remaining()).toBe("05:00");
  });

  // The timer does carry a task, so the missing dialog shows that such an early cancel gives the
  // card no draft to ask about.
  it("cancels within the first minute without booking anything", async () => {
    const app = renderTimerView(<TimerCard />, { openTasks: [aTask()] });
    act(() => app.timer().start("focus", 25, "work", "t1", "Write the report"));
    app.setNow(aStart + seconds(30));
    click("timer-cancel");
    await settle();
    expect(app.running()).toBeNull();
    expect(screen.getByTestId("focus-start-25")).toBeTruthy();
    expect(app.booked()).toEqual([]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  // Silently means that the notifier recorded nothing, although the session was booked with its 10
  // actual minutes and marked as cancelled. The question follows from the draft that the cancel
  // returns.
  it("books a later cancel silently and asks whether its task is done", async () => {
    const app = renderTimerView(<TimerCard />, { openTasks: [aTask()] });
    act(() => app.timer().start("focus", 25, "work", "t1", "Write the report"));
    app.setNow(aStart + minutes(10));
    click("timer-cancel");
    const dialog = await screen.findByRole("alertdialog", { name: "Task done?" });
    expect(app.booked()).toEqual([expect.objectContaining({ cancelled: true, actualMinutes: 10 })]);
    expect(app.notifier.shown).toEqual([]);
    expect(dialog.textContent).toContain("Write the report");
    fireEvent.click(within(dialog).getByRole("button", { name: "Done" }));
    await settle();
    // The pair is the signed-in user and the task, as handed to the task source after "Done".
    expect(app.ticked).toEqual([["u1", "t1"]]);
  });

  it("goes idle at once and can start again while the cancelled session is still being booked", async () => {
    const app = renderTimerView(<TimerCard />);
    // Holds the resolver of the booking promise. Until a test calls it, the booking stays open,
    // which makes the time in between testable.
    let answer: (value: Record<string, never>) => void = () => {};
    app.setAnswer(() => new Promise((resolve) => (answer = resolve)));
    click("focus-start-25");
    app.setNow(aStart + minutes(5));
    click("timer-cancel");
    await settle();
    expect(app.running()).toBeNull();
    expect(screen.getByTestId("focus-start-25")).toBeTruthy();
    // The call has reached the back end but has no answer yet, and the card is already idle.
    expect(app.booked()).toHaveLength(1);
    click("focus-start-15");
    expect(app.running()?.durationMinutes).toBe(15);
    answer({});
    await settle();
    // The late answer belongs to the cancelled session and must not touch the new timer. The clock
    // has not moved since the second start, so the full 15 minutes are still left.
    expect(remaining()).toBe("15:00");
  });

  // The pause ends and its booking hangs while a focus is already running. A cancel pressed then
  // gives nothing, so the focus goes on and the button becomes usable again; once the booking is
  // answered, the same press works.
  it("keeps the timer when cancel is pressed while another session is being booked", async () => {
    const app = renderTimerView(<TimerCard />);
    let answer: (value: Record<string, never>) => void = () => {};
    app.setAnswer(() => new Promise((resolve) => (answer = resolve)));
    click("pause-start-5");
    app.setNow(aStart + minutes(5));
    let booking: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited inside `act`, because it cannot finish before
    // `answer` is called further down and the test would hang.
    act(() => {
      booking = app.completion().tick(aStart + minutes(5));
    });
    click("focus-start-25");
    app.setNow(aStart + minutes(8));
    click("timer-cancel");
    await settle();
    expect(app.running()?.durationMinutes).toBe(25);
    // The button is disabled during the cancel attempt and has to come back even when the attempt
    // changed nothing.
    expect(screen.getByTestId("timer-cancel").hasAttribute("disabled")).toBe(false);
    // Both the answer and the rest of the booking run inside `act`, so the state they cause is
    // applied before the second press.
    await act(async () => {
      answer({});
      await booking;
    });
    click("timer-cancel");
    await settle();
    expect(app.running()).toBeNull();
  });
});

describe("the timer card in German", () => {
  // Looks at the idle face first and then starts a focus to reach the running one, all in one
  // render.
  it("speaks German on both faces", () => {
    renderTimerView(<TimerCard />, { language: "de", openTasks: [aTask()] });
    expect(screen.getByRole("heading", { name: "Fokus" })).toBeTruthy();
    // The row's caption and its value run together because `textContent` puts nothing between
    // them.
    expect(screen.getByTestId("focus-task-row").textContent).toBe("AufgabeKeine Aufgabe");
    expect(screen.getByTestId("focus-category-study").textContent).toBe("Lernen");
    expect(screen.getByRole("group", { name: "Fokus starten" })).toBeTruthy();
    expect(screen.getByTestId("focus-start-15").textContent).toBe("15 Min.🍖 2");
    expect(screen.getByTestId("pause-start-5").textContent).toBe("5 Min.");
    click("focus-start-15");
    expect(screen.getByRole("heading", { name: "Fokus läuft" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Abbrechen" })).toBeTruthy();
  });
});
