import type { BuddyAction } from "./buddy_action";
import type { ChatMessage } from "./chat_message";

/** What the screen wants the bubble to say. */
export interface BubbleRequest {
  readonly line: string;
  readonly overrideText?: string;
  readonly buttonLabel?: string;
}

/** What the bubble shows: its text, and the chat action it offers (none when the screen speaks). */
export interface BubbleContent {
  readonly text: string;
  readonly action: BuddyAction | null;
  /** the chip's text; undefined: no chip */
  readonly buttonLabel: string | undefined;
}

/**
 * The screen's override first; else, while messages are unread, the newest message the buddy sent on its
 * own with its action; else the line.
 */
export function contextBubbleContent(
  request: BubbleRequest,
  unread: number,
  messages: readonly ChatMessage[],
): BubbleContent {
  const proactive =
    unread >= 1 ? messages.findLast((message) => message.role === "buddy" && message.proactive) : undefined;
  const text = request.overrideText ?? proactive?.text ?? request.line;
  const action = request.overrideText === undefined ? (proactive?.action ?? null) : null;
  return { text, action, buttonLabel: request.buttonLabel ?? action?.label };
}
