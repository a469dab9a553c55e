import { cutToLength } from "@pemby/protocol";
import { type InputHTMLAttributes, type Ref, useId } from "react";
import "./counted_text_field.css";

export interface CountedTextFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "onChange" | "maxLength" | "aria-label"> {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly limit: number;
  /** the field's accessible name */
  readonly label: string;
  /** the count shown under the field, e.g. "12/80" */
  readonly counter: string;
  readonly ref?: Ref<HTMLInputElement>;
}

/**
 * A one-line text field with its character count below it, which screen readers hear as its description.
 * Input is cut at `limit` characters as the back end counts them (an emoji once), not in UTF-16 units.
 */
export function CountedTextField({
  value,
  onChange,
  limit,
  label,
  counter,
  type = "text",
  ...input
}: CountedTextFieldProps) {
  const counterId = useId();
  return (
    <div className="counted-text-field">
      <input
        {...input}
        type={type}
        className="counted-text-field__input"
        value={value}
        aria-label={label}
        aria-describedby={counterId}
        onChange={(event) => onChange(cutToLength(event.target.value, limit))}
      />
      <span id={counterId} className="counted-text-field__counter type-caption-s">
        {counter}
      </span>
    </div>
  );
}
