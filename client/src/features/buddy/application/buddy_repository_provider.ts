import { provider } from "../../../core/providers";
import { functionsClientProvider } from "../../../core/providers/backend_providers";
import { BuddyRepository } from "../data/buddy_repository";

/** The buddy functions over the app's functions client. */
export const buddyRepositoryProvider = provider(
  "buddyRepositoryProvider",
  (ref) => new BuddyRepository(ref.watch(functionsClientProvider)),
);
