/*
 * Drives the main navigation from the app bar's chat button into the chat sheet and back, checking
 * which tab is visible afterwards. Both tests open the chat through one helper, with an unread
 * count of 1 and a stubbed weather client. They then leave the sheet by an action chip or by its
 * close button.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MainNavigation } from "../../../app/main_navigation";
import { weatherClientProvider } from "../../buddy/application/weather_client_provider";
import { renderChatView, settle } from "./chat_view_test_app";

// the Buddy tab's scene: jsdom draws no canvas and serves no sprite files
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.stubGlobal("fetch", () => Promise.reject(new Error("no assets in tests")));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Stubbed globals are not undone by restoring mocks, so fetch needs this separate call.
  vi.unstubAllGlobals();
});

async function openFromTheAppBar() {
  const app = renderChatView(<MainNavigation />, {
    profile: { coach: { unread: 1 } },
    overrides: [weatherClientProvider.overrideWithValue({ fetchWmoCode: async () => 0 })],
  });
  act(() => fireEvent.click(screen.getByRole("button", { name: "Chat with your buddy" })));
  await settle();
  return app;
}

const tabPanel = (name: string) => screen.getByTestId(`tab-${name}`);

describe("the app bar's chat button", () => {
  it("opens the chat, marks it read and shows the tab an action asks for", async () => {
    const app = await openFromTheAppBar();
    expect(app.writes()).toEqual([{ op: "update", path: "users/u1", fields: { "coach.unread": 0 } }]);
    // The message arrives while the sheet is open, so its chip has to appear through the live
    // list.
    app.messages([{ role: "buddy", text: "Your week:", action: { type: "openPlan", label: "Show plan" } }]);
    // Searching inside the sheet keeps a button of the same name in the navigation behind it from
    // matching.
    act(() =>
      fireEvent.click(within(screen.getByTestId("chat-sheet")).getByRole("button", { name: "Show plan" })),
    );
    await settle();
    expect(tabPanel("plan").hidden).toBe(false);
  });

  it("leaves the tab as it was when the chat closes without an action", async () => {
    await openFromTheAppBar();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    await settle();
    // Closing by the button hands over null instead of a tab, so the Buddy tab stays visible.
    expect(tabPanel("buddy").hidden).toBe(false);
  });
});
