/*
 * Wraps LoginField as a password input whose eye button flips between masked and plain text. The
 * caller's props are spread first, so the values set here, such as the type and the trailing
 * button, win over them.
 */
import visibility from "@material-symbols/svg-400/outlined/visibility.svg?raw";
import visibilityOff from "@material-symbols/svg-400/outlined/visibility_off.svg?raw";
import { useState } from "react";
import { useTexts } from "../../../app/localization_context";
import { Icon } from "../../../core/theme/icon";
import { LoginField, type LoginFieldProps } from "./login_field";
import { loginTexts } from "./login_texts";
import "./login_form.css";

/** A login field for a password, hidden until its eye button shows it. */
export function PasswordField(props: Omit<LoginFieldProps, "type" | "trailing" | "prefix">) {
  const t = useTexts(loginTexts);
  // The input type, the icon and the button's label all derive from this flag, so they change
  // together.
  const [hidden, setHidden] = useState(true);
  return (
    <LoginField
      {...props}
      prefix="🔒"
      type={hidden ? "password" : "text"}
      autoCapitalize="none"
      spellCheck={false}
      trailing={
        <button
          type="button"
          className="login-form__eye"
          aria-label={hidden ? t.showPassword : t.hidePassword}
          onClick={() => setHidden((was) => !was)}
        >
          <Icon svg={hidden ? visibilityOff : visibility} size={22} />
        </button>
      }
    />
  );
}
