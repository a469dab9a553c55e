/*
 * Tests the entry sheet through its visible controls: picking times, saving new and edited
 * entries, deleting and undoing. A small opener component shows the sheet inside the times test
 * app, and the tests then check the calls that reached the fake back end and the text on the
 * screen. A test that needs a failure sets the fake's answer for that function before the click
 * that triggers it. Times are local, so the whole suite runs in one fixed time zone.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { aTask } from "../../plan/domain/test_fixtures";
import { usePromptQueue } from "../../timer/presentation/prompt_queue";
import type { SessionEntry } from "../domain/session_entry";
import { anEntry, inTimeZone } from "../domain/test_fixtures";
import { type SessionEditSheetOptions, showSessionEditSheet } from "./session_edit_sheet";
import { pickTime, renderTimesView, settle, type TimesViewOptions } from "./times_view_test_app";

// Expected texts such as "12:30–13:10" are in local time, so the result must not depend on the
// zone of the machine.
inTimeZone("Europe/Berlin", { beforeAll, afterAll });

/**
 * The sheet is opened through `ask`, which comes from a hook, so a component has to call it. It
 * must also render `prompts`, or the opened sheet would not appear.
 */
function SheetOpener(options: SessionEditSheetOptions) {
  const { ask, prompts } = usePromptQueue();
  return (
    <>
      <button type="button" onClick={() => showSessionEditSheet(ask, options)} data-testid="open-sheet">
        open
      </button>
      {prompts}
    </>
  );
}

/** The sheet opened at Wednesday 2026-03-11 14:37, so a new entry starts at 13:00. */
async function openSheet(options: SessionEditSheetOptions = {}, view: TimesViewOptions = {}) {
  const app = renderTimesView(<SheetOpener {...options} />, view);
  fireEvent.click(screen.getByTestId("open-sheet"));
  const sheet = await screen.findByTestId("session-edit-sheet");
  return { ...app, sheet };
}

/**
 * Epoch milliseconds of a local time in March 2026; the month index 2 is March. `local(10, 9, 25)`
 * is March 10, 09:25.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).getTime();
const click = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Uses queryByTestId because getByTestId throws when the element is missing, which is the very
 * state awaited here.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByTestId("session-edit-sheet")).toBeNull());
/**
 * Null when no error is shown, so a test can tell "no message" from an empty one.
 */
const errorText = () => screen.queryByTestId("session-error")?.textContent ?? null;

/** Yesterday's 09:00–09:25 focus, linked to a task that has been done since. */
const withDoneTask = (fields: Partial<SessionEntry> = {}) =>
  anEntry({
    id: "e1",
    startedAt: local(10, 9),
    endedAt: local(10, 9, 25),
    taskId: "gone",
    taskTitle: "Old task",
    note: "Intro",
    ...fields,
  });

