import type { BackendClient } from "../backend/types";
import { provider, requiredProvider } from "./derived_provider";
import { streamProvider } from "./stream_provider";

/** The connection to the Pemby server, initialised at start-up before the container exists. */
export const backendClientProvider = requiredProvider<BackendClient>("backendClientProvider");

export const authServiceProvider = provider(
  "authServiceProvider",
  (ref) => ref.watch(backendClientProvider).auth,
);

/** The live document database. */
export const firestoreProvider = provider(
  "firestoreProvider",
  (ref) => ref.watch(backendClientProvider).store,
);

/** The callable functions of the server. */
export const functionsClientProvider = provider(
  "functionsClientProvider",
  (ref) => ref.watch(backendClientProvider).functions,
);

/** The signed-in user's id, or null while signed out. */
export const authUidProvider = streamProvider<string | null>("authUidProvider", (ref, emit) =>
  ref.watch(authServiceProvider).watchAuthState((user) => emit.next(user?.uid ?? null)),
);

/** Whether the live connection to the server is up; false while it is down or not yet open. */
export const liveStatusProvider = streamProvider<boolean>("liveStatusProvider", (ref, emit) => {
  const live = ref.watch(backendClientProvider).live;
  emit.next(live?.isLive() ?? true);
  return live?.watchLive((up) => emit.next(up)) ?? (() => {});
});
