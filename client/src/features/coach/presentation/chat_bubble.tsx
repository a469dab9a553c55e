import { Chip } from "../../../shared/widgets/chips";
import "./chat_bubble.css";

export interface ChatBubbleProps {
  readonly text: string;
  /** the user's own message sits on the right in the accent tint */
  readonly fromUser: boolean;
  /** who speaks, for screen readers */
  readonly speaker: string;
  /** the action chip's text; undefined: no chip */
  readonly chipLabel?: string;
  readonly onChip?: () => void;
  readonly testId?: string;
}

/** One message of the chat, with the chip of its action under the text. */
export function ChatBubble({ text, fromUser, speaker, chipLabel, onChip, testId }: ChatBubbleProps) {
  return (
    <div className={`chat-bubble chat-bubble--${fromUser ? "user" : "buddy"}`} data-testid={testId}>
      <p className="chat-bubble__text type-body-m">
        <span className="visually-hidden">{speaker}: </span>
        {text}
      </p>
      {chipLabel === undefined ? null : (
        <span className="chat-bubble__chip">
          <Chip label={chipLabel} tone="accent" onPress={onChip} />
        </span>
      )}
    </div>
  );
}
