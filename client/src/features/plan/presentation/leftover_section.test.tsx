/*
 * Checks the left-over card and its triage sheet through the whole Plan tab, with a fake store
 * whose commits the tests read back. Each test emits a plan without slots and a set of task
 * documents, then clicks through the card or the sheet. Today is Wednesday, 2026-03-11, so an open
 * task with an earlier day counts as left over. The fake store does not emit its own writes as new
 * task lists; a test that needs the screen to follow calls app.tasks again.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hideSnackBar } from "../../../shared/widgets/snack_bar";
import { PlanScreen } from "./plan_screen";
import { renderPlanView, settle } from "./plan_view_test_app";

// Failure paths log through console.debug, so the spy keeps the expected errors out of the test
// output.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// A persistent snack bar outlives the test that raised it, and its Undo button could then be found
// by the next one. Hiding it changes rendered state, hence the act.
afterEach(() => {
  act(() => hideSnackBar());
  vi.restoreAllMocks();
});

/**
 * Taken from the helper's own signature, so the document pairs here follow it when it changes.
 */
type TaskDocs = Parameters<ReturnType<typeof renderPlanView>["tasks"]>[0];

/**
 * Settles before emitting, so that the screen has subscribed to plan and tasks by then. The plan
 * has no slots, which leaves the tasks as the only content under test.
 */
async function showLeftovers(docs: TaskDocs, options = {}) {
  const app = renderPlanView(<PlanScreen />, options);
  await settle();
  app.plan({ slots: [] });
  app.tasks(docs);
  return app;
}

/**
 * Builds ids l1, l2 and so on with rising order, so the triage sequence is known: leftover(2)
 * gives "Old 1" and then "Old 2". The default day is the Tuesday before today.
 */
const leftover = (count: number, day = "2026-03-10"): TaskDocs =>
  Array.from({ length: count }, (_, index) => [
    `l${index + 1}`,
    { title: `Old ${index + 1}`, dayKey: day, order: index },
  ]);

