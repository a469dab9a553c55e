/*
 * Checks the bottom sheet as a user meets it: its name, its ways of closing and its lift above the
 * keyboard, then the keyboard calculation by itself. Most sheet tests render a small host that
 * owns the open state, because the sheet only reports a wish to close. The viewport tests replace
 * window globals, which are restored after each test together with the rendered tree.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BottomSheet } from "./bottom_sheet";
import { keyboardInset } from "./use_keyboard_inset";

/**
 * Starts open and follows each reported change, so a close really closes the sheet while the
 * test's callback sees the value first.
 */
function OpenSheet({ onOpenChange = () => {} }: { onOpenChange?: (open: boolean) => void }) {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet
      open={open}
      onOpenChange={(next) => {
        onOpenChange(next);
        setOpen(next);
      }}
      title="New task"
    >
      <input aria-label="Title" />
    </BottomSheet>
  );
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("the bottom sheet", () => {
  it("is a modal dialog named by its title", () => {
    render(<OpenSheet />);
    const sheet = screen.getByRole("dialog", { name: "New task" });
    expect(sheet.querySelector("[data-vaul-handle]")).not.toBeNull();
    expect(screen.getByRole("heading", { name: "New task" })).toBeTruthy();
  });

  it("closes on Escape", () => {
    const onOpenChange = vi.fn();
    render(<OpenSheet onOpenChange={onOpenChange} />);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it("closes on a tap on the barrier", async () => {
    const onOpenChange = vi.fn();
    render(<OpenSheet onOpenChange={onOpenChange} />);
    const barrier = document.querySelector("[data-vaul-overlay]");
    if (!barrier) throw new Error("no barrier");
    // the outside-tap listener is attached a task after opening, so the opening tap cannot close it
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The full run of events a real tap produces, since the listeners may react to different ones
    // of them.
    fireEvent.pointerDown(barrier);
    fireEvent.pointerUp(barrier);
    fireEvent.mouseUp(barrier);
    fireEvent.click(barrier);
    // Lets pending promise callbacks and state updates finish before the assertion.
    await act(() => Promise.resolve());
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it("keeps a hidden title as the accessible name", () => {
    render(
      <BottomSheet open onOpenChange={() => {}} title="Chat" hideTitle>
        <p>hello</p>
      </BottomSheet>,
    );
    expect(screen.getByRole("dialog", { name: "Chat" })).toBeTruthy();
    expect(screen.getByText("Chat").className).toBe("bottom-sheet__title--hidden");
  });

  it("lifts itself by the keyboard's height when the visual viewport shrinks", () => {
    // A real `EventTarget` with writable sizes, so the hook can listen on it and the test can
    // change it later.
    const visual = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    vi.stubGlobal("visualViewport", visual);
    vi.stubGlobal("innerHeight", 844);
    // Rendered after the stubs, so the first inset is already measured from them: 844 - 844 = 0.
    render(<OpenSheet />);
    const sheet = screen.getByRole("dialog");
    expect(sheet.style.getPropertyValue("--bottom-sheet-keyboard")).toBe("0px");
    act(() => {
      // The size changes before the event, because the listener reads it when called: 844 - 504 =
      // 340.
      visual.height = 504;
      visual.dispatchEvent(new Event("resize"));
    });
    expect(sheet.style.getPropertyValue("--bottom-sheet-keyboard")).toBe("340px");
  });
});

describe("the keyboard inset", () => {
  // The inset is the window height less the viewport's height and offset: 844 - 504 - 120 = 220.
  // In the last row 800 - 810 would be -10, and the result stays at 0.
  it.each([
    { innerHeight: 844, height: 844, offsetTop: 0, inset: 0 },
    { innerHeight: 844, height: 504, offsetTop: 0, inset: 340 },
    { innerHeight: 844, height: 504, offsetTop: 120, inset: 220 },
    { innerHeight: 800, height: 810, offsetTop: 0, inset: 0 },
  ])(
    "is $inset with a viewport of $height at $offsetTop in a window of $innerHeight",
    ({ inset, ...sizes }) => {
      // `sizes` also carries `innerHeight`, which does no harm in the viewport object.
      const view = { innerHeight: sizes.innerHeight, visualViewport: sizes } as unknown as Window;
      expect(keyboardInset(view)).toBe(inset);
    },
  );

  it("is 0 without a visual viewport", () => {
    // Without a viewport there is nothing to measure the keyboard by, so the sheet is not lifted.
    expect(keyboardInset({ innerHeight: 800, visualViewport: null })).toBe(0);
  });
});
