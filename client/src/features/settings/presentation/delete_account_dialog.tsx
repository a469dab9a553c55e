/*
 * Collects the password that has to accompany an account deletion; the deletion itself is left to
 * the caller. The typed text stays in the dialog's state until the button or Enter passes it to
 * `answer`, which settles the promise from `confirmAccountDeletion`.
 */
import { cutToLength } from "@pemby/protocol";
import { useId, useState } from "react";
import { useTexts } from "../../../app/localization_context";
import { ConfirmDialog } from "../../../shared/widgets/dialog";
import type { AskPrompt } from "../../timer/presentation/prompt_queue";
import { settingsTexts } from "./settings_texts";
import "./delete_account_dialog.css";

const passwordLimit = 128;

interface DeleteAccountDialogProps {
  readonly open: boolean;
  /**
   * Takes the password exactly as typed, without trimming, or null for cancel.
   */
  readonly answer: (password: string | null) => void;
}

function DeleteAccountDialog({ open, answer }: DeleteAccountDialogProps) {
  const t = useTexts(settingsTexts);
  const [password, setPassword] = useState("");
  const fieldId = useId();
  const warningId = useId();
  // Shared by the button and the Enter key. Enter doesn't pass through the disabled button, so the
  // check for an empty password has to stand here as well.
  const confirm = () => {
    if (password !== "") answer(password);
  };
  return (
    <ConfirmDialog
      open={open}
      title={t.deleteQuestion}
      cancelLabel={t.cancel}
      confirmLabel={t.deleteAccount}
      destructive
      confirmDisabled={password === ""}
      onCancel={() => answer(null)}
      onConfirm={confirm}
      testId="delete-account-prompt"
    >
      <p id={warningId} className="delete-account-dialog__warning">
        {t.deleteWarning}
      </p>
      <label className="delete-account-dialog__label type-caption-s" htmlFor={fieldId}>
        {t.confirmPassword}
      </label>
      <input
        id={fieldId}
        className="delete-account-dialog__field"
        type="password"
        value={password}
        autoComplete="current-password"
        aria-describedby={warningId}
        enterKeyHint="done"
        onChange={(event) => setPassword(cutToLength(event.target.value, passwordLimit))}
        onKeyDown={(event) => {
          // While an input method is composing, Enter accepts its suggestion and must not confirm
          // the deletion.
          if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
          // Keeps the browser from also giving Enter its default effect.
          event.preventDefault();
          confirm();
        }}
        data-testid="prompt-field"
      />
    </ConfirmDialog>
  );
}

/**
 * Asks before the account goes: what is lost, the password that proves it is the owner, and a red
 * "Delete account". Resolves with the password, or null when the user keeps the account.
 */
export function confirmAccountDeletion(ask: AskPrompt): Promise<string | null> {
  return ask<string | null>((open, answer) => <DeleteAccountDialog open={open} answer={answer} />);
}
