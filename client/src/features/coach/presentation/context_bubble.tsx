import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useSwitchTo } from "../../../app/main_navigation_scope";
import { useContainer, useSelect, valueOrUndefined } from "../../../core/providers";
import { SpeechBubble } from "../../../shared/widgets/speech_bubble";
import { useMounted } from "../../timer/presentation/use_mounted";
import { currentUserProvider } from "../../user/application/app_user_provider";
import { chatMessagesProvider } from "../application/chat_messages_provider";
import type { ChatMessage } from "../domain/chat_message";
import { contextBubbleContent } from "../domain/context_bubble_content";
import { chatTexts } from "./chat_texts";
import { runBuddyAction } from "./run_buddy_action";
import { useChatSheet } from "./use_chat_sheet";
import "./context_bubble.css";

const noMessages: readonly ChatMessage[] = [];

export interface ContextBubbleProps {
  /** What the bubble says by default. */
  readonly line: string;
  /** What the screen has to say right now; it wins over the buddy's unread message. */
  readonly overrideText?: string;
  readonly buttonLabel?: string;
  readonly onButton?: () => void;
  readonly testId?: string;
}

/**
 * The speech bubble at the top of a tab: the screen's text, or while chat messages are unread the buddy's
 * newest message of its own with its action. A tap opens the chat.
 */
export function ContextBubble({ line, overrideText, buttonLabel, onButton, testId }: ContextBubbleProps) {
  const t = useTexts(chatTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const switchTo = useSwitchTo();
  const mounted = useMounted();
  const chat = useChatSheet(switchTo);
  const unread = useSelect(currentUserProvider, (user) => user?.coach.unread ?? 0);
  const messages = useSelect(chatMessagesProvider, (value) => valueOrUndefined(value) ?? noMessages);

  const content = contextBubbleContent({ line, overrideText, buttonLabel }, unread, messages);
  const { action } = content;
  // a chip needs a name to be announced by
  const label = buttonLabel === undefined && content.buttonLabel === "" ? t.go : content.buttonLabel;
  const operation =
    onButton ??
    (action === null
      ? undefined
      : () =>
          void runBuddyAction(
            { container, language, switchTo, isShown: () => mounted.current },
            action,
          ).catch((error: unknown) => console.debug(`[coach] action failed: ${String(error)}`)));

  return (
    <div className="context-bubble">
      <SpeechBubble
        text={content.text}
        buttonLabel={label}
        onButton={operation}
        onTap={() => void chat.open()}
        testId={testId}
      />
      {unread >= 1 ? (
        <span className="context-bubble__dot" aria-hidden="true" data-testid="unread-dot" />
      ) : null}
      {chat.sheet}
    </div>
  );
}
