/*
 * Runs the whole Plan tab against fake back-end functions and a fake store, and checks what it
 * shows, writes and calls. Tests emit plan, tasks and profile by hand, usually after showPlan has
 * settled. A click alone does not change that data; the tests emit the result themselves where the
 * screen should follow. Unless a test sets the clock, it is Wednesday, 2026-03-11, day 3 of week
 * 2026-W11.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { hideSnackBar } from "../../../shared/widgets/snack_bar";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { PlanScreen } from "./plan_screen";
import { aSlotDoc, renderPlanView, settle, wednesday } from "./plan_view_test_app";

// Keeps the debug lines of the expected failures out of the test output; restoreAllMocks puts the
// real method back.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// The snack bar lives outside the rendered screen, so a message left from one test could satisfy
// the next.
afterEach(() => {
  act(() => hideSnackBar());
  vi.restoreAllMocks();
});

const byTestId = (id: string) => screen.getByTestId(id);
const bubble = () => byTestId("plan-bubble").textContent;
/**
 * The arguments of each call to one function, in call order, so other calls to the back end do not
 * disturb a comparison.
 */
const calls = (app: ReturnType<typeof renderPlanView>, name: string) =>
  app.functions.calls.filter(([called]) => called === name).map(([, args]) => args);

/**
 * The options come last and can replace the profile, even with null for a profile that has not
 * arrived. The settle lets the subscriptions start before a test emits data.
 */
async function showPlan(options: Parameters<typeof renderPlanView>[1] = {}) {
  const app = renderPlanView(<PlanScreen />, { profile: { buddy: { name: "Miso" } }, ...options });
  await settle();
  return app;
}

describe("the Plan tab without a plan", () => {
  // The day has neither slots nor tasks, which would normally bring up the "Nothing planned" row.
  // Without a plan the no-plan box says it already.
  it("on a Sunday shows the no-plan box and bubble, but no 'Nothing planned' row", async () => {
    // March 15 is the last day of the week that began on March 9, so the coming week has not
    // started yet.
    const app = await showPlan({ now: new Date(2026, 2, 15, 10, 0) });
    app.plan(undefined);
    app.tasks([]);
    expect(byTestId("no-plan").textContent).toBe(
      "No plan for this week yet. Your buddy builds one every Sunday for the coming week, from your sessions.",
    );
    expect(bubble()).toBe("No plan yet. Sunday I'll build one from your sessions.");
    expect(screen.queryByTestId("nothing-planned")).toBeNull();
  });
});

