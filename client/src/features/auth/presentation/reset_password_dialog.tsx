import { useId, useState } from "react";
import { useTexts } from "../../../app/localization_context";
import { useContainer } from "../../../core/providers";
import { ConfirmDialog } from "../../../shared/widgets/dialog";
import { authProvider } from "../application/auth_provider";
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
  const [email, setEmail] = useState(initialEmail);
  const fieldId = useId();

  const send = async () => {
    await container.read(authProvider).sendPasswordResetEmail(email);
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
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
          event.preventDefault();
          void send();
        }}
      />
    </ConfirmDialog>
  );
}
