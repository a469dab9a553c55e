import * as RadixSwitch from "@radix-ui/react-switch";
import { type ReactNode, useId } from "react";
import "./switch.css";

export interface SwitchProps {
  readonly checked: boolean;
  readonly onCheckedChange: (checked: boolean) => void;
  /** A visible label before the switch; tapping it toggles too. */
  readonly label?: ReactNode;
  /** The accessible name when there is no visible label. */
  readonly ariaLabel?: string;
  readonly disabled?: boolean;
  readonly testId?: string;
}

/** An on/off switch in the accent colour, optionally in a row with its label. */
export function Switch({
  checked,
  onCheckedChange,
  label,
  ariaLabel,
  disabled = false,
  testId,
}: SwitchProps) {
  const id = useId();
  const control = (
    <RadixSwitch.Root
      id={id}
      className="switch"
      checked={checked}
      onCheckedChange={onCheckedChange}
      disabled={disabled}
      aria-label={label === undefined ? ariaLabel : undefined}
      data-testid={testId}
    >
      <RadixSwitch.Thumb className="switch__thumb" />
    </RadixSwitch.Root>
  );
  if (label === undefined) return control;
  return (
    <div className="switch-row">
      <label htmlFor={id} className="switch-row__label type-body-m">
        {label}
      </label>
      {control}
    </div>
  );
}
