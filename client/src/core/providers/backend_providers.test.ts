/*
 * Sends account changes from a fake backend through the stream holder, which turns each account
 * into its uid or null, and on to whatever watches it. The backend holder needs an override before
 * the first read, because its declared build throws.
 */
import { describe, expect, it } from "vitest";
import { aFakeBackend, anAccount } from "../backend/backend_client.test_double";
import { authUidProvider, backendClientProvider } from "./backend_providers";
import { ProviderContainer } from "./container";
import { provider } from "./derived_provider";

describe("the signed-in user id", () => {
  it("follows sign-in and sign-out, and dependents recompute", () => {
    const { backend, auth } = aFakeBackend();
    const container = new ProviderContainer({
      overrides: [backendClientProvider.overrideWithValue(backend)],
    });
    const greeting = provider("greeting", (ref) => {
      const uid = ref.watch(authUidProvider);
      // Loading, an error and a null uid all give "signed out", so the first entry of `seen` is
      // the same whichever of them the holder starts in.
      return uid.status === "data" && uid.value ? `hello ${uid.value}` : "signed out";
    });
    const seen: string[] = [];
    container.listen(greeting, (_previous, next) => seen.push(next), { fireImmediately: true });

    auth.emit(anAccount({ uid: "u1" }));
    auth.emit(null);
    auth.emit(anAccount({ uid: "u2" }));
    expect(seen).toEqual(["signed out", "hello u1", "signed out", "hello u2"]);
    container.dispose();
    expect(auth.listenerCount()).toBe(0);
  });

  it("stays loading until the account service knows the state", () => {
    const { backend, auth } = aFakeBackend("unknown");
    const container = new ProviderContainer({
      overrides: [backendClientProvider.overrideWithValue(backend)],
    });
    expect(container.read(authUidProvider).status).toBe("loading");
    auth.emit(anAccount({ uid: "u1" }));
    expect(container.read(authUidProvider)).toEqual({ status: "data", value: "u1" });
  });

  it("fails at once when the server connection was not provided", () => {
    const container = new ProviderContainer();
    // The error starts two holders further down, yet it is thrown to the reader instead of turning
    // into an async `error` state.
    expect(() => container.read(authUidProvider)).toThrow("backendClientProvider was not provided");
  });
});
