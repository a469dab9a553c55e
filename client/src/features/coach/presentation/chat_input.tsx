/*
 * Renders the chat's controlled text field and send button; the text itself lives in the parent.
 * Typing passes through a cut to the limit before it is reported, and the send button and the
 * Enter key both end in the same send callback. Nothing here checks for empty text or a running
 * request on Enter, so the receiver of that callback has to.
 */
import arrowUpward from "@material-symbols/svg-400/outlined/arrow_upward.svg?raw";
import { cutToLength, textLength } from "@pemby/protocol";
import { type FormEvent, type KeyboardEvent, type Ref, useId } from "react";
import { useTexts } from "../../../app/localization_context";
import { Icon } from "../../../core/theme/icon";
import { chatTexts } from "./chat_texts";
import { touchFirst } from "./touch_first";
import "./chat_input.css";

/** The longest message the chat takes. */
export const chatMessageLimit = 8000;

// the counter shows from this length on
const counterFrom = 6400;

export interface ChatInputProps {
  readonly value: string;
  /**
   * Receives the text already cut to chatMessageLimit, also after a long paste.
   */
  readonly onChange: (value: string) => void;
  /**
   * Can be called with blank text, and by Enter while sending is true, because the disabled button
   * does not stop the key handler.
   */
  readonly onSend: () => void;
  readonly sending: boolean;
  readonly buddyName: string;
  readonly fieldRef?: Ref<HTMLTextAreaElement>;
}

/** The text field that grows to five lines, its counter near the limit, and the send button. */
export function ChatInput({ value, onChange, onSend, sending, buddyName, fieldRef }: ChatInputProps) {
  const t = useTexts(chatTexts);
  const counterId = useId();
  // Measured with the same package's helper that cuts the text, so counter and limit agree: an
  // emoji of two UTF-16 units counts once.
  const length = textLength(value);
  const counted = length >= counterFrom;

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    onSend();
  };

  // Enter sends from a hardware keyboard; Shift+Enter, and Enter on a touch keyboard, start a new line
  const keyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // During composition, as with Japanese input, Enter confirms the candidate and must not send a
    // half-written message.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing || touchFirst()) return;
    // Keeps the Enter that sends from also adding a line break to the field.
    event.preventDefault();
    onSend();
  };

  const hint = t.hint(buddyName);
  return (
    <form className="chat-input" onSubmit={submit}>
      <textarea
        ref={fieldRef}
        className="chat-input__text type-body-m"
        rows={1}
        value={value}
        placeholder={hint}
        aria-label={hint}
        aria-describedby={counted ? counterId : undefined}
        enterKeyHint="send"
        onChange={(event) => onChange(cutToLength(event.target.value, chatMessageLimit))}
        onKeyDown={keyDown}
        data-testid="chat-input"
      />
      <button
        type="submit"
        className="chat-input__send"
        disabled={sending}
        aria-label={t.send}
        title={t.send}
        aria-busy={sending}
        data-testid="chat-send"
      >
        {sending ? (
          <span className="chat-input__spinner" aria-hidden="true" />
        ) : (
          <Icon svg={arrowUpward} size={22} />
        )}
      </button>
      {counted ? (
        <span
          id={counterId}
          className={`chat-input__counter type-caption-s${length >= chatMessageLimit ? " chat-input__counter--full" : ""}`}
          data-testid="chat-counter"
        >
          {t.counter(length, chatMessageLimit)}
        </span>
      ) : null}
    </form>
  );
}
