/*
 * Shows the conversation with the buddy and runs what the user does in it: asking, clearing and
 * pressing action chips. Messages come from a live provider and are not added locally, so a reply
 * changes just the remaining count and the notice. Async work can outlast the sheet, so its
 * results are applied after asking whether the sheet is still shown. Closing hands a tab or null
 * to the prompt that opened the sheet, which resolves the caller's promise.
 */
import { useEffect, useRef, useState } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import type { MainTab } from "../../../app/main_navigation_scope";
import { useContainer, useSelect, useWatch, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import { nowProvider, todayKeyProvider } from "../../../core/providers/clock_providers";
import { BottomSheet } from "../../../shared/widgets/bottom_sheet";
import { ConfirmDialog } from "../../../shared/widgets/dialog";
import { buddyProvider } from "../../buddy/application/buddy_live_providers";
import { speciesArticle, speciesLabel } from "../../buddy/domain/species_labels";
import type { AskPrompt } from "../../timer/presentation/prompt_queue";
import { useMounted } from "../../timer/presentation/use_mounted";
import { currentUserProvider } from "../../user/application/app_user_provider";
import { userRepositoryProvider } from "../../user/application/user_repository_provider";
import { chatMessagesProvider } from "../application/chat_messages_provider";
import { chatRepositoryProvider } from "../application/chat_repository_provider";
import type { BuddyAction } from "../domain/buddy_action";
import type { ChatMessage } from "../domain/chat_message";
import { dailyQuestionAllowance, remainingQuestions } from "../domain/question_allowance";
import { ChatBubble } from "./chat_bubble";
import { ChatHeader } from "./chat_header";
import { ChatInput } from "./chat_input";
import { type ChatNotice, chatTexts } from "./chat_texts";
import { applyBuddyAction } from "./run_buddy_action";
import { touchFirst } from "./touch_first";
import "./chat_sheet.css";

/**
 * One shared array, so that the selection keeps the same reference while the messages have no
 * value.
 */
const noMessages: readonly ChatMessage[] = [];

interface ChatSheetProps {
  readonly open: boolean;
  /** Closes the sheet, with the tab an action asks for or null. */
  readonly onClose: (tab: MainTab | null) => void;
}

/**
 * Local state covers what the live data does not: the draft, running requests, the notice and the
 * open confirmation.
 */
function ChatSheet({ open, onClose }: ChatSheetProps) {
  const t = useTexts(chatTexts);
  const language = useAppLanguage();
  const container = useContainer();
  const mounted = useMounted();
  const messages = useSelect(chatMessagesProvider, (value) => valueOrUndefined(value) ?? noMessages);
  const profile = useWatch(currentUserProvider);
  const buddy = useWatch(buddyProvider);
  const todayKey = useWatch(todayKeyProvider);
  const [input, setInput] = useState("");
  const [sending, setSending] = useState(false);
  const [clearing, setClearing] = useState(false);
  // Null until a reply has come; from then on the reply's number goes before the profile's count.
  const [remaining, setRemaining] = useState<number | null>(null);
  const [notice, setNotice] = useState<ChatNotice | null>(null);
  const [confirming, setConfirming] = useState(false);
  // A ref changes at once, while the sending state is seen only after the next render. Two quick
  // presses of Enter would otherwise both pass the check.
  const inFlight = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const shownRef = useRef(open);
  // Updated on every render, so an async function started earlier reads the current value and not
  // the one it was created with.
  shownRef.current = open;
  // Both checks are needed: a closed sheet can still be mounted, and an unmounted one no longer
  // updates its ref.
  const shown = () => mounted.current && shownRef.current;

  // every opening marks the buddy's messages as read
  useEffect(() => {
    // Read once without subscribing; a signed-out user has no profile to write to.
    const uid = valueOrUndefined(container.read(authUidProvider)) ?? null;
    if (uid === null) return;
    container
      .read(userRepositoryProvider)
      .markChatRead(uid)
      .catch((error: unknown) => console.debug(`[coach] marking read failed: ${String(error)}`));
  }, [container]);

  // the sheet leaves the focus where it was; keyboard users land in the text field (on touch the
  // on-screen keyboard would cover the conversation)
  useEffect(() => {
    if (open && !touchFirst()) field.current?.focus({ preventScroll: true });
  }, [open]);

  // Name and species fall back separately, so caption and introduction can be shown before the
  // buddy has loaded.
  const name = buddy?.name ?? "Pemby";
  const species = buddy?.species ?? "cat";
  // The latest reply wins, then the full allowance while there is no profile, then the profile's
  // count. With 3 asked today that is 47, until a reply says 46.
  const left =
    remaining ?? (profile === null ? dailyQuestionAllowance : remainingQuestions(profile.coach, todayKey));

  // Waits for the next frame, so that a notice set just before can be rendered first.
  const showNewest = () =>
    requestAnimationFrame(() => {
      // the list is anchored at its bottom, where the scroll offset is 0
      if (scroller.current) scroller.current.scrollTop = 0;
    });

  // Takes the draft out of the field before the request and does not put it back on failure; the
  // user gets a notice instead.
  const send = async () => {
    const question = input.trim();
    // Returns before any state changes, so a refused draft stays in the field.
    if (question === "" || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    setNotice(null);
    setInput("");
    try {
      // the question and the answer arrive through the live chat
      const reply = await container
        .read(chatRepositoryProvider)
        .ask(question, new Date(container.read(nowProvider)()).getHours());
      // Leaving here still runs the finally block, so the request is released even when the reply
      // is ignored.
      if (!shown()) return;
      setRemaining(reply.remainingToday);
      if (reply.source === "quota") setNotice("quotaNotice");
      if (reply.source === "error") setNotice("lineDropped");
    } catch (error) {
      console.debug(`[coach] question failed: ${String(error)}`);
      // A thrown error and a reply with the source "error" end in the same notice.
      if (shown()) setNotice("lineDropped");
    } finally {
      inFlight.current = false;
      // Asks for mounted and not for shown: a closed sheet that is still mounted must also lose
      // its spinner.
      if (mounted.current) {
        setSending(false);
        showNewest();
      }
    }
  };

  const clear = async () => {
    // The dialog closes before the request starts, so progress shows on the header's clear button.
    setConfirming(false);
    if (!shown()) return;
    setClearing(true);
    setNotice(null);
    try {
      // the emptied list arrives through the live chat
      await container.read(chatRepositoryProvider).clear();
    } catch (error) {
      console.debug(`[coach] clearing failed: ${String(error)}`);
      if (shown()) setNotice("clearFailed");
    } finally {
      // Runs after success and failure alike, so the button becomes usable again once messages
      // remain to be cleared.
      if (mounted.current) setClearing(false);
    }
  };

  const runAction = async (action: BuddyAction) => {
    // A confirmation keeps the sheet open whatever the outcome, and its failure is told as a
    // notice. Errors of other actions pass on to the chip's handler, which logs them.
    if (action.type === "confirm") {
      try {
        await applyBuddyAction({ container, language, isShown: shown }, action);
      } catch (error) {
        console.debug(`[coach] confirming failed: ${String(error)}`);
        if (shown()) setNotice("lineDropped");
      }
      return;
    }
    const outcome = await applyBuddyAction({ container, language, isShown: shown }, action);
    // An action that is not done, such as a refused feeding, leaves the sheet open. One that is
    // done closes it, and a null tab then means no switch.
    if (outcome.done && shown()) onClose(outcome.tab);
  };

  // Without an action the spread object is empty, so the bubble gets no chip label and draws no
  // chip.
  const chip = (action: BuddyAction | null) =>
    action === null
      ? {}
      : {
          chipLabel: action.label === "" ? t.go : action.label,
          onChip: () =>
            void runAction(action).catch((error: unknown) =>
              console.debug(`[coach] action failed: ${String(error)}`),
            ),
        };

  return (
    <BottomSheet
      open={open}
      onOpenChange={(next) => {
        // Every dismissal the bottom sheet reports counts as closing without a tab.
        if (!next) onClose(null);
      }}
      title={t.sheetTitle}
      hideTitle
      maxHeight={0.92}
      tone="background"
      testId="chat-sheet"
    >
      <div className="chat-sheet">
        <ChatHeader
          caption={t.caption(name, speciesLabel(language, species))}
          remaining={left}
          canClear={messages.length > 0}
          clearing={clearing}
          onClear={() => setConfirming(true)}
          onClose={() => onClose(null)}
        />
        <div className="chat-sheet__scroller" ref={scroller}>
          <div className="chat-sheet__log" role="log" aria-label={t.messages} data-testid="chat-log">
            {messages.length === 0 ? (
              <ChatBubble
                text={t.introduction(
                  name,
                  speciesArticle(language, species),
                  speciesLabel(language, species),
                )}
                fromUser={false}
                speaker={name}
                testId="chat-introduction"
              />
            ) : null}
            {messages.map((message) => (
              <ChatBubble
                key={message.id}
                text={message.text}
                fromUser={message.isUser}
                speaker={message.isUser ? t.you : name}
                {...chip(message.action)}
                testId="chat-message"
              />
            ))}
            {notice === null ? null : (
              <ChatBubble text={t[notice]} fromUser={false} speaker={name} testId="chat-notice" />
            )}
          </div>
        </div>
        <ChatInput
          value={input}
          onChange={setInput}
          onSend={() => void send()}
          sending={sending}
          buddyName={name}
          fieldRef={field}
        />
      </div>
      <ConfirmDialog
        open={confirming}
        title={t.clearChat}
        cancelLabel={t.cancel}
        confirmLabel={t.clearChat}
        destructive
        onCancel={() => setConfirming(false)}
        onConfirm={() => void clear()}
        testId="chat-clear-dialog"
      >
        {t.clearQuestion(name)}
      </ConfirmDialog>
    </BottomSheet>
  );
}

/** Opens the chat with the buddy; resolves, once it has closed, to the tab an action asked for, or null. */
export function showChatSheet(ask: AskPrompt): Promise<MainTab | null> {
  // The sheet's onClose is the prompt's own close function, so the value passed to it is what the
  // promise resolves to.
  return ask<MainTab | null>((open, close) => <ChatSheet open={open} onClose={close} />);
}
