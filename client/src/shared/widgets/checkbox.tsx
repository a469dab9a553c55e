import check from "@material-symbols/svg-400/outlined/check.svg?raw";
import * as RadixCheckbox from "@radix-ui/react-checkbox";
import { type ReactNode, useId } from "react";
import { Icon } from "../../core/theme/icon";
import "./checkbox.css";

export interface CheckboxProps {
  readonly checked: boolean;
  readonly onCheckedChange: (checked: boolean) => void;
  /** A visible label after the box; tapping it toggles too. It may hold links. */
  readonly label?: ReactNode;
  /** The accessible name when there is no visible label. */
  readonly ariaLabel?: string;
  readonly disabled?: boolean;
  readonly testId?: string;
}

/** A check box in the accent colour, optionally followed by its label. */
export function Checkbox({
  checked,
  onCheckedChange,
  label,
  ariaLabel,
  disabled = false,
  testId,
}: CheckboxProps) {
  const id = useId();
  // the provider and trigger parts leave out the hidden input the plain root adds inside a form: the app's
  // forms never submit natively, and measuring that input forced a layout into the login's first render
  const control = (
    <RadixCheckbox.unstable_CheckboxProvider
      checked={checked}
      // the box has no third state here, so "indeterminate" never arrives
      onCheckedChange={(next) => onCheckedChange(next === true)}
      disabled={disabled}
    >
      <RadixCheckbox.unstable_CheckboxTrigger
        id={id}
        className="checkbox"
        aria-label={label === undefined ? ariaLabel : undefined}
        data-testid={testId}
      >
        <RadixCheckbox.Indicator className="checkbox__mark">
          <Icon svg={check} size={18} />
        </RadixCheckbox.Indicator>
      </RadixCheckbox.unstable_CheckboxTrigger>
    </RadixCheckbox.unstable_CheckboxProvider>
  );
  if (label === undefined) return control;
  return (
    <div className="checkbox-row">
      {control}
      <label htmlFor={id} className="checkbox-row__label type-body-m">
        {label}
      </label>
    </div>
  );
}