describe("the entry sheet's times", () => {
  // The columns are the case, whether saving is accepted, and the end's date and time. The start
  // stays at 13:00 on March 11, so 01:00 the next day is exactly 12 hours and still allowed, while
  // 01:01 is a minute too long.
  it.each<[string, boolean, string, string]>([
    ["an end on the start", false, "2026-03-11", "13:00"],
    ["an end before the start", false, "2026-03-11", "12:30"],
    ["one minute", true, "2026-03-11", "13:01"],
    ["exactly 12 hours", true, "2026-03-12", "01:00"],
    ["12 hours and a minute", false, "2026-03-12", "01:01"],
  ])("with %s saves: %s", async (_case, accepted, date, time) => {
    const app = await openSheet();
    await pickTime("end", date, time);
    click("session-save");
    await settle();
    if (accepted) {
      expect(app.callsOf("logSession")).toHaveLength(1);
      await sheetGone();
    } else {
      expect(errorText()).toBe("End must be after start (max. 12 hours).");
      // No call of any kind was made: the sheet refuses these times itself and does not leave it
      // to the back end.
      expect(app.functions.calls).toEqual([]);
      expect(screen.getByTestId("session-edit-sheet")).toBeTruthy();
    }
  });

  // The two directions differ on purpose: a start moved to 15:00 passes the end at 13:25 and
  // pushes it to 15:25, but an end moved to 14:00 leaves the start alone and stays invalid without
  // a message until saving.
  it("moves the end along when the start passes it, and lets the end go before the start until saving", async () => {
    await openSheet();
    await pickTime("start", "2026-03-11", "15:00");
    expect(screen.getByTestId("session-end").textContent).toBe("3/11/2026 · 15:25");
    await pickTime("end", "2026-03-11", "14:00");
    expect(screen.getByTestId("session-start").textContent).toBe("3/11/2026 · 15:00");
    expect(screen.getByTestId("session-end").textContent).toBe("3/11/2026 · 14:00");
    expect(errorText()).toBeNull();
  });

  it("offers dates from 90 days back to one day ahead, and a cancelled pick changes nothing", async () => {
    await openSheet();
    click("session-start");
    const dialog = await screen.findByTestId("pick-date-dialog");
    const input = within(dialog).getByTestId("pick-date-input");
    // Counted from March 11: 11 days back is February 28, 28 more January 31, 31 more December 31,
    // and the last 20 lead to December 11. The maximum is the next day.
    expect([input.getAttribute("min"), input.getAttribute("max")]).toEqual(["2025-12-11", "2026-03-12"]);
    fireEvent.change(input, { target: { value: "2026-03-13" } });
    // March 13 is one day past the maximum. fireEvent sets the value regardless of the input's
    // bounds, so this checks the dialog's own test of the range.
    expect(within(dialog).getByRole("button", { name: "OK" })).toHaveProperty("disabled", true);
    fireEvent.change(input, { target: { value: "2026-03-01" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    const timeDialog = await screen.findByTestId("pick-time-dialog");
    // The date was already confirmed at this point. Cancelling the time must drop it as well, so
    // the start stays on March 11 and does not move to March 1.
    fireEvent.click(within(timeDialog).getByRole("button", { name: "Cancel" }));
    await settle();
    expect(screen.getByTestId("session-start").textContent).toBe("3/11/2026 · 13:00");
  });
});

describe("saving a new entry", () => {
  it("logs a focus with its category, task and trimmed note", async () => {
    const app = await openSheet({}, { tasks: [aTask(), aTask({ id: "t2", title: "Call the bank" })] });
    // Category, task and note are all changed from their defaults, so the call below shows that
    // the choices are really passed on.
    click("session-category-study");
    fireEvent.change(screen.getByTestId("session-task"), { target: { value: "t2" } });
    fireEvent.change(screen.getByTestId("session-note"), { target: { value: "  Draft " } });
    click("session-save");
    await sheetGone();
    expect(app.callsOf("logSession")).toEqual([
      {
        type: "focus",
        category: "study",
        startedAt: local(11, 13),
        endedAt: local(11, 13, 25),
        note: "Draft",
        taskId: "t2",
        taskTitle: "Call the bank",
      },
    ]);
  });

  it("logs a break without categories or task and without an empty note", async () => {
    const app = await openSheet({}, { tasks: [aTask()] });
    // The task is chosen before switching to a break, to show that a choice whose field has since
    // disappeared is not sent along.
    fireEvent.change(screen.getByTestId("session-task"), { target: { value: "t1" } });
    click("session-type-pause");
    expect(screen.queryByTestId("session-category-work")).toBeNull();
    expect(screen.queryByTestId("session-task")).toBeNull();
    click("session-save");
    await sheetGone();
    // The category is still sent as "work" although a break shows no categories to pick from.
    // toEqual treats a key set to undefined like a missing one, so either form of leaving out note
    // and task passes.
    expect(app.callsOf("logSession")).toEqual([
      { type: "pause", category: "work", startedAt: local(11, 13), endedAt: local(11, 13, 25) },
    ]);
  });

  it("keeps the sheet and the input after a failed call, and saves on the next try", async () => {
    const app = await openSheet();
    app.functions.answer("logSession", () => {
      throw new Error("unavailable");
    });
    fireEvent.change(screen.getByTestId("session-note"), { target: { value: "Draft" } });
    click("session-save");
    await waitFor(() => expect(errorText()).toBe("Saving didn't get through. Again in a moment."));
    expect(screen.getByTestId("session-note")).toHaveProperty("value", "Draft");
    // The button has to be usable again after the failure, or the second try below could not
    // happen.
    expect(screen.getByTestId("session-save")).toHaveProperty("disabled", false);
    // Replaces the throwing answer, so the next save goes through.
    app.functions.answer("logSession", () => ({ sessionId: "new1" }));
    click("session-save");
    await sheetGone();
    // The failed attempt is counted too, hence two calls.
    expect(app.callsOf("logSession")).toHaveLength(2);
  });

  it.each<["en" | "de", string]>([
    ["en", "That overlaps your entry Wed, Mar 11, 12:30–13:10. Change the times so no minute counts twice."],
    [
      "de",
      "Das überschneidet sich mit deinem Eintrag Mi., 11. März, 12:30–13:10. Ändere die Zeiten, damit keine Minute doppelt zählt.",
    ],
  ])("names the entry the times overlap when the back end refuses them (%s)", async (language, text) => {
    const app = await openSheet({}, { language });
    app.functions.answer("logSession", () => {
      // The back end reports the clash in the message, as start and end in epoch milliseconds. The
      // span 12:30–13:10 overlaps the sheet's default 13:00–13:25, and the sheet has to turn the
      // numbers back into a day and times in the user's language.
      throw new CallableException("invalid-argument", `overlaps:${local(11, 12, 30)}-${local(11, 13, 10)}`);
    });
    click("session-save");
    await waitFor(() => expect(errorText()).toBe(text));
    expect(screen.getByTestId("session-edit-sheet")).toBeTruthy();
  });

  it("speaks German", async () => {
    await openSheet({}, { language: "de" });
    expect(screen.getByRole("dialog", { name: "Zeit nachtragen" })).toBeTruthy();
    await pickTime("end", "2026-03-11", "12:00");
    fireEvent.click(screen.getByRole("button", { name: "Speichern" }));
    // Checked without waiting: the end at 12:00 lies before the start at 13:00, and the sheet
    // finds that out without a call.
    expect(errorText()).toBe("Ende muss nach dem Start liegen (max. 12 Stunden).");
  });
});

describe("editing an entry", () => {
  it("still offers a task done since and keeps the link when it stays chosen", async () => {
    // The list of tasks holds just the open one, so the entry's own task "gone" has to be added by
    // the sheet from the title stored in the entry.
    const app = await openSheet({ existing: withDoneTask() }, { tasks: [aTask()] });
    const select = screen.getByTestId("session-task") as HTMLSelectElement;
    expect([...select.options].map((option) => option.textContent)).toEqual([
      "No task",
      "Old task",
      "Write the report",
    ]);
    expect(select.value).toBe("gone");
    fireEvent.change(screen.getByTestId("session-note"), { target: { value: "" } });
    click("session-save");
    await sheetGone();
    // An unchanged task is left out of the update. The emptied note, however, is sent as "",
    // unlike for a new entry, because leaving it out would not tell the back end to clear it.
    expect(app.callsOf("updateSession")).toEqual([
      { sessionId: "e1", note: "", startedAt: local(10, 9), endedAt: local(10, 9, 25), category: "work" },
    ]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ["No task clears the link", "", { taskId: null }],
    ["an open task links it with its title", "t1", { taskId: "t1", taskTitle: "Write the report" }],
  ])("%s", async (_case, choice, taskKeys) => {
    const app = await openSheet({ existing: withDoneTask() }, { tasks: [aTask()] });
    fireEvent.change(screen.getByTestId("session-task"), { target: { value: choice } });
    click("session-save");
    await sheetGone();
    expect(app.callsOf("updateSession")).toEqual([
      {
        sessionId: "e1",
        note: "Intro",
        startedAt: local(10, 9),
        endedAt: local(10, 9, 25),
        category: "work",
        ...taskKeys,
      },
    ]);
  });

  it("keeps a category outside the six unless another is picked", async () => {
    // The explicit undefined overrides the "gone" that withDoneTask sets, because the fields are
    // spread last; the entry then has no linked task.
    const app = await openSheet({ existing: withDoneTask({ category: "gardening", taskId: undefined }) });
    expect(screen.getByTestId("session-category-work").getAttribute("aria-checked")).toBe("false");
    click("session-save");
    await sheetGone();
    // toMatchObject compares the category alone and ignores the other keys of the call.
    expect(app.callsOf("updateSession")[0]).toMatchObject({ category: "gardening" });
  });
});

describe("deleting an entry", () => {
  it("asks first and deletes only on Delete", async () => {
    const app = await openSheet({ existing: withDoneTask() });
    click("session-delete");
    const dialog = await screen.findByRole("alertdialog", {
      name: "Delete this entry? Treats already earned stay.",
    });
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await settle();
    // Cancelling must leave the entry untouched, so no call may have been made before the second,
    // confirmed attempt.
    expect(app.functions.calls).toEqual([]);
    click("session-delete");
    const again = await screen.findByRole("alertdialog");
    fireEvent.click(within(again).getByRole("button", { name: "Delete" }));
    await sheetGone();
    expect(app.callsOf("deleteSession")).toEqual([{ sessionId: "e1" }]);
  });

  it.each([
    ["en", "Entry deleted", "Undo"],
    ["de", "Eintrag gelöscht", "Rückgängig"],
  ] as const)(
    "offers Undo after the delete, which brings the entry back (%s)",
    async (language, text, undo) => {
      const app = await openSheet({ existing: withDoneTask() }, { language });
      click("session-delete");
      // Picks the confirm button by position, after Cancel, because its name differs between the
      // languages. A change in the order of the dialog's buttons would break this.
      fireEvent.click(
        within(await screen.findByRole("alertdialog")).getAllByRole("button")[1] as HTMLElement,
      );
      await sheetGone();
      expect(await screen.findByText(text)).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: undo }));
      await settle();
      // The entry is restored by its id alone; none of its fields are sent again.
      expect(app.callsOf("restoreSession")).toEqual([{ sessionId: "e1" }]);
    },
  );

  // Covers the three outcomes of entryRestoreErrorText: an overlap names the other entry,
  // "not-found" says it is too late, and any other error suggests another try.
  it.each<[string, () => never, string]>([
    [
      "time logged over it meanwhile",
      () => {
        // Built inside the function, so local() runs during the test. The table itself is
        // evaluated while tests are collected, before any beforeAll hook.
        throw new CallableException("invalid-argument", `overlaps:${local(10, 9)}-${local(10, 9, 30)}`);
      },
      "The entry can't come back: it would overlap your entry Tue, Mar 10, 09:00–09:30.",
    ],
    [
      "the hour over",
      () => {
        throw new CallableException("not-found", "gone");
      },
      "That entry can't be brought back any more.",
    ],
    [
      "no connection",
      () => {
        // A plain Error is not a CallableException, so it has no code to read and gets the general
        // text.
        throw new Error("offline");
      },
      "The entry didn't come back. Try again.",
    ],
  ])("says why the Undo failed: %s", async (_case, failure, text) => {
    const app = await openSheet({ existing: withDoneTask() });
    // Concerns the restore alone; the delete before it still succeeds, which is what brings up the
    // Undo.
    app.functions.answer("restoreSession", failure);
    click("session-delete");
    fireEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete" }));
    await sheetGone();
    fireEvent.click(await screen.findByRole("button", { name: "Undo" }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("shows the saving error when the delete fails and stays open", async () => {
    const app = await openSheet({ existing: withDoneTask() });
    app.functions.answer("deleteSession", () => {
      throw new Error("unavailable");
    });
    click("session-delete");
    fireEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete" }));
    // A failed delete shows the same message as a failed save, and the delete button works again
    // for another try.
    await waitFor(() => expect(errorText()).toBe("Saving didn't get through. Again in a moment."));
    expect(screen.getByTestId("session-delete")).toHaveProperty("disabled", false);
  });
});
