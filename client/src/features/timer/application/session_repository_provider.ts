/*
 * Builds the session repository from the functions client and Firestore, taking both through
 * ref.watch instead of constructing them.
 */
import { provider } from "../../../core/providers";
import { firestoreProvider, functionsClientProvider } from "../../../core/providers/backend_providers";
import { SessionRepository } from "../data/session_repository";

export const sessionRepositoryProvider = provider(
  "sessionRepositoryProvider",
  (ref) => new SessionRepository(ref.watch(functionsClientProvider), ref.watch(firestoreProvider)),
);
