import { provider } from "../../../core/providers";
import { functionsClientProvider } from "../../../core/providers/backend_providers";

/** Writes the note of a booked session's time-log entry. */
export type SessionNoteWriter = (sessionId: string, note: string) => Promise<void>;

export const sessionNoteWriterProvider = provider<SessionNoteWriter>("sessionNoteWriterProvider", (ref) => {
  const functions = ref.watch(functionsClientProvider);
  return async (sessionId, note) => {
    // keys left out stay unchanged on the back end, so only the note changes
    await functions.call("updateSession", { sessionId, note });
  };
});
