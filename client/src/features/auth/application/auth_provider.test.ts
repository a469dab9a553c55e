/*
 * Exercises AuthProvider against a fake auth service, a recording functions caller, an in-memory
 * store and a hand-run schedule. The fakes log their calls with arguments, so the tests assert
 * what reached the services as well as the state the login screen reads. A failure is planted with
 * failNext before the operation runs, and then shows up as a text in `error`; only signing out
 * lets it through to the caller. The texts are English because no language is passed in.
 */
import { describe, expect, it } from "vitest";
import { AuthException } from "../../../core/backend/auth_exception";
import {
  anAccount,
  FakeAuthService,
  RecordingFunctions,
} from "../../../core/backend/backend_client.test_double";
import { CallableException } from "../../../core/backend/functions_client";
import { manualSchedule } from "../../../core/backend/schedule.test_double";
import type { AuthUser } from "../../../core/backend/types";
import { createMemoryKeyValueStore } from "../../../data/services/key_value_store/key_value_store.test_double";
import { AuthProvider } from "./auth_provider";

/**
 * The casts widen the defaults' types so that a test can pass an account or other stored values.
 * The default `null` starts signed out with loading over, while "unknown" leaves the provider
 * waiting for its first account state.
 */
function anAuthState({
  initial = null as AuthUser | null | "unknown",
  stored = {} as Record<string, string>,
} = {}) {
  const auth = new FakeAuthService(initial);
  const functions = new RecordingFunctions();
  const timers = manualSchedule();
  const state = new AuthProvider({
    auth,
    functions,
    preferences: createMemoryKeyValueStore(stored),
    schedule: timers.schedule,
  });
  const loadingSeen: boolean[] = [];
  // Added after construction, so the list holds only the busy flag at later notifications, not the
  // changes made while the provider was being built.
  state.addListener(() => loadingSeen.push(state.isLoading));
  return { state, auth, functions, timers, loadingSeen };
}

/**
 * Reads both texts together, so a test that expects one also proves that the other was cleared.
 */
const messages = (state: AuthProvider) => ({ error: state.error, info: state.info });

describe("starting", () => {
  it("is loading until the first account state arrives", () => {
    const { state, auth, timers } = anAuthState({ initial: "unknown" });
    expect([state.isLoading, state.user]).toEqual([true, null]);
    auth.emit(anAccount());
    expect([state.isLoading, state.user]).toEqual([false, anAccount()]);
    // The first account state cancels the start timer; otherwise the 10 second delay would still
    // be listed here.
    expect(timers.delays()).toEqual([]);
  });

  it("gives up waiting after 10 seconds, and a state arriving later still signs in", () => {
    const { state, auth, timers } = anAuthState({ initial: "unknown" });
    expect(timers.delays()).toEqual([10_000]);
    // Firing the timer ends the loading with an error but leaves the subscription running, which
    // is why the account emitted below is still taken over.
    timers.runNext();
    expect([state.isLoading, state.error]).toEqual([false, "Connection timeout. Please refresh the page."]);

    auth.emit(anAccount());
    expect(state.user).toEqual(anAccount());
  });

  it("reports a failing account-state stream", () => {
    const { state, auth } = anAuthState({ initial: "unknown" });
    // The error itself is not passed on to the user: the provider shows a fixed text, so "boom"
    // appears nowhere.
    auth.emitError(new Error("boom"));
    expect([state.isLoading, state.error]).toEqual([false, "Authentication error. Please refresh."]);
  });

  it("reports a subscription that cannot start", () => {
    const auth = new FakeAuthService();
    // Throws while the constructor is still subscribing. The constructor catches this, so the
    // provider exists with an error to show instead of failing to be created.
    auth.watchAuthState = () => {
      throw new Error("no service");
    };
    const state = new AuthProvider({
      auth,
      functions: new RecordingFunctions(),
      preferences: createMemoryKeyValueStore(),
      schedule: manualSchedule().schedule,
    });
    expect([state.isLoading, state.error]).toEqual([false, "Failed to initialize authentication."]);
  });
});

