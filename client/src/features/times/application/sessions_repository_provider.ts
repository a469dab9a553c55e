import { provider } from "../../../core/providers";
import { firestoreProvider, functionsClientProvider } from "../../../core/providers/backend_providers";
import { SessionsRepository } from "../data/sessions_repository";

/** The one time-log repository over the app's database and functions client. */
export const sessionsRepositoryProvider = provider(
  "sessionsRepositoryProvider",
  (ref) => new SessionsRepository(ref.watch(firestoreProvider), ref.watch(functionsClientProvider)),
);
