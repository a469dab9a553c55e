import { provider } from "../../../core/providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { chatRepositoryProvider } from "../../coach/application/chat_repository_provider";
import type { SessionDraft } from "../domain/session_draft";

/** Asks for the buddy's reflection on a booked session; none for a pause, a failure or an answer not from the model. */
export type SessionReflection = (draft: SessionDraft) => Promise<string | null>;

export const sessionReflectionProvider = provider<SessionReflection>("sessionReflectionProvider", (ref) => {
  const chat = ref.watch(chatRepositoryProvider);
  const now = ref.watch(nowProvider);
  return async (draft) => {
    if (draft.type !== "focus") return null;
    try {
      const reply = await chat.trigger(new Date(now()).getHours(), draft.sessionId);
      return reply.source === "llm" ? reply.text : null;
    } catch (error) {
      console.debug(`[completion] reflection failed: ${String(error)}`);
      return null;
    }
  };
});
