/*
 * Renders the chat's top row from props and reports presses through callbacks, so the chat's state
 * stays with the parent. The exception is help, which the header opens itself through the help
 * sheet context. Clearing is the one button with states: it is disabled when there is nothing to
 * clear, and busy with a spinner while a clear runs.
 */
import closeIcon from "@material-symbols/svg-400/outlined/close.svg?raw";
import deleteSweep from "@material-symbols/svg-400/outlined/delete_sweep.svg?raw";
import helpIcon from "@material-symbols/svg-400/outlined/help.svg?raw";
import type { Ref } from "react";
import { useTexts } from "../../../app/localization_context";
import { Icon } from "../../../core/theme/icon";
import { PembyWordmark } from "../../../shared/widgets/pemby_wordmark";
import { useHelpSheet } from "../../help/presentation/help_sheet_context";
import { chatTexts } from "./chat_texts";
import "./chat_header.css";

export interface ChatHeaderProps {
  /** "{name} · {species} · AI chat" */
  readonly caption: string;
  /**
   * Printed as given, so the caller must have settled the day and the lower bound of 0 already.
   */
  readonly remaining: number;
  /**
   * The chat sheet passes false while the message list is empty, which disables the clear button.
   */
  readonly canClear: boolean;
  /**
   * Disables the button even when canClear is true, so a second clear cannot start from here
   * during the first.
   */
  readonly clearing: boolean;
  /**
   * Reports the press and deletes nothing itself; the chat sheet answers it with a confirmation
   * dialog.
   */
  readonly onClear: () => void;
  readonly onClose: () => void;
  /**
   * Attached to the close button's element, so that a parent can reach it, for instance to focus
   * it.
   */
  readonly closeRef?: Ref<HTMLButtonElement>;
}

/** The chat's top row: the wordmark and who talks, the questions left today, help, clear and close. */
export function ChatHeader({
  caption,
  remaining,
  canClear,
  clearing,
  onClear,
  onClose,
  closeRef,
}: ChatHeaderProps) {
  const t = useTexts(chatTexts);
  const help = useHelpSheet();
  return (
    <header className="chat-header">
      <div className="chat-header__title">
        <PembyWordmark size={20} />
        <p className="chat-header__caption type-caption-s">{caption}</p>
      </div>
      <p className="chat-header__quota type-caption-s" data-testid="chat-quota">
        {t.left(remaining)}
      </p>
      <button
        type="button"
        className="chat-header__button"
        aria-label={t.whatCanISay}
        title={t.whatCanISay}
        aria-haspopup="dialog"
        onClick={() => help.show("chatGuide")}
        data-testid="chat-help"
      >
        <Icon svg={helpIcon} size={20} />
      </button>
      <button
        type="button"
        className="chat-header__button"
        aria-label={t.clearChat}
        title={t.clearChat}
        aria-haspopup="dialog"
        aria-busy={clearing}
        disabled={clearing || !canClear}
        onClick={onClear}
        data-testid="chat-clear"
      >
        {clearing ? (
          <span className="chat-header__spinner" aria-hidden="true" />
        ) : (
          <Icon svg={deleteSweep} size={22} />
        )}
      </button>
      <button
        ref={closeRef}
        type="button"
        className="chat-header__button"
        aria-label={t.close}
        title={t.close}
        onClick={onClose}
        data-testid="chat-close"
      >
        <Icon svg={closeIcon} size={22} />
      </button>
    </header>
  );
}
