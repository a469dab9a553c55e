import { provider } from "../../../core/providers";
import type { SessionDraft } from "../domain/session_draft";

/** Asks for the buddy's reflection on a booked session; none until the coach answers session ends. */
export type SessionReflection = (draft: SessionDraft) => Promise<string | null>;

export const sessionReflectionProvider = provider<SessionReflection>(
  "sessionReflectionProvider",
  () => async () => null,
);
