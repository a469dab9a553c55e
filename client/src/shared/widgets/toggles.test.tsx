/*
 * Runs one set of cases over both the switch and the checkbox, so the two keep the same contract.
 * A case finds the control by its role and accessible name, presses it or its label, and looks at
 * what the callback was given. A last case renders the checkbox inside a form and looks for native
 * inputs.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Checkbox } from "./checkbox";
import { Switch } from "./switch";

afterEach(cleanup);

/**
 * The cases render either component through the same Control variable, so both must accept the
 * props used here.
 */
const controls = [
  { name: "switch", role: "switch", Control: Switch },
  { name: "checkbox", role: "checkbox", Control: Checkbox },
] as const;

describe.each(controls)("the $name", ({ role, Control }) => {
  it.each([
    { checked: false, next: true },
    { checked: true, next: false },
  ])("reports $next when pressed while checked is $checked", ({ checked, next }) => {
    const onCheckedChange = vi.fn();
    render(<Control checked={checked} onCheckedChange={onCheckedChange} ariaLabel="Timer end" />);
    const control = screen.getByRole(role, { name: "Timer end" });
    expect(control.getAttribute("aria-checked")).toBe(String(checked));
    // The checked prop stays fixed, so the press only reports the opposite value: with checked
    // true the callback gets false.
    fireEvent.click(control);
    expect(onCheckedChange).toHaveBeenCalledWith(next);
  });

  it("toggles from a tap on its visible label", () => {
    const onCheckedChange = vi.fn();
    render(<Control checked={false} onCheckedChange={onCheckedChange} label="Remember me" />);
    // The label must also name the control, as no ariaLabel is passed here.
    expect(screen.getByRole(role, { name: "Remember me" })).toBeTruthy();
    fireEvent.click(screen.getByText("Remember me"));
    expect(onCheckedChange).toHaveBeenCalledWith(true);
  });

  it("reports nothing while disabled", () => {
    const onCheckedChange = vi.fn();
    render(<Control checked={false} onCheckedChange={onCheckedChange} ariaLabel="Off" disabled />);
    fireEvent.click(screen.getByRole(role, { name: "Off" }));
    expect(onCheckedChange).not.toHaveBeenCalled();
  });
});

describe("the checkbox inside a form", () => {
  it("adds no hidden field of its own, as the app's forms never submit natively", () => {
    // Radix toggles add a hidden input only inside a form, so the wrapper gives the count below
    // its meaning.
    render(
      <form>
        <Checkbox checked onCheckedChange={() => {}} label="Keep me signed in" />
      </form>,
    );
    expect(screen.getByRole("checkbox", { name: "Keep me signed in" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    expect(document.querySelectorAll("input")).toHaveLength(0);
  });
});