describe("the chosen day", () => {
  // Slots on Monday and Friday only, which leaves today, the Wednesday, empty although the week
  // has a plan.
  const plan = {
    theme: { title: "Deep week", reason: "Work led last week." },
    slots: [aSlotDoc({ id: "mon", day: 1 }), aSlotDoc({ id: "fri", day: 5 })],
  };

  it("shows the theme and 'Nothing planned' when it has no slots and no tasks", async () => {
    const app = await showPlan();
    app.plan(plan);
    app.tasks([]);
    expect(screen.getByRole("heading", { name: "Deep week" })).toBeTruthy();
    expect(screen.getByText("Work led last week.")).toBeTruthy();
    expect(byTestId("nothing-planned").textContent).toContain(
      "Nothing planned. 15 minutes is enough to start.",
    );
    expect(bubble()).toBe("Nothing planned today. Fancy a block anyway?");
  });

  it.each([
    [
      "en",
      "Focus on Learning",
      "Last week Learning took 75% of your focus time.",
      "Today: 1 slot. This week: Focus on Learning.",
    ],
    [
      "de",
      "Fokus auf Lernen",
      "Letzte Woche gingen 75 % deiner Fokuszeit an Lernen.",
      "Heute: 1 Slot. Diese Woche: Fokus auf Lernen.",
    ],
  ] as const)(
    "shows the theme in the app's language, whatever it was built in (%s)",
    async (language, title, reason, line) => {
      // The plan's main title and reason are German in both runs. The English run therefore passes
      // only if the text under en is preferred to them.
      const app = await showPlan({ language });
      app.plan({
        theme: {
          title: "Fokus auf Lernen",
          reason: "Letzte Woche gingen 75 % deiner Fokuszeit an Lernen.",
          en: { title: "Focus on Learning", reason: "Last week Learning took 75% of your focus time." },
          de: { title: "Fokus auf Lernen", reason: "Letzte Woche gingen 75 % deiner Fokuszeit an Lernen." },
        },
        slots: [aSlotDoc({ id: "today" })],
      });
      app.tasks([]);
      expect(screen.getByRole("heading", { name: title })).toBeTruthy();
      expect(screen.getByText(reason)).toBeTruthy();
      expect(bubble()).toBe(line);
    },
  );

  // This theme holds just one title and no texts per language, so the German app shows the English
  // title as it is.
  it("shows an older plan's theme as it was built when it holds no other language", async () => {
    const app = await showPlan({ language: "de" });
    app.plan(plan);
    app.tasks([]);
    expect(screen.getByRole("heading", { name: "Deep week" })).toBeTruthy();
  });

  // A done task still fills the day: the row stays away and the task stays listed.
  it("has no 'Nothing planned' row with a done task on it", async () => {
    const app = await showPlan();
    app.plan(plan);
    app.tasks([["t1", { dayKey: "2026-03-11", done: true }]]);
    expect(screen.queryByTestId("nothing-planned")).toBeNull();
    expect(within(byTestId("day-tasks")).getByText("Write the report")).toBeTruthy();
  });

  // The empty day's button takes its category from the stored last one, as there is no slot to
  // give it.
  it("starts 15 minutes in the last category and goes to the Buddy tab", async () => {
    const app = await showPlan({ stored: { v2_last_category: "study" } });
    app.plan(plan);
    app.tasks([]);
    fireEvent.click(screen.getByRole("button", { name: "Start 15 minutes" }));
    expect(app.running()).toMatchObject({ type: "focus", durationMinutes: 15, category: "study" });
    // Starting from the Plan tab asks for tab 0, where the running timer is shown.
    expect(app.switched).toEqual([0]);
  });

  // The week runs from March 9 to 15. The task of Friday the 13th waits for its day to be
  // selected, while the one of the 17th lies beyond the week and shows under Later at once.
  it("lists a task of this week's Friday only when Friday is selected, and next week's under Later", async () => {
    const app = await showPlan();
    app.plan(plan);
    app.tasks([
      ["fri", { title: "Friday task", dayKey: "2026-03-13" }],
      ["next", { title: "Next Tuesday", dayKey: "2026-03-17" }],
    ]);
    expect(screen.queryByText("Friday task")).toBeNull();
    expect(within(byTestId("later")).getByText("Next Tuesday")).toBeTruthy();
    expect(within(byTestId("later")).getByText("Tue, Mar 17")).toBeTruthy();

    fireEvent.click(byTestId("week-day-5"));
    expect(within(byTestId("day-tasks")).getByText("Friday task")).toBeTruthy();
    expect(screen.getByTestId("slot-fri")).toBeTruthy();
  });

  // A chosen day belongs to its week. If Friday stayed selected after the change, the user would
  // look at the wrong day of the new plan.
  it("goes back to today when the week changes", async () => {
    const app = await showPlan();
    app.plan(plan);
    fireEvent.click(byTestId("week-day-5"));
    expect(byTestId("week-day-5").getAttribute("aria-pressed")).toBe("true");

    // Moves the clock to the following Monday, so today becomes day 1 and the plan to watch
    // becomes W12.
    app.setNow(new Date(2026, 2, 16, 10, 0));
    await settle();
    expect(byTestId("week-day-1").getAttribute("aria-pressed")).toBe("true");
    expect(app.store.watchedPaths()).toContain("users/u1/plans/2026-W12");
  });
});

