import { chatCollection, type QuestionMessagePayload, type SessionEndMessagePayload } from "@pemby/protocol";
import type { DocumentStore, FunctionsCaller, Unsubscribe } from "../../../core/backend/types";
import { BuddyReply } from "../domain/buddy_reply";
import { ChatMessage } from "../domain/chat_message";

/** The most messages the chat shows, the newest ones. */
export const chatMessageWindow = 60;

/**
 * The coach chat: the app only reads users/{uid}/chat; questions and session ends go to the back end,
 * which writes both sides of the conversation. Errors reach the caller unchanged.
 */
export class ChatRepository {
  constructor(
    private readonly store: DocumentStore,
    private readonly functions: FunctionsCaller,
  ) {}

  /** Follows the newest messages, oldest first; a message that cannot be read fails the update. */
  watch(
    uid: string,
    onNext: (messages: ChatMessage[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.store
      .collection(chatCollection(uid))
      .orderBy("createdAt", "desc")
      .limit(chatMessageWindow)
      .watch((snapshot) => {
        let messages: ChatMessage[];
        try {
          messages = snapshot.docs.map((doc) => ChatMessage.fromDoc(doc.id, doc.data)).reverse();
        } catch (error) {
          onError(error);
          return;
        }
        onNext(messages);
      }, onError);
  }

  /** Asks the buddy a question at the device's local hour. */
  async ask(question: string, clientHour: number): Promise<BuddyReply> {
    const payload: QuestionMessagePayload = { trigger: "question", question, clientHour };
    return BuddyReply.fromMap(await this.functions.call("buddyMessage", { ...payload }));
  }

  /** Tells the buddy that the focus session `sessionId` was booked, for its reflection. */
  async trigger(clientHour: number, sessionId: string): Promise<BuddyReply> {
    const payload: SessionEndMessagePayload = { trigger: "sessionEnd", clientHour, sessionId };
    return BuddyReply.fromMap(await this.functions.call("buddyMessage", { ...payload }));
  }

  /** Says Yes to the coach's offer `offerId`; the back end makes the offered changes and answers in the chat. */
  async confirm(offerId: string): Promise<BuddyReply> {
    return BuddyReply.fromMap(await this.functions.call("confirmCoachOffer", { offerId }));
  }

  /** Lets the back end delete the conversation and the buddy's memory of it. */
  async clear(): Promise<void> {
    await this.functions.call("clearChat", {});
  }
}
