/*
 * Drives ConfirmDialog through the DOM, finding elements by role and accessible name. One helper
 * mounts the dialog open with two mock callbacks, and the cases then check which callback ran, how
 * the buttons are drawn or where the focus went. It also renders a button outside the dialog,
 * which the focus case uses to see that the page behind is hidden.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfirmDialog, type ConfirmDialogProps } from "./dialog";

afterEach(cleanup);

/**
 * `props` is spread last, so it can replace any default. The lookup at the end needs an open
 * dialog still titled "Clear chat"; with another `title` or `open: false` it throws.
 */
function renderDialog(props: Partial<ConfirmDialogProps> = {}) {
  const onCancel = vi.fn();
  const onConfirm = vi.fn();
  render(
    <>
      <button type="button">behind</button>
      <ConfirmDialog
        open
        title="Clear chat"
        cancelLabel="Cancel"
        confirmLabel="Clear chat"
        onCancel={onCancel}
        onConfirm={onConfirm}
        {...props}
      >
        Delete all messages?
      </ConfirmDialog>
    </>,
  );
  return { onCancel, onConfirm, dialog: screen.getByRole("alertdialog", { name: "Clear chat" }) };
}

describe("the confirm dialog", () => {
  it("shows its title, body and both buttons", () => {
    const { dialog } = renderDialog();
    expect(dialog.textContent).toContain("Delete all messages?");
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Clear chat" })).toBeTruthy();
  });

  it.each([
    {
      way: "the cancel button",
      // A function, because the button exists only once the case has rendered the dialog.
      leave: () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })),
    },
    { way: "Escape", leave: () => fireEvent.keyDown(screen.getByRole("alertdialog"), { key: "Escape" }) },
  ])("cancels on $way and does not confirm", ({ leave }) => {
    const { onCancel, onConfirm } = renderDialog();
    leave();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("confirms on the confirm button only", () => {
    const { onCancel, onConfirm } = renderDialog();
    fireEvent.click(screen.getByRole("button", { name: "Clear chat" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("marks the confirm button as destructive in the error style", () => {
    renderDialog({ destructive: true, confirmLabel: "Delete" });
    expect(screen.getByRole("button", { name: "Delete" }).classList).toContain("dialog__button--destructive");
  });

  it("does not confirm while the confirm button is disabled", () => {
    const { onConfirm } = renderDialog({ confirmDisabled: true });
    fireEvent.click(screen.getByRole("button", { name: "Clear chat" }));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("moves focus into the dialog and hides what lies behind it", async () => {
    const { dialog } = renderDialog();
    await act(() => Promise.resolve());
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Role queries skip elements hidden from the accessibility tree, so null means hidden here
    // although the button is still in the DOM.
    expect(screen.queryByRole("button", { name: "behind" })).toBeNull();
  });
});
