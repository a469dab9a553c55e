/*
 * Drives the watcher through whole session ends in a rendered test app, from a started timer to
 * the stored rating, note and ticked-off task. Time has two parts here: `setNow` moves the clock
 * the app reads, and the faked interval fires the watcher's tick, so a test sets the clock first
 * and then ticks. The test app records notifications, function calls, store writes and tick-offs,
 * and the cases compare those records as well as the dialogs on screen. Answers of the booking
 * function are swapped in the middle of a test to play going offline and coming back.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { hideSnackBar } from "../../../shared/widgets/snack_bar";
import { booked } from "../application/completion_test_container";
import { aDraft, storedQueue } from "../domain/draft_fixtures";
import { aStart, minutes } from "../domain/test_fixtures";
import { CompletionWatcher } from "./completion_watcher";
import { aTask, renderTimerView, settle, type TimerViewOptions } from "./timer_view_test_app";

beforeEach(() => {
  // Only the interval functions are faked, so a test fires the one-second tick by hand while
  // promises and `setTimeout` keep running for real, which the waiting queries depend on.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});

// The snack bar is closed through a module function rather than through the rendered app, so one
// that is still open must not reach the next test. Restoring the mocks undoes the spy on
// `visibilityState` that `resume` sets.
afterEach(() => {
  act(() => hideSnackBar());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * As the answer of the booking function this stands for a lost connection: the session stays in
 * the stored queue and is announced as saved offline.
 */
const offline = () => {
  throw new CallableException("unavailable", "no network");
};

/**
 * Renders the watcher with one open task, "t1", in the task list. The options are spread last, so
 * a test can replace that list.
 */
function aWatcher(options: TimerViewOptions = {}) {
  const app = renderTimerView(<CompletionWatcher />, { taskList: () => [aTask()], ...options });
  // Advancing by 1000 ms fires the watcher's interval exactly once. It does not move the clock the
  // app reads; `settle` then lets the promises started by the tick finish.
  const tick = async () => {
    act(() => vi.advanceTimersByTime(1000));
    await settle();
  };
  return {
    ...app,
    tick,
    /** Runs a session of `length` minutes from `aStart` to its end and lets the watcher take it. */
    async finish(type: "focus" | "pause", length: number, taskId?: string) {
      // `start` is given no time, so it has to run before the clock moves to the end. Without a
      // task id the title is undefined as well.
      act(() => app.timer().start(type, length, "work", taskId, taskId && "Write the report"));
      app.setNow(aStart + minutes(length));
      await tick();
    },
    // The watcher ignores the event unless the document is visible, so the state is mocked before
    // the event is sent by hand.
    async resume() {
      vi.spyOn(document, "visibilityState", "get").mockReturnValue("visible");
      act(() => {
        document.dispatchEvent(new Event("visibilitychange"));
      });
      await settle();
    },
    // Ratings go straight to the store under the user's sessions, whereas notes go through the
    // "updateSession" function, so the two are collected from different records.
    qualityWrites: () => app.store.writes.filter((write) => write.path.startsWith("users/u1/sessions/")),
    notes: () => app.functions.calls.filter(([name]) => name === "updateSession").map(([, args]) => args),
  };
}

/**
 * Finds the sheet by its English title, so a test in German has to look it up itself.
 */
const qualitySheet = () => screen.findByRole("dialog", { name: "How was that session?" });

