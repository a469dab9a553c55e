/*
 * Checks the card in its real place, on the whole Buddy tab. A signed-in user and an emitted plan
 * make the card appear, and starting a timer makes it go.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { anAccount } from "../../../core/backend/backend_client.test_double";
import { withQuietScene } from "../../buddy/presentation/buddy_screen_test_setup";
import { settle, showBuddyScreen } from "../../buddy/presentation/buddy_screen_test_view";
import { timerControllerProvider } from "../../timer/application/timer_controller";

withQuietScene();

/**
 * The Tuesday of week 2026-W11, so the slot below, on day 2 at 15:00, is still three hours ahead.
 */
const tuesdayNoon = new Date(2026, 2, 10, 12, 0).getTime();

describe("the next step on the Buddy tab", () => {
  it("sits between the feed button and the timer card and leaves while a timer runs", async () => {
    const app = showBuddyScreen({ now: tuesdayNoon });
    act(() => app.auth.emit(anAccount({ uid: "u1" })));
    await settle();
    act(() =>
      app.store.emit("users/u1/plans/2026-W11", {
        slots: [{ id: "s1", type: "focus", day: 2, hour: 15, durationMin: 25, category: "work" }],
      }),
    );
    // querySelectorAll returns elements in document order, so filtering down to these three ids
    // compares their positions and not just their presence.
    const order = [...screen.getByTestId("buddy-screen").querySelectorAll("[data-testid]")]
      .map((element) => element.getAttribute("data-testid"))
      .filter((id) => id === "feed-button" || id === "next-step-card" || id === "timer-card");
    expect(order).toEqual(["feed-button", "next-step-card", "timer-card"]);

    act(() => app.container.notifier(timerControllerProvider).start("focus", 25, "work"));
    expect(screen.queryByTestId("next-step-card")).toBeNull();
  });
});
