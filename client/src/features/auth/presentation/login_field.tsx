import type { InputHTMLAttributes, ReactNode, Ref } from "react";
import { useId } from "react";
import "./login_field.css";

export interface LoginFieldProps extends InputHTMLAttributes<HTMLInputElement> {
  readonly label: string;
  /** The emoji before the text, decorative. */
  readonly prefix: string;
  /** A control after the text, such as the password's eye button. */
  readonly trailing?: ReactNode;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** A labelled text field of the login form with an emoji prefix. */
export function LoginField({ label, prefix, trailing, inputRef, ...input }: LoginFieldProps) {
  const id = useId();
  return (
    <div className="login-field">
      <label className="login-field__label type-caption-l" htmlFor={id}>
        {label}
      </label>
      <div className="login-field__box">
        <span className="login-field__prefix" aria-hidden="true">
          {prefix}
        </span>
        <input id={id} ref={inputRef} className="login-field__input" {...input} />
        {trailing}
      </div>
    </div>
  );
}
