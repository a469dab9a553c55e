import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AsyncValue, ProviderContainer, ProviderScope } from "../core/providers";
import { appUserProvider } from "../features/user/application/app_user_provider";
import { AppUser } from "../features/user/domain/app_user";
import { MainNavigation } from "./main_navigation";

afterEach(cleanup);

function aNavigation({ unread = 0 } = {}) {
  const user = AppUser.fromDoc("u1", { name: "Ada", onboardingDone: true, coach: { unread } });
  const container = new ProviderContainer({
    overrides: [appUserProvider.overrideWithValue(AsyncValue.data(user))],
  });
  render(
    <ProviderScope container={container}>
      <MainNavigation />
    </ProviderScope>,
  );
}

const tab = (name: string) => screen.getByRole("button", { name });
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
    expect(panel("Buddy")).toBe(buddy);
    expect(["Plan", "Friends", "Times"].map((name) => panel(name).hidden)).toEqual([true, true, true]);
  });

  it.each([
    [0, false],
    [1, true],
    [7, true],
  ])("with %i unread coach messages shows the chat badge: %s", (unread, badge) => {
    aNavigation({ unread });
    expect(screen.queryByTestId("chat-badge") !== null).toBe(badge);
  });

  it("has labelled chat and settings buttons in the top bar", () => {
    aNavigation();
    expect(screen.getByRole("button", { name: "Chat with your buddy" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Settings" })).toBeTruthy();
  });
});
