import { provider } from "../../../core/providers";
import { firestoreProvider, functionsClientProvider } from "../../../core/providers/backend_providers";
import { ChatRepository } from "../data/chat_repository";

/** The one chat repository over the app's database and functions client. */
export const chatRepositoryProvider = provider(
  "chatRepositoryProvider",
  (ref) => new ChatRepository(ref.watch(firestoreProvider), ref.watch(functionsClientProvider)),
);