describe("booking by the watcher", () => {
  it("books the expired timer at the next tick and announces it", async () => {
    const app = aWatcher();
    await app.finish("focus", 25);
    expect(app.booked()).toHaveLength(1);
    expect(app.notifier.shown).toEqual([["Focus done", "3 treats earned", "timer-end"]]);
    expect(await qualitySheet()).toBeTruthy();
  });

  // With 60 seconds left nothing is warmed. Exactly 45 seconds still counts, because only a longer
  // remainder is turned away, and at 10 seconds the session id is already remembered, so the list
  // keeps its single entry.
  it("warms the booking function once in the last 45 seconds of a timer", async () => {
    const app = aWatcher();
    act(() => app.timer().start("focus", 25, "work"));
    app.setNow(aStart + minutes(24));
    await app.tick();
    expect(app.functions.warmed).toEqual([]);
    app.setNow(aStart + minutes(25) - 45_000);
    await app.tick();
    app.setNow(aStart + minutes(25) - 10_000);
    await app.tick();
    expect(app.functions.warmed).toEqual(["completeSession"]);
  });

  // The queue is filled before rendering, so the flush at start finds the session without any
  // timer having run. Coming back flushes again, and the count staying at one shows that a sent
  // session has left the queue.
  it("sends the queued sessions when it starts and when the app comes back", async () => {
    const queued = aDraft({ sessionId: "QueuedAAAAAAAAAAAAAA", type: "pause", minutes: 5 });
    const app = aWatcher({
      stored: { v2_pending_sessions: storedQueue({ draft: queued, ownerUid: "u1" }) },
    });
    await settle();
    expect(app.booked().map((args) => args.sessionId)).toEqual(["QueuedAAAAAAAAAAAAAA"]);
    expect(app.notifier.shown).toEqual([["Pause over", "3 treats earned", "timer-end"]]);
    await app.resume();
    expect(app.booked()).toHaveLength(1);
  });
});

describe("sending the queue when the connection is back", () => {
  it.each([
    [
      "the browser is online again",
      (_: ReturnType<typeof aWatcher>) => window.dispatchEvent(new Event("online")),
    ],
    ["the live connection is back", (app: ReturnType<typeof aWatcher>) => app.live.set(true)],
  ])("sends a queued session once %s, without a reload or a return to the app", async (_, comeBack) => {
    const app = aWatcher();
    // The live status starts as false so that setting it to true later is a real change; the
    // watcher flushes only on the step from not live to live.
    app.live.set(false);
    app.setAnswer(offline);
    await app.finish("pause", 5);
    // `booked` lists attempts, failed ones included, so the id of a session that never got through
    // can be read from it.
    const [{ sessionId }] = app.booked() as [{ sessionId: string }];
    expect(app.kv.get("v2_pending_sessions")).toContain(sessionId);

    app.setAnswer(() => booked());
    act(() => comeBack(app));
    await settle();
    // Two calls for one session: the failed attempt at its end and the retry from the queue.
    expect(app.booked()).toHaveLength(2);
    expect(app.kv.get("v2_pending_sessions")).not.toContain(sessionId);
    expect(app.notifier.shown.at(-1)).toEqual(["Pause over", "3 treats earned", "timer-end"]);
  });
});

