import { describe, expect, it } from "vitest";
import { createSignedOutBackend } from "../backend/signed_out_backend";
import type { AuthUser, BackendClient } from "../backend/types";
import { authUidProvider, backendClientProvider } from "./backend_providers";
import { ProviderContainer } from "./container";
import { provider } from "./derived_provider";

function controllableAuth() {
  const listeners = new Set<(user: AuthUser | null) => void>();
  let current: AuthUser | null = null;
  const backend: BackendClient = {
    ...createSignedOutBackend(),
    auth: {
      watchAuthState(listener) {
        listeners.add(listener);
        listener(current);
        return () => listeners.delete(listener);
      },
    },
  };
  return {
    backend,
    signIn(uid: string) {
      current = { uid, email: `${uid}@example.com`, displayName: null };
      for (const listener of listeners) listener(current);
    },
    signOut() {
      current = null;
      for (const listener of listeners) listener(null);
    },
    listenerCount: () => listeners.size,
  };
}

describe("the signed-in user id", () => {
  it("follows sign-in and sign-out, and dependents recompute", () => {
    const auth = controllableAuth();
    const container = new ProviderContainer({
      overrides: [backendClientProvider.overrideWithValue(auth.backend)],
    });
    const greeting = provider("greeting", (ref) => {
      const uid = ref.watch(authUidProvider);
      return uid.status === "data" && uid.value ? `hello ${uid.value}` : "signed out";
    });
    const seen: string[] = [];
    container.listen(greeting, (_previous, next) => seen.push(next), { fireImmediately: true });

    auth.signIn("u1");
    auth.signOut();
    auth.signIn("u2");
    expect(seen).toEqual(["signed out", "hello u1", "signed out", "hello u2"]);
    container.dispose();
    expect(auth.listenerCount()).toBe(0);
  });

  it("fails at once when the server connection was not provided", () => {
    const container = new ProviderContainer();
    expect(() => container.read(authUidProvider)).toThrow("backendClientProvider was not provided");
  });
});
