/*
 * Checks which buttons SpeechBubble draws for its optional props and which callback each one runs.
 * The tap area and the chip are separate buttons, so the cases tell them apart by accessible name.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SpeechBubble } from "./speech_bubble";

afterEach(cleanup);

describe("the speech bubble", () => {
  it("shows its text without a chip when no button label is given", () => {
    render(<SpeechBubble text="Ready when you are." />);
    expect(screen.getByText("Ready when you are.")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("runs the button operation from the chip and not the tap operation", () => {
    const onButton = vi.fn();
    const onTap = vi.fn();
    render(
      <SpeechBubble text="Done! That was a good one." buttonLabel="Okay" onButton={onButton} onTap={onTap} />,
    );
    // The chip sits beside the tap button, not inside it, so its click does not bubble through
    // `onTap`.
    fireEvent.click(screen.getByRole("button", { name: "Okay" }));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("runs the tap operation from the rest of the bubble", () => {
    const onButton = vi.fn();
    const onTap = vi.fn();
    render(<SpeechBubble text="Psst. Got a treat?" buttonLabel="Go" onButton={onButton} onTap={onTap} />);
    // With `onTap` given the text is wrapped in a button, which takes its name from that text.
    fireEvent.click(screen.getByRole("button", { name: "Psst. Got a treat?" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onButton).not.toHaveBeenCalled();
  });

  it.each([
    { case: "an empty label", label: "", onButton: vi.fn(), disabled: false },
    { case: "a label without an operation", label: "Will do", onButton: undefined, disabled: true },
  ])("shows a chip for $case, disabled only without an operation", ({ label, onButton, disabled }) => {
    render(<SpeechBubble text="zzz" buttonLabel={label} onButton={onButton} />);
    // Without `onTap` the text is a plain paragraph, so the chip is the only button and this
    // lookup is unambiguous. An empty label still draws it, as only an undefined one leaves it
    // out.
    const chip = screen.getByRole("button") as HTMLButtonElement;
    expect(chip.textContent).toBe(label);
    expect(chip.disabled).toBe(disabled);
  });
});
