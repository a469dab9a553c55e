import { provider, streamProvider, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import type { AppUser } from "../domain/app_user";
import { ensureUserProvider } from "./ensure_user_notifier";
import { userRepositoryProvider } from "./user_repository_provider";

/** The signed-in user's live profile, or null while signed out or while the document does not exist. */
export const appUserProvider = streamProvider<AppUser | null>("appUserProvider", (ref, emit) => {
  // restarted when ensureUser finishes too, since the document may exist only from then on
  ref.watch(ensureUserProvider);
  const uid = valueOrUndefined(ref.watch(authUidProvider)) ?? null;
  if (uid === null) {
    emit.next(null);
    return () => {};
  }
  return ref.watch(userRepositoryProvider).watch(
    uid,
    (user) => emit.next(user),
    (error) => emit.error(error),
  );
});

/** The latest profile, or null while it is loading or failed. */
export const currentUserProvider = provider<AppUser | null>("currentUserProvider", (ref) => {
  const user = ref.watch(appUserProvider);
  return user.status === "data" ? user.value : null;
});
