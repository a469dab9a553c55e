/*
 * Drives the calendar link rows through the whole settings screen, with scripted server functions
 * and a fake share platform. The tests follow a link from creation through copying, renewal and
 * revocation, and check what is shown, where the focus lands and which server calls went out. The
 * profile is separate from the calls: answering a call does not change it, so a test emits a new
 * one where the rows depend on it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { hideSnackBar } from "../../../shared/widgets/snack_bar";
import { sharePlatformProvider } from "../../friends/application/invite_share";
import type { SharePlatform } from "../../friends/share/types";
import { renderSettings, settle } from "../../settings/presentation/settings_test_app";

// the snack bars' library loads on demand; loaded up front, a busy machine does not outwait the checks
beforeAll(async () => {
  await import("../../../shared/widgets/snack_bar_toaster");
});
// Closes a snack bar left open, so its text cannot satisfy the next test's search.
afterEach(() => act(() => hideSnackBar()));

const path = `/v1/calendar/${"k".repeat(43)}.ics`;

/**
 * A share platform whose share or copy can be told to fail; copied collects the texts that were
 * copied successfully, in order.
 */
function aSharePlatform(fails: { share?: boolean; copy?: boolean } = {}) {
  const copied: string[] = [];
  const platform: SharePlatform = {
    share: async () => {
      if (fails.share) throw new Error("no share sheet");
    },
    copyText: async (text) => {
      if (fails.copy) throw new Error("no clipboard");
      copied.push(text);
    },
  };
  return { copied, override: sharePlatformProvider.overrideWithValue(platform) };
}

/**
 * Clicks and then waits for the pending work, so a test can check the outcome of the call on the
 * next line.
 */
async function press(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
}

describe("the calendar link rows", () => {
  it("makes a link, shows it once behind the page's origin and copies it, in German too", async () => {
    const share = aSharePlatform({ share: true });
    const app = renderSettings({ language: "de", overrides: [share.override] });
    // Scripting the answer after rendering is early enough, because the call goes out only when
    // the row is pressed.
    app.functions.answer("createCalendarFeed", () => ({ path }));
    await settle();
    expect(screen.getByTestId("calendar-link-create").textContent).toContain("Link erstellen");
    await press("calendar-link-create");
    const link = screen.getByTestId("calendar-link-url") as HTMLInputElement;
    expect(link.value).toBe(`${location.origin}${path}`);
    // The new link takes the focus through an effect, once its field has been rendered.
    expect(document.activeElement).toBe(link);
    expect(screen.getByTestId("calendar-link-subscribe").getAttribute("href")).toBe(
      `${location.origin.replace(/^https?:/, "webcal:")}${path}`,
    );
    expect(screen.getByTestId("calendar-link-subscribe").textContent).toBe("Abonnieren");
    expect(link.getAttribute("aria-label")).toBe("Privater Kalender-Link");
    // without a share sheet the link is copied instead
    await press("calendar-link-share");
    // Sharing was set to fail, so exactly one copied text shows that the fallback ran once.
    expect(share.copied).toEqual([link.value]);
    expect(await screen.findByText("Link kopiert.")).toBeTruthy();
  });

  it("asks before renewing or revoking a link made earlier, and revokes only on yes", async () => {
    // A creation time in the profile is what makes the rows treat a link as made earlier; its
    // address is not known here.
    const app = renderSettings({ profile: { calendarFeed: { createdAt: new Date(2026, 2, 1).getTime() } } });
    await settle();
    expect(screen.getByTestId("calendar-link-active").textContent).toContain("active since Mar 1, 2026");
    await press("calendar-link-revoke");
    const question = screen.getByTestId("calendar-link-question");
    expect(question.textContent).toContain(
      "Revoke the calendar link? Calendars that use it stop getting updates.",
    );
    fireEvent.click(within(question).getByRole("button", { name: "Cancel" }));
    await settle();
    // Cancelling must close the question without reaching the server.
    expect(app.functions.calls.map(([name]) => name)).not.toContain("revokeCalendarFeed");

    await press("calendar-link-renew");
    app.functions.answer("createCalendarFeed", () => ({ path }));
    fireEvent.click(
      within(screen.getByTestId("calendar-link-question")).getByRole("button", { name: "New link" }),
    );
    await settle();
    // The fresh link takes precedence over the "active since" row, although the profile still
    // holds the old creation time.
    expect((screen.getByTestId("calendar-link-url") as HTMLInputElement).value).toContain(path);

    await press("calendar-link-revoke");
    fireEvent.click(
      within(screen.getByTestId("calendar-link-question")).getByRole("button", { name: "Revoke" }),
    );
    await settle();
    // The exact list also proves the order, and that the cancelled question added no call.
    expect(app.functions.calls.map(([name]) => name)).toEqual(["createCalendarFeed", "revokeCalendarFeed"]);
    expect(await screen.findByText("Calendar link revoked.")).toBeTruthy();
    expect(screen.queryByTestId("calendar-link-url")).toBeNull();
    // The server's change reaches the rows through the profile. Until it arrives the "active
    // since" row stays, and the create row that should get the focus does not exist.
    app.emitProfile({});
    await settle();
    expect(document.activeElement).toBe(screen.getByTestId("calendar-link-create"));
  });

  it("says so when the server does not answer, and keeps the row as it was", async () => {
    const app = renderSettings();
    // Throwing inside the answer makes the call fail, which the rows must turn into a message
    // instead of a new state.
    app.functions.answer("createCalendarFeed", () => {
      throw new Error("offline");
    });
    await settle();
    await press("calendar-link-create");
    expect(await screen.findByText("The calendar link didn't get through. Again in a moment.")).toBeTruthy();
    expect(screen.getByTestId("calendar-link-create")).toBeTruthy();
  });
});
