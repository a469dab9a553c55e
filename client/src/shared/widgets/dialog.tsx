import * as RadixDialog from "@radix-ui/react-dialog";
import type { ReactNode } from "react";
import "./dialog.css";
import { useModalFocus } from "./modal_focus";

export interface ConfirmDialogProps {
  readonly open: boolean;
  readonly title: string;
  /** The question or content below the title; a text field may go here too. */
  readonly children?: ReactNode;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** Draws the confirming button in the error colour, for deleting and removing. */
  readonly destructive?: boolean;
  readonly confirmDisabled?: boolean;
  /** Runs for the cancel button, Escape and a tap on the barrier alike: every way out but confirming. */
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly testId?: string;
}

/** A modal alert dialog with a title, a body, a cancel and a confirm button; focus moves in, stays inside while it is open and goes back to the opener. */
export function ConfirmDialog({
  open,
  title,
  children,
  cancelLabel,
  confirmLabel,
  destructive = false,
  confirmDisabled = false,
  onCancel,
  onConfirm,
  testId,
}: ConfirmDialogProps) {
  const focus = useModalFocus(open, false);
  return (
    <RadixDialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onCancel();
      }}
    >
      <RadixDialog.Portal>
        <RadixDialog.Overlay className="dialog__barrier" />
        <RadixDialog.Content
          className="dialog"
          role="alertdialog"
          aria-describedby={undefined}
          aria-modal="true"
          data-testid={testId}
          onOpenAutoFocus={focus.onOpenAutoFocus}
          onCloseAutoFocus={focus.onCloseAutoFocus}
        >
          <RadixDialog.Title className="dialog__title type-title-m">{title}</RadixDialog.Title>
          {children === undefined ? null : <div className="dialog__body type-body-m">{children}</div>}
          <div className="dialog__actions">
            <button type="button" className="dialog__button dialog__button--cancel" onClick={onCancel}>
              {cancelLabel}
            </button>
            <button
              type="button"
              className={`dialog__button dialog__button--confirm${destructive ? " dialog__button--destructive" : ""}`}
              disabled={confirmDisabled}
              onClick={onConfirm}
            >
              {confirmLabel}
            </button>
          </div>
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}
