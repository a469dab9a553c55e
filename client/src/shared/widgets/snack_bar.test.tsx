/*
 * Tests the snack bar functions together with the host that draws their messages. The first group
 * waits for the host's region before it shows anything, so messages go straight to the loaded
 * toast library. The second group starts from a fresh copy of the module and asks before any host
 * is mounted, which exercises the single waiting slot instead.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LanguageProvider } from "../../app/localization_context";
import { hideSnackBar, SnackBarHost, showSnackBar, snackBarDurationMs } from "./snack_bar";

// The loaded toast library outlives a single test, so the message is dismissed while the host is
// still mounted, before the cleanup. Real timers come back for the tests that follow.
afterEach(() => {
  act(() => hideSnackBar());
  cleanup();
  vi.useRealTimers();
});

/** Renders the host and waits until its region is there. */
async function renderHost(language: "en" | "de" = "en") {
  render(
    <LanguageProvider value={language}>
      <SnackBarHost />
    </LanguageProvider>,
  );
  // The host draws nothing until its dynamic import has resolved, hence a query that waits.
  return screen.findByRole("region", { name: language === "en" ? "Notifications" : "Mitteilungen" });
}

describe("the snack bar", () => {
  it("shows the text floating in the host", async () => {
    await renderHost();
    act(() => showSnackBar("Full"));
    expect(await screen.findByText("Full")).toBeTruthy();
  });

  it("names its region in the app's language", async () => {
    expect(await renderHost("de")).toBeTruthy();
  });

  it("replaces the message that shows", async () => {
    await renderHost();
    act(() => showSnackBar("First"));
    await screen.findByText("First");
    act(() => showSnackBar("Second"));
    await screen.findByText("Second");
    await waitFor(() => expect(screen.queryByText("First")).toBeNull());
  });

  it("runs its action once when pressed and closes", async () => {
    await renderHost();
    const onPress = vi.fn();
    act(() => showSnackBar("2 tasks moved to backlog", { action: { label: "Undo", onPress } }));
    fireEvent.click(await screen.findByRole("button", { name: "Undo" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText("2 tasks moved to backlog")).toBeNull());
  });

  it.each([
    { persistent: false, stays: false },
    { persistent: true, stays: true },
  ])(
    "after its time has passed stays $stays when persistent is $persistent",
    async ({ persistent, stays }) => {
      await renderHost();
      // Faked only after the host is up, so that loading and the waiting query run on real time,
      // yet before the message is shown, so that its closing timer is a fake one.
      vi.useFakeTimers({ shouldAdvanceTime: false });
      const text = persistent ? "Stays until undone" : "Goes by itself";
      act(() => showSnackBar(text, { persistent }));
      // Advances 4000 + 1000 = 5000 ms: past the normal duration, with a second left for the
      // removal. A persistent message has an infinite duration and outlasts it.
      await act(() => vi.advanceTimersByTimeAsync(snackBarDurationMs + 1000));
      expect(screen.queryByText(text) !== null).toBe(stays);
    },
  );

  it("goes away when hidden", async () => {
    await renderHost();
    act(() => showSnackBar("Fixed block deleted."));
    await screen.findByText("Fixed block deleted.");
    act(() => hideSnackBar());
    await waitFor(() => expect(screen.queryByText("Fixed block deleted.")).toBeNull());
  });
});

describe("a snack bar asked for before the toast library has loaded", () => {
  type SnackBarModule = typeof import("./snack_bar");

  /** The snack bar module as on a fresh start, with nothing loaded yet, and what it was asked. */
  async function freshStart(ask: (snackBar: SnackBarModule) => void) {
    // Clears the module cache, so the import below gets a copy whose `loaded`, `loading` and
    // `waitingShow` are null again.
    vi.resetModules();
    const snackBar = await import("./snack_bar");
    ask(snackBar);
    render(
      <LanguageProvider value="en">
        <snackBar.SnackBarHost />
      </LanguageProvider>,
    );
    await screen.findByRole("region", { name: "Notifications" });
    // the toaster takes over what was asked of the library in its first effects
    await act(async () => {});
    return snackBar;
  }

  it("appears once the host is there, the newest of several only", async () => {
    const snackBar = await freshStart(({ showSnackBar }) => {
      // Both calls run before the import can resolve, so the second overwrites the first in
      // `waitingShow`.
      showSnackBar("Older");
      showSnackBar("Saved before the host");
    });
    expect(await screen.findByText("Saved before the host")).toBeTruthy();
    expect(screen.queryByText("Older")).toBeNull();
    // The `afterEach` hook calls the copy imported at the top, so this message is hidden through
    // the copy that showed it.
    act(() => snackBar.hideSnackBar());
  });

  it("never appears when hidden before", async () => {
    await freshStart(({ showSnackBar, hideSnackBar }) => {
      showSnackBar("Hidden at once");
      // Empties the waiting slot, so the load already under way finds nothing to show when it
      // finishes.
      hideSnackBar();
    });
    expect(screen.queryByText("Hidden at once")).toBeNull();
  });
});
