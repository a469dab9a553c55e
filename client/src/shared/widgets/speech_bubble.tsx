import "./speech_bubble.css";
import { Chip } from "./chips";

export interface SpeechBubbleProps {
  readonly text: string;
  /** Shows an accent chip after the text when given, even when empty. */
  readonly buttonLabel?: string;
  /** What the chip does; without it the chip is disabled. */
  readonly onButton?: () => void;
  /** What a tap anywhere else on the bubble does. */
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** The buddy's full-width speech bubble: at most two lines of text in a box always two lines tall, with an optional chip. */
export function SpeechBubble({ text, buttonLabel, onButton, onTap, testId }: SpeechBubbleProps) {
  return (
    <div className="speech-bubble" data-testid={testId}>
      {onTap ? (
        <button type="button" className="speech-bubble__tap" onClick={onTap}>
          <span className="speech-bubble__text">{text}</span>
        </button>
      ) : (
        <p className="speech-bubble__text">{text}</p>
      )}
      {buttonLabel === undefined ? null : (
        <span className="speech-bubble__chip">
          <Chip label={buttonLabel} tone="accent" onPress={onButton} />
        </span>
      )}
    </div>
  );
}