describe("the day-off switch", () => {
  const plan = { theme: { title: "Deep week" }, slots: [aSlotDoc({ id: "today", day: 3 })] };

  // Today is day 3, so day 2 is past and day 7 still ahead. Only days that can still be kept free
  // have the switch.
  it("is there for today and later days, not for past days", async () => {
    const app = await showPlan();
    app.plan(plan);
    expect(byTestId("day-off-switch")).toBeTruthy();
    fireEvent.click(byTestId("week-day-2"));
    expect(screen.queryByTestId("day-off-switch")).toBeNull();
    fireEvent.click(byTestId("week-day-7"));
    expect(byTestId("day-off-switch")).toBeTruthy();
  });

  // Without a profile it is not known which days are off, so the switch would have no true state
  // to show.
  it("is missing while the profile loads", async () => {
    const app = await showPlan({ profile: null });
    app.plan(plan);
    expect(screen.queryByTestId("day-off-switch")).toBeNull();
  });

  // Goes through both directions. The click only sends the call; slots, note, mark and bubble
  // change once the new profile is emitted.
  it("marks today off, and the tab then hides today's slots but keeps its tasks", async () => {
    const app = await showPlan();
    app.plan(plan);
    app.tasks([["t1", { dayKey: "2026-03-11" }]]);
    expect(byTestId("slot-today")).toBeTruthy();

    fireEvent.click(byTestId("day-off-switch"));
    await settle();
    expect(calls(app, "setDaysOff")).toEqual([{ days: ["2026-03-11"], off: true }]);
    expect(await screen.findByText("Saved. Days off stay quiet.")).toBeTruthy();

    // Emits what the back end would have stored. From here the slot is hidden, but the task due
    // today stays in view.
    app.profile({ buddy: { name: "Miso" }, offDays: ["2026-03-11"] });
    expect(byTestId("day-off-switch").getAttribute("aria-checked")).toBe("true");
    expect(screen.queryByTestId("slot-today")).toBeNull();
    expect(screen.getByText("Write the report")).toBeTruthy();
    expect(byTestId("day-off-note").textContent).toBe("Day off. Miso is off too.");
    expect(byTestId("week-off-3")).toBeTruthy();
    expect(bubble()).toBe("Miso rests with you. No reminders today.");
    // The day now shows no slot, but a day off must not invite the user to start something.
    expect(screen.queryByTestId("nothing-planned")).toBeNull();

    // The switch reads the emitted profile, so the second click sends off: false for the same day.
    fireEvent.click(byTestId("day-off-switch"));
    await settle();
    expect(calls(app, "setDaysOff")[1]).toEqual({ days: ["2026-03-11"], off: false });
    expect(await screen.findByText("Back to a normal workday.")).toBeTruthy();
  });

  it.each([
    ["en", "That didn't work just now. Try again?"],
    ["de", "Hat gerade nicht geklappt. Gleich noch mal?"],
  ] as const)("says when it did not get through (%s)", async (language, text) => {
    const app = await showPlan({ language });
    // The throw stands for a back end that cannot be reached. The user must get a message, as the
    // switch itself shows no change.
    app.functions.answer("setDaysOff", () => {
      throw new CallableException("unavailable");
    });
    app.plan(plan);
    fireEvent.click(byTestId("day-off-switch"));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe("the slot rows", () => {
  // Stored lengths are fitted to lengths the timer offers: a focus of 45 becomes 25, a pause of 20
  // becomes 15, and a focus of 50 stays. The row's title and the started timer must agree on the
  // result.
  it.each([
    [aSlotDoc({ id: "long", durationMin: 45 }), "10:00 · 25 min · Deep Work", "focus", 25],
    [aSlotDoc({ id: "short", type: "pause", durationMin: 20 }), "10:00 · 15 min · Break", "pause", 15],
    [
      aSlotDoc({ id: "fifty", hour: 8, durationMin: 50, category: "study" }),
      "08:00 · 50 min · Learning",
      "focus",
      50,
    ],
  ])("show and start %j on the timer's lengths", async (slot, title, type, minutes) => {
    const app = await showPlan();
    app.plan({ slots: [slot] });
    const row = byTestId(`slot-${slot.id}`);
    expect(row.textContent).toContain(title);
    fireEvent.click(within(row).getByRole("button", { name: "Start now" }));
    expect(app.running()).toMatchObject({ type, durationMinutes: minutes });
    expect(app.switched).toEqual([0]);
  });

  // Both cases must give 10:25 for the pause. With the minute stored it is read from the slot;
  // without it the pause is placed after the 25-minute focus of the same hour.
  it.each([
    ["as the planner stores it now", { minute: 25 }],
    ["from a plan stored before slots had a minute", {}],
  ])("show a pause after its focus, %s, so no two rows share a time", async (_case, pauseMinute) => {
    const app = await showPlan();
    // The pause comes first in the data on purpose, so the rows are in the right order only if the
    // screen sorts them by start.
    app.plan({
      slots: [
        aSlotDoc({ id: "pause", type: "pause", durationMin: 10, ...pauseMinute }),
        aSlotDoc({ id: "focus" }),
        aSlotDoc({ id: "next", hour: 11 }),
      ],
    });
    // The pattern is anchored at both ends to leave out other ids that begin with slot-, such as
    // the check boxes. Rows come back in document order.
    const rows = screen.getAllByTestId(/^slot-(pause|focus|next)$/).map((row) => row.textContent ?? "");
    // The first five characters of a row are its start time, which is enough to compare order and
    // times at once.
    expect(rows.map((text) => text.slice(0, 5))).toEqual(["10:00", "10:25", "11:00"]);
    expect(rows[1]).toContain("10:25 · 10 min · Break");
  });

  // The tick writes to the plan and waits for the plan to come back, so the row shows what is
  // stored and not what was clicked.
  it("ticks a slot done through the plan and shows 'done' once the plan says so", async () => {
    const app = await showPlan();
    app.plan({ slots: [aSlotDoc()] });
    fireEvent.click(byTestId("slot-check-s1"));
    await settle();
    // arrayUnion adds just this id on the server. Writing the whole list could drop a slot that
    // another device ticked in the meantime.
    expect(app.writes()).toEqual([
      {
        op: "update",
        path: "users/u1/plans/2026-W11",
        fields: { completedSlotIds: { $op: "arrayUnion", values: ["s1"] } },
      },
    ]);
    // Still unticked after the write, because the fake store has not emitted a changed plan.
    expect(byTestId("slot-check-s1").getAttribute("aria-checked")).toBe("false");

    app.plan({ slots: [aSlotDoc()], completedSlotIds: ["s1"] });
    expect(byTestId("slot-s1").textContent).toContain("done");
    expect(within(byTestId("slot-s1")).queryByRole("button", { name: "Start now" })).toBeNull();
  });

  // Any running timer blocks the start, here a pause, since starting a slot would replace it.
  it("cannot start a slot while a timer runs", async () => {
    const app = await showPlan();
    app.plan({ slots: [aSlotDoc()] });
    act(() => app.container.notifier(timerControllerProvider).start("pause", 5, "work"));
    expect((screen.getByRole("button", { name: "Start now" }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("replanning", () => {
  // Opens the dialog, types a wish if there is one, and confirms. Without a wish the text box is
  // left untouched, so a call also shows what the dialog starts with.
  const replan = async (wish?: string) => {
    fireEvent.click(byTestId("plan-replan"));
    const dialog = await screen.findByRole("alertdialog", { name: "Replan the rest of the week" });
    if (wish !== undefined)
      fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: wish } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Plan" }));
    await settle();
  };

  // The second round types nothing and must send no wish, which also proves that the first one is
  // not carried over.
  it("sends the trimmed wish for the current week, or none", async () => {
    const app = await showPlan();
    await replan("  lighter week  ");
    await replan();
    expect(calls(app, "regeneratePlan")).toEqual([
      { weekKey: "2026-W11", wish: "lighter week" },
      { weekKey: "2026-W11" },
    ]);
  });

  it("sends nothing when cancelled", async () => {
    const app = await showPlan();
    fireEvent.click(byTestId("plan-replan"));
    const dialog = await screen.findByRole("alertdialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await settle();
    expect(calls(app, "regeneratePlan")).toEqual([]);
  });

  // The limit counts whole characters. This emoji takes two UTF-16 units, so 200 of them have a
  // length of 400, and a limit on string length would cut the text at 100.
  it("limits the wish to 200 characters", async () => {
    await showPlan();
    fireEvent.click(byTestId("plan-replan"));
    const dialog = await screen.findByRole("alertdialog");
    const wish = within(dialog).getByRole("textbox") as HTMLTextAreaElement;
    expect(within(dialog).getByText("0/200")).toBeTruthy();
    // One more than allowed: the extra emoji is dropped from the end and the counter stops at 200.
    fireEvent.change(wish, { target: { value: "🌿".repeat(201) } });
    expect(wish.value).toBe("🌿".repeat(200));
    expect(within(dialog).getByText("200/200")).toBeTruthy();
  });

  // The first two codes have a message of their own; the other two share the general one. In each
  // case the button must work again afterwards.
  it.each([
    ["resource-exhausted", "That's the limit for this week."],
    ["failed-precondition", "Your work hours for this week are over – the next plan arrives on Sunday."],
    ["unavailable", "Replanning didn't go through. Again in a minute."],
    ["internal", "Replanning didn't go through. Again in a minute."],
  ])("answers %s with its message and offers the button again", async (code, text) => {
    const app = await showPlan();
    // Holds the pending call's reject function, so the test can look at the locked button before
    // it lets the call fail.
    let fail: (error: unknown) => void = () => {};
    app.functions.answer(
      "regeneratePlan",
      () =>
        new Promise((_resolve, reject) => {
          // Runs only when the call is made, so fail does nothing until replan has confirmed the
          // dialog.
          fail = reject;
        }),
    );
    await replan();
    const button = byTestId("plan-replan") as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // Rejects inside act, so that the updates it causes are applied before the checks.
    await act(async () => fail(new CallableException(code)));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(button.disabled).toBe(false);
  });

  // Does not use the replan helper, which looks for the English names of dialog and button.
  it("shows German messages in German", async () => {
    const app = await showPlan({ language: "de" });
    app.functions.answer("regeneratePlan", () => {
      throw new CallableException("resource-exhausted");
    });
    fireEvent.click(byTestId("plan-replan"));
    const dialog = await screen.findByRole("alertdialog", { name: "Rest der Woche neu planen" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Planen" }));
    expect(await screen.findByText("Das war's für diese Woche.")).toBeTruthy();
  });

  // The call answers with an empty object and throws no CallableException. No message may appear,
  // but the button still has to be released.
  it("says nothing about a failure that is not the back end's", async () => {
    const app = await showPlan();
    app.functions.answer("regeneratePlan", () => ({}));
    await replan();
    await waitFor(() => expect((byTestId("plan-replan") as HTMLButtonElement).disabled).toBe(false));
    expect(screen.queryByText(/Replanning/)).toBeNull();
  });
});

describe("the week strip", () => {
  // Of the three days off, March 9 is Monday and March 14 Saturday. March 20 is the Friday after,
  // so day 5 of this week must stay unmarked.
  it("names the days, marks today, shows the streak and the days off", async () => {
    const app = await showPlan({
      profile: { streakDays: 4, offDays: ["2026-03-09", "2026-03-14", "2026-03-20"] },
    });
    app.plan(undefined);
    const names = [1, 2, 3, 4, 5, 6, 7].map((day) => byTestId(`week-day-${day}`).textContent);
    expect(names).toEqual(["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
    expect(byTestId("week-day-3").getAttribute("aria-current")).toBe("date");
    expect(screen.getByText("🔥 4")).toBeTruthy();
    // Reads the marks in document order and compares the full list, so an extra mark would fail as
    // well as a missing one.
    expect(screen.queryAllByTestId(/^week-off-/).map((mark) => mark.dataset.testid)).toEqual([
      "week-off-1",
      "week-off-6",
    ]);
  });

  // German short weekday names come with a dot, "Mo.", which the strip leaves out. A missing
  // profile shows a streak of 0 instead of an empty place.
  it("drops the dots of German weekday names and counts no streak without a profile", async () => {
    await showPlan({ language: "de", profile: null });
    expect(byTestId("week-day-1").textContent).toBe("Mo");
    expect(screen.getByText("🔥 0")).toBeTruthy();
  });
});

describe("the bubble", () => {
  // The finished focus a and the pause b both count, as the line tells how full the day is, not
  // what is left. Slot c is on Thursday and does not, which makes 2.
  it("counts today's slots and names the week", async () => {
    const app = await showPlan();
    app.plan({
      theme: { title: "Deep week" },
      slots: [
        aSlotDoc({ id: "a" }),
        aSlotDoc({ id: "b", type: "pause", hour: 11 }),
        aSlotDoc({ id: "c", day: 4 }),
      ],
      completedSlotIds: ["a"],
    });
    expect(bubble()).toBe("Today: 2 slots. This week: Deep week.");
  });
});

// Nothing is emitted or clicked here: the selected day comes from the clock alone, before any plan
// arrives.
it("starts on today", async () => {
  await showPlan({ now: wednesday });
  expect(byTestId("week-day-3").getAttribute("aria-pressed")).toBe("true");
});