describe("signing in", () => {
  it("trims the e-mail, keeps the password as typed, and is busy while it runs", async () => {
    const { state, auth, loadingSeen } = anAuthState();
    await state.signInWithEmail("  ada@example.com ", " secret ");
    // The last value is the keep-signed-in choice, which is true here because nothing is stored.
    expect(auth.calls).toEqual([["signIn", "ada@example.com", " secret ", true]]);
    expect(state.user?.email).toBe("ada@example.com");
    // The first notification comes from the start of the operation, after the flag was raised, so
    // index 0 must be true; the flag is lowered again before the promise resolves.
    expect([loadingSeen[0], state.isLoading]).toEqual([true, false]);
  });

  // The switch is read from the store when signing in. A missing value counts as on, so only a
  // stored "false" turns it off among these rows.
  it.each([
    [undefined, true],
    ["true", true],
    ["false", false],
  ])("with the keep-signed-in switch stored as %j asks to be remembered: %s", async (stored, remember) => {
    const { state, auth } = anAuthState({
      stored: stored === undefined ? {} : { login_remember_me: stored },
    });
    await state.signInWithEmail("ada@example.com", "secret");
    expect(auth.calls[0]?.[3]).toBe(remember);
  });

  // An AuthException is translated by its code, and its own message ("wrong", "slow down") is
  // never shown. Any other error has no code to look up and falls back to the operation's general
  // text.
  it.each([
    [new AuthException("invalid-credential", "wrong"), "Incorrect password."],
    [new AuthException("too-many-requests", "slow down"), "Too many attempts. Please try again later."],
    [
      new AuthException("network-request-failed", "offline"),
      "No connection. Check your network and try again.",
    ],
    [new Error("bug"), "An unexpected error occurred."],
  ])("turns the failure %s into %j", async (failure, message) => {
    const { state, auth } = anAuthState();
    auth.failNext("signIn", failure);
    await state.signInWithEmail("ada@example.com", "secret");
    expect([state.error, state.isLoading, state.user]).toEqual([message, false, null]);
  });

  it("clears the messages of earlier operations when it starts", async () => {
    const { state, auth } = anAuthState();
    auth.failNext("signIn", new AuthException("invalid-credential", ""));
    await state.signInWithEmail("ada@example.com", "nope");
    await state.signInWithEmail("ada@example.com", "secret");
    expect(messages(state)).toEqual({ error: null, info: null });
  });
});

describe("signing up", () => {
  it("creates the account, names it and keeps the trimmed name for the profile", async () => {
    const { state, auth } = anAuthState();
    await state.signUpWithEmail(" grace@example.com", "secret", "  Grace ");
    // The e-mail is trimmed, but the name goes to the service as typed; only the copy kept for the
    // profile loses its spaces.
    expect(auth.calls).toEqual([
      ["signUp", "grace@example.com", "secret", true],
      ["updateDisplayName", "  Grace "],
    ]);
    expect(state.pendingDisplayName).toBe("Grace");
    expect(state.user?.displayName).toBe("  Grace ");
  });

  it.each([
    ["signUp", new AuthException("email-already-in-use", ""), "An account already exists with this email."],
    ["signUp", new AuthException("weak-password", ""), "Password should be at least 6 characters."],
    ["updateDisplayName", new Error("bug"), "An unexpected error occurred."],
  ] as const)("forgets the name when %s fails with %s", async (operation, failure, message) => {
    const { state, auth } = anAuthState();
    auth.failNext(operation, failure);
    await state.signUpWithEmail("grace@example.com", "secret", "Grace");
    expect([state.pendingDisplayName, state.error, state.isLoading]).toEqual([null, message, false]);
  });
});

