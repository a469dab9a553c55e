/*
 * Checks which single step the card offers and what its button starts. The order under test runs
 * from a day off, through a focus slot of today and a task of today, to the oldest left-over task,
 * and ends with nothing at all. Tests compare the card's full text, so title, line and button
 * label run together without spaces.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { hideSnackBar } from "../../../shared/widgets/snack_bar";
import { NextStepCard } from "./next_step_card";
import { aSlotDoc, renderPlanView, settle } from "./plan_view_test_app";

afterEach(() => act(() => hideSnackBar()));

/**
 * The user's own label for study shows up as "Thesis" in the card's title, while the timer still
 * gets the category "study".
 */
const profile = { buddy: { name: "Miso" }, categoryLabels: { study: "Thesis" } };

/**
 * The options are spread last, so a test's own profile replaces this one whole; that is why the
 * day-off tests spread it in again.
 */
async function showCard(options: Parameters<typeof renderPlanView>[1] = {}) {
  const app = renderPlanView(<NextStepCard />, { profile, ...options });
  await settle();
  return app;
}

const card = () => screen.getByTestId("next-step-card");

describe("the next-step card", () => {
  // The slot starts at 14:00 and the clock says 14:59. It still counts because the hour is
  // compared, not the minute.
  it("offers a focus slot of the current hour even at 59 minutes past", async () => {
    const app = await showCard({ now: new Date(2026, 2, 11, 14, 59) });
    app.plan({ slots: [aSlotDoc({ id: "now", hour: 14, durationMin: 45, category: "study" })] });
    app.tasks([["t1", { dayKey: "2026-03-11" }]]);
    // The slot is stored with 45 minutes but shown, and started, with 25.
    expect(card().textContent).toBe("Next step14:00 · 25 min · ThesisGo");

    fireEvent.click(screen.getByTestId("next-step-go"));
    expect(app.running()).toMatchObject({ type: "focus", durationMinutes: 25, category: "study" });
    // A task is due today as well, but the slot goes first and the timer must not pick up that
    // task.
    expect(app.running()?.taskId).toBeUndefined();
    // The card starts the timer without asking for a tab change, unlike the start buttons on the
    // Plan tab.
    expect(app.switched).toEqual([]);
  });

  // The task with order 9 is listed first, so only sorting by order can bring up the one with 3.
  // The category comes from the stored last one, as the timer needs one and the task brings none.
  it("offers today's task with the smaller order once today's slots are done", async () => {
    const app = await showCard({ stored: { v2_last_category: "creative" } });
    app.plan({ slots: [aSlotDoc({ id: "s1", hour: 11 })], completedSlotIds: ["s1"] });
    app.tasks([
      ["big", { title: "Second", dayKey: "2026-03-11", order: 9 }],
      ["small", { title: "First", dayKey: "2026-03-11", order: 3 }],
    ]);
    expect(card().textContent).toBe("Next stepFirst25 minutes is enoughGo");

    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(app.running()).toMatchObject({
      durationMinutes: 25,
      category: "creative",
      taskId: "small",
      taskTitle: "First",
    });
  });

  // The day decides before the order does: the task of March 9 wins although it has order 50 and
  // comes second in the list.
  it.each([
    ["en", "Next stepOldLeft over · Mon, Mar 9Go"],
    ["de", "Nächster SchrittOldLiegengeblieben · Mo., 9. MärzLos"],
  ] as const)("offers the oldest left-over task without a plan (%s)", async (language, text) => {
    const app = await showCard({ language });
    app.plan(undefined);
    app.tasks([
      ["newer", { title: "Newer", dayKey: "2026-03-10" }],
      ["old", { title: "Old", dayKey: "2026-03-09", order: 50 }],
    ]);
    expect(card().textContent).toBe(text);
  });

  // A pause is never offered as a step, even when it is still ahead today, and a task without a
  // day belongs to the backlog.
  it("shows nothing with only backlog tasks and pauses", async () => {
    const app = await showCard();
    app.plan({ slots: [aSlotDoc({ type: "pause", hour: 12 })] });
    app.tasks([["b", { dayKey: null }]]);
    expect(screen.queryByTestId("next-step-card")).toBeNull();
    expect(app.view.container.textContent).toBe("");
  });

  it("gives way to the day-off card, whose button makes today a work day again", async () => {
    const app = await showCard({ profile: { ...profile, offDays: ["2026-03-11"] } });
    app.tasks([["t1", { dayKey: "2026-03-11" }]]);
    expect(screen.queryByTestId("next-step-card")).toBeNull();
    expect(screen.getByTestId("day-off-card").textContent).toBe(
      "Day off todayMiso rests with you. No reminders today.Work after all",
    );

    fireEvent.click(screen.getByTestId("day-off-undo"));
    await settle();
    expect(app.functions.calls).toEqual([["setDaysOff", { days: ["2026-03-11"], off: false }]]);
    expect(await screen.findByText("Back to a normal workday.")).toBeTruthy();

    // The fake back end only records the call, so the test emits the changed profile itself. The
    // card returns because of that profile, not because of the click.
    app.profile({ ...profile, offDays: [] });
    expect(screen.getByTestId("next-step-card")).toBeTruthy();
  });

  it("speaks German on a day off", async () => {
    await showCard({ language: "de", profile: { ...profile, offDays: ["2026-03-11"] } });
    expect(screen.getByTestId("day-off-card").textContent).toBe(
      "Heute freiMiso ruht mit dir. Heute kommen keine Erinnerungen.Doch arbeiten",
    );
  });
});
