/*
 * Tests the task rows and the task editor on the whole plan screen, against a test app that
 * records writes, timer starts and tab switches. A test first feeds task documents in through
 * `showTasks`, then works the screen as a user would, lets pending work settle and compares the
 * recorded writes. Most expectations list the writes in full, so an extra or missing one fails the
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hideSnackBar } from "../../../shared/widgets/snack_bar";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { PlanScreen } from "./plan_screen";
import { renderPlanView, settle } from "./plan_view_test_app";

// Failed writes are logged to `console.debug`; the stub keeps the test output quiet.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// The snack bar is controlled by a module-level function, so one left open could show up in the
// next test. `act` covers the rendering that hiding it causes.
afterEach(() => {
  act(() => hideSnackBar());
  vi.restoreAllMocks();
});

/**
 * What a test task holds where its document says nothing. Updates write the whole task, so
 * expectations spread this first and then override what the test changed.
 */
const taskFields = { done: false, slotId: null, createdAt: 1, order: 1 };

/**
 * The screen has to be rendered and settled before the documents are delivered. The plan gets no
 * slots, which leaves the tasks as the content under test.
 */
async function showTasks(docs: Parameters<ReturnType<typeof renderPlanView>["tasks"]>[0], options = {}) {
  const app = renderPlanView(<PlanScreen />, options);
  await settle();
  app.plan({ slots: [] });
  app.tasks(docs);
  return app;
}

/**
 * Opens the menu with a pointer press rather than a click, then waits for the entry to appear and
 * for its write to finish.
 */
async function chooseInMenu(taskId: string, entry: string) {
  fireEvent.pointerDown(screen.getByTestId(`task-menu-${taskId}`), { button: 0, pointerType: "mouse" });
  fireEvent.click(await screen.findByRole("menuitem", { name: entry }));
  await settle();
}

