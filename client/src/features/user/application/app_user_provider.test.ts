/*
 * Checks the profile providers against a fake store, where each test decides when a document
 * arrives. The usual path is to listen, let pending work settle, emit a document for the user's
 * path and read the providers. The watched paths are checked alongside the values, so a
 * subscription that is missing or left open after a sign-out is noticed.
 */
import { describe, expect, it } from "vitest";
import { anAccount } from "../../../core/backend/backend_client.test_double";
import { ProfileFormatError } from "../domain/profile_reading";
import { appUserProvider, currentUserProvider } from "./app_user_provider";
import { aUserApp, settle } from "./user_test_container";

describe("the live profile", () => {
  it("is none at once while signed out", () => {
    const { container, store } = aUserApp();
    // Data with a null value, not loading: without an account there is nothing to wait for.
    expect(container.read(appUserProvider)).toEqual({ status: "data", value: null });
    expect(store.watchedPaths()).toEqual([]);
  });

  it("follows the signed-in user's document: none while missing, then each new reading", async () => {
    const { container, store } = aUserApp({ account: anAccount({ uid: "u1" }) });
    // The listener does nothing itself; it keeps the provider in use, so that it stays subscribed
    // while documents are emitted.
    container.listen(currentUserProvider, () => {});
    await settle();
    expect(store.watchedPaths()).toEqual(["users/u1"]);

    // Undefined stands for a document that does not exist, which reads as a user of null and not
    // as an error.
    store.emit("users/u1", undefined);
    expect(container.read(appUserProvider)).toEqual({ status: "data", value: null });
    store.emit("users/u1", { name: "Ada", treats: 3 });
    expect(container.read(currentUserProvider)).toMatchObject({ uid: "u1", name: "Ada", treats: 3 });
    store.emit("users/u1", { name: "Ada", treats: 4 });
    expect(container.read(currentUserProvider)?.treats).toBe(4);
  });

  it("fails as a whole on a malformed document, and the current user is none", async () => {
    const { container, store } = aUserApp({ account: anAccount({ uid: "u1" }) });
    container.listen(currentUserProvider, () => {});
    await settle();
    // A good reading comes first, so the null at the end proves that the earlier profile is
    // dropped and not kept beside the error.
    store.emit("users/u1", { name: "Ada" });
    store.emit("users/u1", { name: "Ada", treats: "many" });

    const profile = container.read(appUserProvider);
    expect(profile.status).toBe("error");
    expect(profile.status === "error" && profile.error).toBeInstanceOf(ProfileFormatError);
    expect(container.read(currentUserProvider)).toBeNull();
  });

  it("starts its subscription again once ensureUser has finished", async () => {
    const { container, store, functions } = aUserApp({ account: anAccount({ uid: "u1" }) });
    // Replaced by the real resolver once ensureUser is called, which lets the test hold the answer
    // back and release it later.
    let finish = () => {};
    functions.answer(
      "ensureUser",
      () => new Promise((resolve) => (finish = () => resolve({ created: true }))),
    );
    container.listen(appUserProvider, () => {});
    // No settle before this line: the subscription is there while ensureUser is still unanswered.
    expect(store.watchedPaths()).toEqual(["users/u1"]);
    store.emit("users/u1", undefined);

    finish();
    await settle();
    // Back to loading, although a missing document had already been read; that earlier null must
    // not pass for the answer of the new subscription.
    expect(container.read(appUserProvider)).toEqual({ status: "loading" });
    store.emit("users/u1", { name: "Ada" });
    // The path is listed once, so the restarted subscription has taken the place of the first.
    expect(store.watchedPaths()).toEqual(["users/u1"]);
    expect(container.read(currentUserProvider)?.name).toBe("Ada");
  });

  it("is none at once after signing out and follows the next user's document", async () => {
    const { container, store, auth } = aUserApp({ account: anAccount({ uid: "u1" }) });
    container.listen(currentUserProvider, () => {});
    await settle();
    store.emit("users/u1", { name: "Ada" });

    auth.emit(null);
    // No settle in between, as the user must be gone in the same step as the sign-out.
    expect(container.read(currentUserProvider)).toBeNull();
    expect(store.watchedPaths()).toEqual([]);

    auth.emit(anAccount({ uid: "u2" }));
    await settle();
    store.emit("users/u2", { name: "Grace" });
    // Only the second user's path remains, so later changes to the first document cannot reach
    // this profile.
    expect(store.watchedPaths()).toEqual(["users/u2"]);
    expect(container.read(currentUserProvider)).toMatchObject({ uid: "u2", name: "Grace" });
  });
});
