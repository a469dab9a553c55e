import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LanguageProvider } from "../../app/localization_context";
import { hideSnackBar, SnackBarHost, showSnackBar, snackBarDurationMs } from "./snack_bar";

afterEach(() => {
  act(() => hideSnackBar());
  cleanup();
  vi.useRealTimers();
});

function renderHost(language: "en" | "de" = "en") {
  render(
    <LanguageProvider value={language}>
      <SnackBarHost />
    </LanguageProvider>,
  );
}

describe("the snack bar", () => {
  it("shows the text floating in the host", async () => {
    renderHost();
    act(() => showSnackBar("Full"));
    expect(await screen.findByText("Full")).toBeTruthy();
  });

  it("names its region in the app's language", () => {
    renderHost("de");
    expect(screen.getByRole("region", { name: "Mitteilungen" })).toBeTruthy();
  });

  it("replaces the message that shows", async () => {
    renderHost();
    act(() => showSnackBar("First"));
    await screen.findByText("First");
    act(() => showSnackBar("Second"));
    await screen.findByText("Second");
    await waitFor(() => expect(screen.queryByText("First")).toBeNull());
  });

  it("runs its action once when pressed and closes", async () => {
    renderHost();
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
      vi.useFakeTimers({ shouldAdvanceTime: false });
      renderHost();
      const text = persistent ? "Stays until undone" : "Goes by itself";
      act(() => showSnackBar(text, { persistent }));
      await act(() => vi.advanceTimersByTimeAsync(snackBarDurationMs + 1000));
      expect(screen.queryByText(text) !== null).toBe(stays);
    },
  );

  it("goes away when hidden", async () => {
    renderHost();
    act(() => showSnackBar("Fixed block deleted."));
    await screen.findByText("Fixed block deleted.");
    act(() => hideSnackBar());
    await waitFor(() => expect(screen.queryByText("Fixed block deleted.")).toBeNull());
  });
});