describe("a task row", () => {
  it("ticks the task off by writing all its fields and when it was done", async () => {
    const app = await showTasks([["t1", { title: "Call the bank", dayKey: "2026-03-11", slotId: "s9" }]]);
    fireEvent.click(screen.getByRole("checkbox", { name: "Call the bank" }));
    await settle();
    // The slot link stays because ticking doesn't move the task. `doneAt` comes from the clock, so
    // any number will do.
    expect(app.writes()).toEqual([
      {
        op: "update",
        path: "users/u1/tasks/t1",
        fields: {
          ...taskFields,
          title: "Call the bank",
          dayKey: "2026-03-11",
          slotId: "s9",
          done: true,
          doneAt: expect.any(Number),
        },
      },
    ]);
  });

  it("opens a done task again and drops when it was done", async () => {
    const app = await showTasks([
      ["t1", { title: "Call the bank", dayKey: "2026-03-11", done: true, doneAt: 7 }],
    ]);
    fireEvent.click(screen.getByRole("checkbox", { name: "Call the bank" }));
    await settle();
    // `doneAt` must be removed from the document, not set to null or left at 7.
    expect(app.writes()).toEqual([
      {
        op: "update",
        path: "users/u1/tasks/t1",
        fields: {
          ...taskFields,
          title: "Call the bank",
          dayKey: "2026-03-11",
          done: false,
          doneAt: { $op: "delete" },
        },
      },
    ]);
  });

  it("strikes a done task through and offers no start for it", async () => {
    // A done task has no start button at all, as opposed to the disabled one shown during a timer.
    await showTasks([["t1", { done: true }]]);
    expect(screen.getByTestId("task-t1").className).toContain("task-tile--done");
    expect(screen.queryByTestId("task-start-t1")).toBeNull();
  });

  // The test's today is Wednesday, 2026-03-11, so "To today" and "Move to Wednesday" give the same
  // date. The days count from Monday the 9th: Sunday is the seventh, 9 + 6 = 15.
  it.each([
    ["To today", "2026-03-11"],
    ["Move to Monday", "2026-03-09"],
    ["Move to Wednesday", "2026-03-11"],
    ["Move to Sunday", "2026-03-15"],
    ["To backlog", null],
  ])("moves a left-over task of last week with '%s' and drops its slot", async (entry, dayKey) => {
    // The 4th lies in the week before, so each entry changes the day and the link to "s1" has to
    // go.
    const app = await showTasks([["old", { dayKey: "2026-03-04", slotId: "s1" }]]);
    await chooseInMenu("old", entry);
    expect(app.writes()).toEqual([
      {
        op: "update",
        path: "users/u1/tasks/old",
        fields: { ...taskFields, title: "Write the report", dayKey, slotId: null },
      },
    ]);
  });

  it("deletes from the menu", async () => {
    const app = await showTasks([["t1", {}]]);
    await chooseInMenu("t1", "Delete");
    expect(app.writes()).toEqual([{ op: "delete", path: "users/u1/tasks/t1" }]);
  });

  it.each([
    ["en", "Delete", "Task deleted", "Undo"],
    ["de", "Löschen", "Aufgabe gelöscht", "Rückgängig"],
  ] as const)(
    "brings a deleted task back with its id, day, slot link and order on Undo (%s)",
    async (language, entry, text, undo) => {
      // `createdAt` 5 and `order` 42 differ from the usual 1, so a task restored with default
      // values would be noticed.
      const stored = { title: "Call the bank", dayKey: "2026-03-11", slotId: "s9", createdAt: 5, order: 42 };
      const app = await showTasks([["t1", stored]], { language });
      await chooseInMenu("t1", entry);
      expect(await screen.findByText(text)).toBeTruthy();
      // Delivers the list without the task, so the undo has to work after its row is gone.
      app.tasks([]);
      fireEvent.click(screen.getByRole("button", { name: undo }));
      await settle();
      // A "set" on the old path, not a "create", is what shows that the task keeps its id.
      expect(app.writes()).toEqual([
        { op: "delete", path: "users/u1/tasks/t1" },
        { op: "set", path: "users/u1/tasks/t1", data: { ...stored, done: false } },
      ]);
    },
  );

  it("says so when the undo of a delete fails", async () => {
    const app = await showTasks([["t1", {}]]);
    await chooseInMenu("t1", "Delete");
    // the delete was the first commit, so the undo is the second
    app.store.failCommit(2, new Error("offline"));
    fireEvent.click(await screen.findByRole("button", { name: "Undo" }));
    // A failed undo is reported to the user, unlike a failed save in the editor.
    expect(await screen.findByText("The task didn't come back. Try again.")).toBeTruthy();
  });

  it("names its menu entries in German", async () => {
    await showTasks([["t1", {}]], { language: "de" });
    fireEvent.pointerDown(screen.getByTestId("task-menu-t1"), { button: 0, pointerType: "mouse" });
    const entries = await screen.findAllByRole("menuitem");
    // Ten entries in a fixed order: today, Monday to Sunday, the backlog and, last, delete.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      "Auf heute",
      ...["Montag", "Dienstag", "Mittwoch", "Donnerstag", "Freitag", "Samstag", "Sonntag"].map(
        (weekday) => `Auf ${weekday}`,
      ),
      "In den Backlog",
      "Löschen",
    ]);
  });

  it("starts 25 minutes for the task in the last category and goes to the Buddy tab", async () => {
    const app = await showTasks([["t1", { title: "Call the bank" }]], {
      stored: { v2_last_category: "reading" },
    });
    // The button is found by its accessible name here and by test id below, so this also covers
    // the label.
    fireEvent.click(screen.getByRole("button", { name: "Start timer for this task" }));
    expect(app.running()).toMatchObject({
      type: "focus",
      durationMinutes: 25,
      category: "reading",
      taskId: "t1",
      taskTitle: "Call the bank",
    });
    // Exactly one switch, to the tab with index 0.
    expect(app.switched).toEqual([0]);
    expect((screen.getByTestId("task-start-t1") as HTMLButtonElement).disabled).toBe(true);
  });

  // Without a stored category the timer falls back to "work". Cancelling it must free the start
  // button again.
  it("starts in work without a last category, and not while a timer runs", async () => {
    const app = await showTasks([["t1", {}]]);
    fireEvent.click(screen.getByTestId("task-start-t1"));
    expect(app.running()?.category).toBe("work");
    await act(() => app.container.notifier(timerControllerProvider).cancel());
    expect((screen.getByTestId("task-start-t1") as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("the task editor", () => {
  // Resolves with the dialog, so later queries can stay within the sheet and don't match the
  // screen behind it.
  const openNew = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Add task" }));
    return screen.findByRole("dialog", { name: "New task" });
  };
  // A change event replaces the whole value; it doesn't append to what is there.
  const type = (sheet: HTMLElement, title: string) =>
    fireEvent.change(within(sheet).getByRole("textbox", { name: "What needs doing?" }), {
      target: { value: title },
    });

  it("adds a trimmed task on the selected day and closes", async () => {
    const app = await showTasks([]);
    // Day 5 is Friday, 2026-03-13. The chip with the same number must be chosen already when the
    // sheet opens.
    fireEvent.click(screen.getByTestId("week-day-5"));
    const sheet = await openNew();
    expect(within(sheet).getByTestId("task-day-5").getAttribute("aria-checked")).toBe("true");
    type(sheet, "  Call the bank  ");
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    await settle();
    const [write] = app.writes();
    // A partial match, since a new task also carries fields that the test can't foresee.
    expect(write).toMatchObject({
      op: "create",
      path: "users/u1/tasks",
      data: { title: "Call the bank", dayKey: "2026-03-13", done: false, slotId: null },
    });
    // Waits, because the dialog may leave the page a little later than the write finishes.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("puts a new task into the backlog from its chip", async () => {
    const app = await showTasks([]);
    const sheet = await openNew();
    fireEvent.click(within(sheet).getByRole("radio", { name: "Backlog" }));
    type(sheet, "Someday");
    // Submits the form directly instead of clicking Save, the way Enter does.
    fireEvent.submit(within(sheet).getByRole("textbox"));
    await settle();
    expect(app.writes()[0]).toMatchObject({ op: "create", data: { title: "Someday", dayKey: null } });
  });

  it("does not save a title of only spaces and stays open", async () => {
    const app = await showTasks([]);
    const sheet = await openNew();
    type(sheet, "    ");
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    await settle();
    expect(app.writes()).toEqual([]);
    // Comparing with the same element shows that the sheet stayed open and wasn't closed and
    // opened anew.
    expect(screen.getByRole("dialog", { name: "New task" })).toBe(sheet);
  });

  it("puts the cursor into the title at once", async () => {
    await showTasks([]);
    const sheet = await openNew();
    // The focus is set in an effect after the sheet opens, so it may take a moment to arrive.
    await waitFor(() => expect(document.activeElement).toBe(within(sheet).getByRole("textbox")));
  });

  it("takes at most 120 characters and counts them", async () => {
    await showTasks([]);
    const sheet = await openNew();
    const field = within(sheet).getByRole("textbox") as HTMLInputElement;
    type(sheet, "x".repeat(37));
    expect(within(sheet).getByText("37/120")).toBeTruthy();
    // 130 characters are cut to the first 120, not refused.
    type(sheet, "x".repeat(130));
    expect(field.value).toBe("x".repeat(120));
  });

  it("counts an emoji as one character, as the back end does, and saves 120 of them", async () => {
    const app = await showTasks([]);
    const sheet = await openNew();
    const field = within(sheet).getByRole("textbox") as HTMLInputElement;
    // A rocket takes two UTF-16 units, so 120 of them have a `length` of 240. A limit based on
    // `length` would stop at 60.
    type(sheet, "🚀".repeat(121));
    expect(field.value).toBe("🚀".repeat(120));
    expect(within(sheet).getByText("120/120")).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    await settle();
    expect(app.writes()[0]).toMatchObject({ op: "create", data: { title: "🚀".repeat(120) } });
  });

  it("stays open without a message when the write fails", async () => {
    const app = await showTasks([]);
    // Makes the first commit fail, which is the save itself, as opening the editor writes nothing.
    app.store.failCommit(1, new Error("offline"));
    const sheet = await openNew();
    type(sheet, "Call the bank");
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    await settle();
    expect(screen.getByRole("dialog", { name: "New task" })).toBe(sheet);
    // A message would appear with the role "status", so finding none means the failure stayed
    // silent.
    expect(screen.queryByRole("status")).toBeNull();
  });

  // The task starts on Wednesday the 11th, which is chip 3. Picking that chip again is no move and
  // keeps "s4"; chip 4 and the backlog are moves.
  it.each([
    ["the same day keeps the slot link", "task-day-3", "2026-03-11", "s4"],
    ["another day drops it", "task-day-4", "2026-03-12", null],
    ["the backlog drops it", "task-day-backlog", null, null],
  ])("edits a slot-linked task: %s", async (_case, chip, dayKey, slotId) => {
    const app = await showTasks([["t1", { title: "Draft", dayKey: "2026-03-11", slotId: "s4" }]]);
    fireEvent.click(screen.getByText("Draft"));
    const sheet = await screen.findByRole("dialog", { name: "Edit task" });
    expect((within(sheet).getByRole("textbox") as HTMLInputElement).value).toBe("Draft");
    // The title changes in each case, which shows that a new title alone doesn't cost the task its
    // slot link.
    type(sheet, "Final draft");
    fireEvent.click(within(sheet).getByTestId(chip));
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    await settle();
    expect(app.writes()).toEqual([
      {
        op: "update",
        path: "users/u1/tasks/t1",
        fields: { ...taskFields, title: "Final draft", dayKey, slotId },
      },
    ]);
  });

  // The 20th is the Friday of the following week. Saving without touching the chips must write
  // that day back rather than the backlog or a day of this week.
  it("keeps the day of a task outside this week, with no chip chosen", async () => {
    const app = await showTasks([["t1", { title: "Later on", dayKey: "2026-03-20" }]]);
    fireEvent.click(screen.getByText("Later on"));
    const sheet = await screen.findByRole("dialog", { name: "Edit task" });
    expect(within(sheet).queryAllByRole("radio", { checked: true })).toEqual([]);
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    await settle();
    expect(app.writes()[0]).toMatchObject({ fields: { dayKey: "2026-03-20" } });
  });

  it("speaks German", async () => {
    await showTasks([], { language: "de" });
    fireEvent.click(screen.getByRole("button", { name: "Aufgabe" }));
    const sheet = await screen.findByRole("dialog", { name: "Neue Aufgabe" });
    expect(within(sheet).getByPlaceholderText("Was steht an?")).toBeTruthy();
    // The backlog chip comes first, then the week from Monday, with the weekday names free of
    // dots.
    expect(
      within(sheet)
        .getAllByRole("radio")
        .map((chip) => chip.textContent),
    ).toEqual(["Backlog", "Mo", "Di", "Mi", "Do", "Fr", "Sa", "So"]);
    expect(within(sheet).getByRole("button", { name: "Speichern" })).toBeTruthy();
  });
});