describe("the announcement of a finished session", () => {
  // The three bodies cover the singular, no treats at all and a late arrival. Even with an answer
  // from the back end a pause opens no sheet, since only a focus is rated.
  it.each([
    [{ treatsEarned: 1 }, "1 treat earned"],
    [{ treatsEarned: 0 }, "Back to it."],
    [{ stale: true }, "Arrived over six hours late. Time saved, no treats this time."],
  ])("ends a pause (%j) with a notification and no quality sheet", async (answer, body) => {
    const app = aWatcher();
    app.setAnswer(() => booked(answer));
    await app.finish("pause", 5);
    expect(app.notifier.shown).toEqual([["Pause over", body, "timer-end"]]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Offline there is no booking result yet, so the first announcement stops at the notification.
  // Once the retry brings a result the same session is announced again, this time with its treats
  // and the quality sheet.
  it("tells an offline focus that it was saved, and announces it again with its treats once it is sent", async () => {
    const app = aWatcher();
    app.setAnswer(offline);
    await app.finish("focus", 25);
    expect(app.notifier.shown).toEqual([["Focus done", "Saved offline, will sync later", "timer-end"]]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(app.kv.get("v2_pending_sessions")).toContain(app.booked()[0]?.sessionId);
    app.setAnswer(() => booked({ treatsEarned: 9 }));
    await app.resume();
    expect(app.notifier.shown[1]).toEqual(["Focus done", "9 treats earned", "timer-end"]);
    expect(await qualitySheet()).toBeTruthy();
    // An emptied queue is stored as an empty list; the key itself is not removed.
    expect(app.kv.get("v2_pending_sessions")).toBe("[]");
  });
});

describe("the quality sheet", () => {
  // The spaces around the typed note check that it is trimmed before it is sent.
  it("writes the chosen depth to the session and the note to its time-log entry", async () => {
    const app = aWatcher();
    await app.finish("focus", 25);
    const sheet = await qualitySheet();
    fireEvent.change(within(sheet).getByRole("textbox", { name: "What did you work on? (optional)" }), {
      target: { value: "  the quarterly report  " },
    });
    fireEvent.click(within(sheet).getByRole("button", { name: "Medium" }));
    await settle();
    const sessionId = app.booked()[0]?.sessionId;
    expect(app.qualityWrites()).toEqual([
      { op: "update", path: `users/u1/sessions/${sessionId}`, fields: { quality: "medium" } },
    ]);
    expect(app.notes()).toEqual([{ sessionId, note: "the quarterly report" }]);
  });

  // Skip answers with no rating but still hands over the typed note, so the store sees no write
  // while the note is sent.
  it("stores only the note when skipped, and nothing for a blank note", async () => {
    const app = aWatcher();
    await app.finish("focus", 25);
    const sheet = await qualitySheet();
    fireEvent.change(within(sheet).getByRole("textbox"), { target: { value: "reading" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Skip" }));
    await settle();
    expect(app.qualityWrites()).toEqual([]);
    expect(app.notes()).toEqual([{ sessionId: app.booked()[0]?.sessionId, note: "reading" }]);
  });

  // Escape closes the sheet without one of its buttons, which gives the empty answer and drops the
  // typed text.
  it("stores nothing when dismissed, even with a note typed", async () => {
    const app = aWatcher();
    await app.finish("focus", 25);
    const sheet = await qualitySheet();
    fireEvent.change(within(sheet).getByRole("textbox"), { target: { value: "lost" } });
    fireEvent.keyDown(sheet, { key: "Escape" });
    await settle();
    expect(app.qualityWrites()).toEqual([]);
    expect(app.notes()).toEqual([]);
  });

  it("limits the note to 120 characters", async () => {
    const app = aWatcher();
    await app.finish("focus", 25);
    const note = within(await qualitySheet()).getByRole("textbox") as HTMLInputElement;
    // Each of these emoji takes two UTF-16 units, so 121 of them have a string length of 242.
    // Keeping 120 whole ones shows that the limit counts characters as code points and cuts none
    // in half.
    fireEvent.change(note, { target: { value: "😀".repeat(121) } });
    expect(note.value).toBe("😀".repeat(120));
  });
});

describe("the question whether the session's task is done", () => {
  it("follows the quality sheet and ticks the task off on Done", async () => {
    // A finished task stands first in the list, so the question has to look for the session's own
    // id and not take the first entry.
    const app = aWatcher({ taskList: () => [aTask({ id: "t0", done: true }), aTask()] });
    await app.finish("focus", 25, "t1");
    fireEvent.click(within(await qualitySheet()).getByRole("button", { name: "Deep" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Task done?" });
    expect(dialog.textContent).toContain("Write the report");
    fireEvent.click(within(dialog).getByRole("button", { name: "Done" }));
    await settle();
    expect(app.ticked).toEqual([["u1", "t1"]]);
  });

  // A finished pause is used because no quality sheet comes before the question, so a missing
  // dialog can only be due to the task list.
  it.each([
    ["the task is done already", () => [aTask({ done: true })]],
    ["the task is gone", () => [aTask({ id: "other" })]],
    [
      "the task list cannot be loaded",
      () => {
        throw new Error("permission-denied");
      },
    ],
  ])("is not asked when %s", async (_, taskList) => {
    const app = aWatcher({ taskList });
    await app.finish("pause", 5, "t1");
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(app.ticked).toEqual([]);
  });

  it("leaves the task open on Not yet", async () => {
    const app = aWatcher();
    await app.finish("pause", 5, "t1");
    const dialog = await screen.findByRole("alertdialog", { name: "Task done?" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Not yet" }));
    await settle();
    expect(app.ticked).toEqual([]);
  });

  // Offline the quality sheet is left out and the question comes at once. The retry announces the
  // session a second time and does bring the sheet, but its id is already marked as asked, so two
  // notifications go with one question.
  it("is asked once for a session announced twice", async () => {
    const app = aWatcher();
    app.setAnswer(offline);
    await app.finish("focus", 25, "t1");
    fireEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Not yet" }));
    await settle();
    app.setAnswer(() => booked());
    await app.resume();
    fireEvent.click(within(await qualitySheet()).getByRole("button", { name: "Skip" }));
    await settle();
    expect(app.notifier.shown).toHaveLength(2);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  // Uses a pause, so the question is the first dialog to appear. The message shows up only after
  // the failed write has come back, hence the waiting query.
  it("says so when ticking off fails", async () => {
    const app = aWatcher({ setDoneFails: true });
    await app.finish("pause", 5, "t1");
    fireEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Done" }));
    expect(await screen.findByText("Ticking off didn't get through. Tap again.")).toBeTruthy();
  });

  // A failed rating ends the announcement before the task question is reached.
  it("is skipped when the rating cannot be stored", async () => {
    const app = aWatcher({ qualityFails: true });
    await app.finish("focus", 25, "t1");
    fireEvent.click(within(await qualitySheet()).getByRole("button", { name: "Light" }));
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("the after-session texts in German", () => {
  // Going offline first and online later shows the saved-offline text, the question, the treats
  // text and the sheet with a single session.
  it("announces, rates and asks in German", async () => {
    const app = aWatcher({ language: "de" });
    app.setAnswer(offline);
    await app.finish("focus", 25, "t1");
    expect(app.notifier.shown).toEqual([
      ["Fokus geschafft", "Offline gespeichert, wird nachgereicht", "timer-end"],
    ]);
    // The question has to be answered before the retry: prompts are shown one at a time, so an
    // open dialog would hold back the quality sheet.
    fireEvent.click(
      within(await screen.findByRole("alertdialog", { name: "Aufgabe erledigt?" })).getByRole("button", {
        name: "Noch nicht",
      }),
    );
    app.setAnswer(() => booked());
    await app.resume();
    expect(app.notifier.shown[1]).toEqual(["Fokus geschafft", "3 Leckerlis verdient", "timer-end"]);
    const sheet = await screen.findByRole("dialog", { name: "Wie tief war die Session?" });
    expect(within(sheet).getByText("Bewerte die Tiefe, damit Patterns deine Spitzen zeigt.")).toBeTruthy();
    expect(within(sheet).getByRole("textbox", { name: "Woran hast du gearbeitet? (optional)" })).toBeTruthy();
    // Compares the complete list of buttons in order, the ratings from deep to light and then
    // Skip, so an extra or moved button fails here too.
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["Tief", "Mittel", "Leicht", "Überspringen"]);
  });

  it("names a finished pause and a failed tick-off in German", async () => {
    const app = aWatcher({ language: "de", setDoneFails: true });
    // Zero treats select the closing line without a number.
    app.setAnswer(() => booked({ treatsEarned: 0 }));
    await app.finish("pause", 5, "t1");
    expect(app.notifier.shown).toEqual([["Pause vorbei", "Weiter geht es.", "timer-end"]]);
    const dialog = await screen.findByRole("alertdialog", { name: "Aufgabe erledigt?" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Erledigt" }));
    await waitFor(() =>
      expect(screen.getByText("Abhaken ist nicht angekommen. Nochmal tippen.")).toBeTruthy(),
    );
  });
});