describe("asking for a password reset", () => {
  it("says the link was sent, without touching the busy flag", async () => {
    const { state, auth, loadingSeen } = anAuthState();
    await state.sendPasswordResetEmail(" ada@example.com ");
    expect(auth.calls).toEqual([["sendPasswordResetEmail", "ada@example.com"]]);
    expect(messages(state)).toEqual({ error: null, info: "Reset link sent. Check your inbox." });
    // Loading is already over because the fake starts signed out. The reset notifies when it
    // clears the messages and again with its outcome, and neither step raises the flag.
    expect(loadingSeen.every((loading) => !loading)).toBe(true);
  });

  it.each([
    [new AuthException("invalid-email", ""), "Invalid email address."],
    [new Error("offline"), "Could not send reset email."],
  ])("reports the failure %s as %j", async (failure, message) => {
    const { state, auth } = anAuthState();
    auth.failNext("sendPasswordResetEmail", failure);
    await state.sendPasswordResetEmail("ada@example.com");
    expect(messages(state)).toEqual({ error: message, info: null });
  });
});

describe("signing out", () => {
  it("forgets the account, the sign-up name and the messages", async () => {
    const { state } = anAuthState();
    await state.signUpWithEmail("grace@example.com", "secret", "Grace");
    // Fills `info`, as the sign-up before filled the account and the pending name, so the nulls
    // expected below come from signing out.
    await state.sendPasswordResetEmail("grace@example.com");
    await state.signOut();
    expect([state.user, state.pendingDisplayName, state.error, state.info]).toEqual([null, null, null, null]);
  });

  it("lets the service's failure reach the caller", async () => {
    const { state, auth } = anAuthState({ initial: anAccount() });
    auth.failNext("signOut", new Error("storage blocked"));
    // The provider waits for the service before it clears anything, so a rejection leaves the
    // account and the messages as they were.
    await expect(state.signOut()).rejects.toThrow("storage blocked");
  });
});

describe("deleting the account", () => {
  it("confirms the password, deletes at the back end and signs out", async () => {
    const { state, auth, functions } = anAuthState({ initial: anAccount() });
    await expect(state.deleteAccount("secret")).resolves.toBe(true);
    // The password is confirmed before the back end is called, and the sign-out follows only after
    // the deletion has succeeded.
    expect(auth.calls).toEqual([["reauthenticate", "secret"], ["signOut"]]);
    expect(functions.calls).toEqual([["deleteAccount", {}]]);
    expect(state.user).toBeNull();
  });

  it("counts as done when only the sign-out afterwards fails", async () => {
    const { state, auth } = anAuthState({ initial: anAccount() });
    // By then the account is deleted at the back end, so the rejected sign-out is swallowed; the
    // provider clears the account itself and does not depend on the service to do so.
    auth.failNext("signOut", new Error("offline"));
    await expect(state.deleteAccount("secret")).resolves.toBe(true);
    expect(state.user).toBeNull();
  });

  // An empty e-mail is treated like no account. The check comes before any service call, so the
  // functions caller stays untouched.
  it.each([
    ["signed out", null],
    ["signed in without an e-mail", anAccount({ email: "" })],
  ])("refuses while %s", async (_case, initial) => {
    const { state, functions } = anAuthState({ initial });
    await expect(state.deleteAccount("secret")).resolves.toBe(false);
    expect(state.error).toBe("Not signed in.");
    expect(functions.calls).toEqual([]);
  });

  it("keeps the account when the password is wrong", async () => {
    const { state, auth, functions } = anAuthState({ initial: anAccount() });
    // The rejected password ends the operation before the delete call. The account is cleared only
    // at the very end, so the user stays signed in.
    auth.failNext("reauthenticate", new AuthException("invalid-credential", ""));
    await expect(state.deleteAccount("nope")).resolves.toBe(false);
    expect([state.error, state.user]).toEqual(["Incorrect password.", anAccount()]);
    expect(functions.calls).toEqual([]);
  });

  it("reports a failing back end as not deleted", async () => {
    const { state, functions, auth } = anAuthState({ initial: anAccount() });
    functions.answer("deleteAccount", () => {
      // Not an AuthException, so neither its code nor its message is used and the general deletion
      // text appears.
      throw new CallableException("failed-precondition", "requires-recent-login");
    });
    await expect(state.deleteAccount("secret")).resolves.toBe(false);
    expect(state.error).toBe("Could not delete account.");
    // No "signOut" may follow here: the deletion did not succeed, so the session is kept.
    expect(auth.calls).toEqual([["reauthenticate", "secret"]]);
  });
});
