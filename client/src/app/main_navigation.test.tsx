/*
 * Renders the main navigation against a fake backend, an in-memory store and a ready-made profile,
 * then checks tab switching, late building of hidden tabs and the badges. Tests call aNavigation
 * first and then look at the page through the tab and panel helpers. A hidden tab's content
 * arrives only after a frame and an idle moment, so tests that look inside one that was not
 * clicked wait for it with findByTestId.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { aFakeBackend } from "../core/backend/backend_client.test_double";
import { AsyncValue, ProviderContainer, ProviderScope } from "../core/providers";
import { backendClientProvider } from "../core/providers/backend_providers";
import { sharedPreferencesProvider } from "../core/providers/platform_providers";
import { createMemoryKeyValueStore } from "../data/services/key_value_store/key_value_store.test_double";
import { weatherClientProvider } from "../features/buddy/application/weather_client_provider";
import { appUserProvider } from "../features/user/application/app_user_provider";
import { AppUser } from "../features/user/domain/app_user";
import { MainNavigation } from "./main_navigation";

// the Buddy tab's scene: jsdom draws no canvas and serves no sprite files
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.stubGlobal("fetch", () => Promise.reject(new Error("no assets in tests")));
});

// Restoring the spies does not undo a stubbed global, so fetch needs its own reset.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function aNavigation({ unread = 0, fullness = 70 } = {}) {
  // The feeding time is the moment of the call, so the fullness a test passes in has had
  // practically no time to change.
  const user = AppUser.fromDoc("u1", {
    name: "Ada",
    onboardingDone: true,
    coach: { unread },
    buddy: {
      name: "Pemby",
      species: "cat",
      fullnessAtFeed: fullness,
      lastFedAt: Date.now(),
      affectionAtPet: 70,
    },
  });
  const container = new ProviderContainer({
    overrides: [
      appUserProvider.overrideWithValue(AsyncValue.data(user)),
      backendClientProvider.overrideWithValue(aFakeBackend().backend),
      sharedPreferencesProvider.overrideWithValue(createMemoryKeyValueStore()),
      weatherClientProvider.overrideWithValue({ fetchWmoCode: async () => 0 }),
    ],
  });
  render(
    <ProviderScope container={container}>
      <MainNavigation />
    </ProviderScope>,
  );
}

/**
 * A string name must match the whole accessible name, so "Buddy" does not also find "Chat with
 * your buddy". It finds no Buddy tab either while the hungry text is part of that button's name.
 */
const tab = (name: string) => screen.getByRole("button", { name });
/**
 * Test ids are found in hidden sections too, which a role query would skip by default.
 */
const panel = (name: string) => screen.getByTestId(`tab-${name.toLowerCase()}`);

describe("the main navigation", () => {
  it("opens on the Buddy tab and switches tabs while keeping every tab mounted", () => {
    aNavigation();
    const buddy = panel("Buddy");
    expect(buddy.hidden).toBe(false);
    expect(tab("Buddy").getAttribute("aria-current")).toBe("page");

    act(() => fireEvent.click(tab("Friends")));
    expect(panel("Friends").hidden).toBe(false);
    expect(tab("Friends").getAttribute("aria-current")).toBe("page");
    expect(tab("Buddy").hasAttribute("aria-current")).toBe(false);
    expect(buddy.hidden).toBe(true);

    act(() => fireEvent.click(tab("Buddy")));
    // Compares the node itself: the section was hidden and shown again, not recreated.
    expect(panel("Buddy")).toBe(buddy);
    expect(["Plan", "Friends", "Times"].map((name) => panel(name).hidden)).toEqual([true, true, true]);
  });

  it("shows the buddy screen on the Buddy tab and the plan on the Plan tab", async () => {
    aNavigation();
    expect(within(panel("Buddy")).getByTestId("buddy-screen")).toBeTruthy();
    expect(await within(panel("Plan")).findByTestId("plan-screen")).toBeTruthy();
  });

  it("builds the shown tab first and the hidden ones once the browser is idle, or when opened", async () => {
    aNavigation();
    // Right after the first render the hidden sections exist but are empty, since the idle step
    // has not run yet.
    expect(["Plan", "Friends", "Times"].map((name) => panel(name).childElementCount)).toEqual([0, 0, 0]);
    act(() => fireEvent.click(tab("Times")));
    expect(panel("Times").childElementCount).toBe(1);
    await within(panel("Plan")).findByTestId("plan-screen");
    // Friends was never clicked, so its content proves that the idle step builds all remaining
    // tabs together.
    expect(["Buddy", "Friends"].map((name) => panel(name).childElementCount)).toEqual([1, 1]);
  });

  it.each([
    [0, false],
    [1, true],
    [7, true],
  ])("with %i unread coach messages shows the chat badge: %s", (unread, badge) => {
    aNavigation({ unread });
    expect(screen.queryByTestId("chat-badge") !== null).toBe(badge);
  });

  // The two values sit on either side of the limit: 29 is below 30 and hungry, 30 itself is not.
  it.each([
    [29, true],
    [30, false],
  ])("with fullness %i shows the Buddy tab's hungry badge: %s", (fullness, badge) => {
    aNavigation({ fullness });
    expect(screen.queryByTestId("buddy-badge") !== null).toBe(badge);
    // Matched by the start of its text, because the hidden hungry text lengthens the name in one
    // of the two cases.
    const name = screen.getAllByRole("button").find((button) => button.textContent?.startsWith("Buddy"));
    expect(name?.textContent?.includes("Your buddy is hungry")).toBe(badge);
  });

  it("has labelled chat and settings buttons in the top bar", () => {
    aNavigation();
    expect(screen.getByRole("button", { name: "Chat with your buddy" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Settings" })).toBeTruthy();
  });
});
