import { provider } from "../../../core/providers";
import { firestoreProvider, functionsClientProvider } from "../../../core/providers/backend_providers";
import { UserRepository } from "../data/user_repository";

/** The one profile repository over the app's database and functions client. */
export const userRepositoryProvider = provider(
  "userRepositoryProvider",
  (ref) => new UserRepository(ref.watch(firestoreProvider), ref.watch(functionsClientProvider)),
);
