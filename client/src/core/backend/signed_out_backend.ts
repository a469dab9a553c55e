import type { BackendClient } from "./types";

function notConnected(): never {
  throw new Error("the app is not connected to a Pemby server");
}

/** A server connection that is always signed out; stands in until the app talks to the server. */
export function createSignedOutBackend(): BackendClient {
  return {
    auth: {
      watchAuthState(listener) {
        listener(null);
        return () => {};
      },
    },
    store: { doc: notConnected, collection: notConnected },
    functions: { call: async () => notConnected(), warm: () => {} },
  };
}
