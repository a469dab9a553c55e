/*
 * Asks for an address, checks its form locally and has the auth object send the reset mail. The
 * confirm button and the Enter key both run the same send step, which either marks the field as
 * malformed and stays open, or awaits the request and then closes. After a request without an
 * error the address is also stored, so the page behind the mailed link can fill it in.
 */
import { useId, useState } from "react";
import { useTexts } from "../../../app/localization_context";
import { useContainer } from "../../../core/providers";
import { sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import { ConfirmDialog } from "../../../shared/widgets/dialog";
import { authProvider } from "../application/auth_provider";
import { writeResetEmail } from "../data/reset_email";
import { looksLikeEmail } from "../domain/account_input_rules";
import { loginTexts } from "./login_texts";
import "./reset_password_dialog.css";

export interface ResetPasswordDialogProps {
  /** The e-mail typed in the form, to start from. */
  readonly initialEmail: string;
  readonly onClose: () => void;
}

/** Asks for the e-mail to send the reset link to; the outcome shows in the login form's message box. */
export function ResetPasswordDialog({ initialEmail, onClose }: ResetPasswordDialogProps) {
  const t = useTexts(loginTexts);
  const container = useContainer();
  // The prop only seeds this state; later edits stay in the dialog and do not reach the login
  // draft.
  const [email, setEmail] = useState(initialEmail);
  const [malformed, setMalformed] = useState(false);
  const fieldId = useId();
  const errorId = useId();

  // a mistyped address would get no mail, so it is caught here rather than answered with "sent"
  const send = async () => {
    if (!looksLikeEmail(email)) {
      setMalformed(true);
      return;
    }
    const auth = container.read(authProvider);
    await auth.sendPasswordResetEmail(email);
    // The error is read after the await, from the same auth object, so it reflects this request.
    // The store write is not waited for and does not delay closing.
    if (auth.error === null) void writeResetEmail(container.read(sharedPreferencesProvider), email.trim());
    onClose();
  };

  return (
    <ConfirmDialog
      open
      title={t.resetTitle}
      cancelLabel={t.cancel}
      confirmLabel={t.sendLink}
      onCancel={onClose}
      onConfirm={() => void send()}
      testId="reset-password-dialog"
    >
      <label className="reset-password-dialog__label type-caption-l" htmlFor={fieldId}>
        {t.email}
      </label>
      <input
        id={fieldId}
        className="reset-password-dialog__field"
        type="email"
        name="email"
        autoComplete="email"
        inputMode="email"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint="send"
        aria-invalid={malformed}
        aria-describedby={malformed ? errorId : undefined}
        value={email}
        onChange={(event) => {
          setEmail(event.target.value);
          // Typing removes the error at once; the address is checked again only on the next send.
          setMalformed(false);
        }}
        onKeyDown={(event) => {
          // While an input method is composing text, Enter confirms the composition and must not
          // send the mail.
          if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
          event.preventDefault();
          void send();
        }}
      />
      {malformed && (
        <p id={errorId} className="reset-password-dialog__error type-caption-l" role="alert">
          {t.emailMalformed}
        </p>
      )}
    </ConfirmDialog>
  );
}