describe("the left-over card", () => {
  // The caption counts all 7 tasks while the list stops at 5 rows, which leaves 7 - 5 = 2 for the
  // last line.
  it("shows five of seven tasks with their dates and counts the rest", async () => {
    await showLeftovers(leftover(7));
    const card = screen.getByTestId("leftover");
    expect(within(card).getByText("Left over · 7")).toBeTruthy();
    expect(within(card).getByText("Happens. Quick call:")).toBeTruthy();
    expect(within(card).getAllByRole("listitem")).toHaveLength(5);
    expect(within(card).getAllByText("Tue, Mar 10")).toHaveLength(5);
    expect(within(card).getByText("… and 2 more")).toBeTruthy();
  });

  // Neither task qualifies: the first is due today, and the second is past its day but already
  // done.
  it("is not there without left-over tasks", async () => {
    await showLeftovers([
      ["t", { dayKey: "2026-03-11" }],
      ["done", { dayKey: "2026-03-02", done: true }],
    ]);
    expect(screen.queryByTestId("leftover")).toBeNull();
  });

  it("moves all to the backlog and puts them back on their days with Undo", async () => {
    const app = await showLeftovers([
      ["a", { dayKey: "2026-03-05", slotId: "s1" }],
      ["b", { dayKey: "2026-03-06" }],
      ["c", { dayKey: "2026-03-06" }],
    ]);
    fireEvent.click(screen.getByRole("button", { name: "All to backlog" }));
    await settle();
    // Expected write for one task. The slot link is null in both directions: Undo sends task a
    // back to March 5 but not back to slot s1.
    const update = (id: string, dayKey: string | null) => ({
      op: "update",
      path: `users/u1/tasks/${id}`,
      fields: { dayKey, slotId: null },
    });
    // One inner array is one commit, so the three tasks move together in a single batch and not in
    // three separate writes.
    expect(app.store.commits).toEqual([[update("a", null), update("b", null), update("c", null)]]);
    expect(await screen.findByText("3 tasks moved to backlog")).toBeTruthy();

    // the card goes once the tasks are in the backlog; the undo still works
    app.tasks([
      ["a", { dayKey: null }],
      ["b", { dayKey: null }],
      ["c", { dayKey: null }],
    ]);
    // Removing the card also removes the component that started the move. The Undo below must
    // therefore work from what the snack bar kept, not from the card.
    expect(screen.queryByTestId("leftover")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    await settle();
    expect(app.store.commits[1]).toEqual([
      update("a", "2026-03-05"),
      update("b", "2026-03-06"),
      update("c", "2026-03-06"),
    ]);
  });

  // One task is the edge case for the wording: "1 task", not "1 tasks", and likewise in German.
  it.each([
    ["en", "All to backlog", "1 task moved to backlog"],
    ["de", "Alles in den Backlog", "1 Aufgabe in den Backlog"],
  ] as const)("counts a single task moved in the singular (%s)", async (language, button, text) => {
    await showLeftovers([["a", { dayKey: "2026-03-05" }]], { language });
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    ["en", "All to backlog", "The move didn't get through. Try again."],
    ["de", "Alles in den Backlog", "Verschieben ist nicht angekommen. Nochmal versuchen."],
  ] as const)("says when the bulk move failed (%s)", async (language, button, text) => {
    const app = await showLeftovers(leftover(2), { language });
    app.store.failCommit(1, new Error("offline"));
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(await screen.findByText(text)).toBeTruthy();
    // Nothing was moved, so there is nothing to take back. The pattern covers both languages
    // because the test runs in each.
    expect(screen.queryByRole("button", { name: /Undo|Rückgängig/ })).toBeNull();
  });
});

describe("the triage sheet", () => {
  const openTriage = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Tidy up" }));
    return screen.findByRole("dialog", { name: "Tidy up" });
  };
  const position = () => screen.getByTestId("triage-position").textContent;
  const title = () => screen.getByTestId("triage-title").textContent;

  // The sheet works through the list it got when it opened, but checks each next task against the
  // current ones. With l2 gone, answering l1 leads straight to l3.
  it("skips a task deleted elsewhere meanwhile", async () => {
    const app = await showLeftovers(leftover(4));
    const sheet = await openTriage();
    expect(position()).toBe("1 of 4");
    expect(within(sheet).getByText("was due Tue, Mar 10")).toBeTruthy();
    // Emits the list without l2 while the sheet still shows l1, as a deletion from another device
    // would.
    app.tasks(leftover(4).filter(([id]) => id !== "l2"));
    fireEvent.click(within(sheet).getByRole("button", { name: "Today" }));
    await settle();
    expect(app.store.commits.at(-1)).toEqual([
      { op: "update", path: "users/u1/tasks/l1", fields: { dayKey: "2026-03-11", slotId: null } },
    ]);
    // The total stays at 4 and the position jumps from 1 to 3, because the count belongs to the
    // list as it was at opening.
    expect(position()).toBe("3 of 4");
    expect(title()).toBe("Old 3");
  });

  // Each answer moves the sheet on by one task, so the three buttons hit l1, l2 and l3 in turn.
  // The settle after each click matters, as taps during a running write are ignored.
  it("moves to the backlog with Later, ticks off with Done, deletes with Delete", async () => {
    const app = await showLeftovers(leftover(3));
    const sheet = await openTriage();
    fireEvent.click(within(sheet).getByRole("button", { name: "Later" }));
    await settle();
    fireEvent.click(within(sheet).getByRole("button", { name: "Done" }));
    await settle();
    fireEvent.click(within(sheet).getByRole("button", { name: "Delete" }));
    await settle();
    expect(app.store.commits).toEqual([
      [{ op: "update", path: "users/u1/tasks/l1", fields: { dayKey: null, slotId: null } }],
      [{ op: "update", path: "users/u1/tasks/l2", fields: { done: true, doneAt: expect.any(Number) } }],
      [{ op: "delete", path: "users/u1/tasks/l3" }],
    ]);
  });

  // The document no longer exists after the delete, so Undo has to set it whole; an update would
  // have nothing to change. Here the slot link s1 does come back, unlike after the bulk move.
  it("offers to bring a task deleted in the sheet back", async () => {
    const app = await showLeftovers([["l1", { dayKey: "2026-03-05", slotId: "s1" }]]);
    const sheet = await openTriage();
    fireEvent.click(within(sheet).getByRole("button", { name: "Delete" }));
    await settle();
    fireEvent.click(await screen.findByRole("button", { name: "Undo" }));
    await settle();
    expect(app.store.commits[1]).toEqual([
      {
        op: "set",
        path: "users/u1/tasks/l1",
        data: expect.objectContaining({ dayKey: "2026-03-05", slotId: "s1", done: false }),
      },
    ]);
  });

  // The hint begins at three open tasks: 3 shows it and 2 does not.
  it.each([
    [3, "Today already has 3 — maybe Later?"],
    [2, null],
  ])("with %i open tasks today hints at Later: %s", async (count, hint) => {
    const today: TaskDocs = Array.from({ length: count }, (_, index) => [
      `t${index}`,
      { dayKey: "2026-03-11" },
    ]);
    // The extra done task of today must not count. If it did, the row with 2 open tasks would
    // reach 3 and show the hint.
    await showLeftovers([...leftover(1), ...today, ["done", { dayKey: "2026-03-11", done: true }]]);
    const sheet = await openTriage();
    expect(within(sheet).queryByText(/Today already has/)?.textContent ?? null).toBe(hint);
  });

  it("keeps a task whose Done failed on screen with the buttons enabled again", async () => {
    const app = await showLeftovers(leftover(2));
    app.store.failCommit(1, new Error("offline"));
    const sheet = await openTriage();
    fireEvent.click(within(sheet).getByRole("button", { name: "Done" }));
    // Checked right after the click, with no settle between, while the write is still pending.
    // Done was clicked, yet Today is locked as well.
    expect((within(sheet).getByRole("button", { name: "Today" }) as HTMLButtonElement).disabled).toBe(true);
    expect(await screen.findByText("The move didn't get through. Try again.")).toBeTruthy();
    // A failed write must not advance the sheet, or the task would be passed over without having
    // been changed.
    expect(position()).toBe("1 of 2");
    expect((within(sheet).getByRole("button", { name: "Done" }) as HTMLButtonElement).disabled).toBe(false);
  });

  // Both clicks come before any settle, so the second falls into the running write. Without the
  // lock it could write twice or skip l2 unanswered.
  it("ignores a second tap while a write runs", async () => {
    const app = await showLeftovers(leftover(2));
    const sheet = await openTriage();
    const later = within(sheet).getByRole("button", { name: "Later" });
    fireEvent.click(later);
    fireEvent.click(later);
    await settle();
    expect(app.store.commits).toHaveLength(1);
    expect(position()).toBe("2 of 2");
  });

  it("says all is sorted after the last task and closes itself", async () => {
    await showLeftovers(leftover(1));
    const sheet = await openTriage();
    fireEvent.click(within(sheet).getByRole("button", { name: "Later" }));
    expect(await within(sheet).findByText("All sorted 🎉")).toBeTruthy();
    // The sheet closes itself after a delay, so the wait gets 2000 ms in place of the testing
    // library's default of 1000 ms.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), { timeout: 2000 });
  });

  // Closing by hand comes before the sheet's own delayed closing, which must then do no further
  // harm.
  it("may be closed by hand before it closes itself", async () => {
    await showLeftovers(leftover(1));
    const sheet = await openTriage();
    fireEvent.click(within(sheet).getByRole("button", { name: "Later" }));
    await within(sheet).findByText("All sorted 🎉");
    fireEvent.keyDown(sheet, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Waits a real second to give a late self-closing time to happen, then checks that the screen
    // beneath is still there.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(screen.getByTestId("plan-screen")).toBeTruthy();
  });

  it("speaks German", async () => {
    await showLeftovers(leftover(2), { language: "de" });
    fireEvent.click(screen.getByRole("button", { name: "Kurz aufräumen" }));
    const sheet = await screen.findByRole("dialog", { name: "Kurz aufräumen" });
    expect(position()).toBe("1 von 2");
    expect(within(sheet).getByText(/^war für /)).toBeTruthy();
    // getByRole throws when a button is missing, so the mapping itself checks the four names.
    expect(
      ["Heute", "Später", "Erledigt", "Löschen"].map((name) => within(sheet).getByRole("button", { name })),
    ).toHaveLength(4);
  });
});
