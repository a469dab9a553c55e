import { provider } from "../../../core/providers";
import { firestoreProvider, functionsClientProvider } from "../../../core/providers/backend_providers";
import { FriendsRepository } from "../data/friends_repository";

/** The one friends repository over the app's database and functions client. */
export const friendsRepositoryProvider = provider(
  "friendsRepositoryProvider",
  (ref) => new FriendsRepository(ref.watch(firestoreProvider), ref.watch(functionsClientProvider)),
);
