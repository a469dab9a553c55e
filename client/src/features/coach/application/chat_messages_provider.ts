/*
 * Ties the chat subscription to the current uid: a change of account runs the builder again, and
 * the returned function ends the old watch.
 */
import { streamProvider, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import type { ChatMessage } from "../domain/chat_message";
import { chatRepositoryProvider } from "./chat_repository_provider";

/** The signed-in user's newest chat messages, oldest first; one empty list while signed out. */
export const chatMessagesProvider = streamProvider<readonly ChatMessage[]>(
  "chatMessagesProvider",
  (ref, emit) => {
    // An account state without a value yet counts as signed out, so no query is opened for it.
    const uid = valueOrUndefined(ref.watch(authUidProvider)) ?? null;
    if (uid === null) {
      emit.next([]);
      return () => {};
    }
    return ref.watch(chatRepositoryProvider).watch(
      uid,
      (messages) => emit.next(messages),
      (error) => emit.error(error),
    );
  },
);
