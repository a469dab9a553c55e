// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthException } from "./auth_exception";
import { aDevice, aNewEmail, aRunningServer, knownState } from "./server_test_support";

/**
 * Replaced before each test, so clients have to be connected inside a test and not while the
 * suites are being defined.
 */
let running: Awaited<ReturnType<typeof aRunningServer>>;

beforeEach(async () => {
  running = await aRunningServer();
});

// Also runs after the test that closes the server itself, so stop has to cope with a server that
// is already closed.
afterEach(async () => {
  await running.stop();
});

async function codeOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  // A promise that resolved arrives here as undefined and throws, so an accepted sign-in cannot
  // pass for a refused one.
  if (!(error instanceof AuthException)) throw new Error(`expected an AuthException, got ${error}`);
  return error.code;
}

describe("accounts on the real server", () => {
  it("signs up, names the account, signs out and signs in again", async () => {
    const client = running.connect();
    // Waits until the client knows its state; null means that this device holds no session.
    expect(await knownState(client)).toBeNull();
    const email = aNewEmail();

    const created = await client.auth.signUp(email, "correct horse", true);
    const named = await client.auth.updateDisplayName("Ada");
    expect(named).toEqual({ uid: created.uid, email, displayName: "Ada" });
    // The client's own state has to be up to date by the time updateDisplayName resolves, not at
    // some later moment.
    expect(client.auth.currentUser()).toEqual(named);

    await client.auth.signOut();
    expect(client.auth.currentUser()).toBeNull();
    // The name comes back after a sign-out, which shows that the server stored it with the account
    // and that it did not live in the client alone.
    await expect(client.auth.signIn(email, "correct horse", true)).resolves.toEqual(named);
  });

  // Both rows expect the same code, so the answer does not reveal whether an account exists for
  // the address.
  it.each([
    ["an unknown e-mail", () => "nobody@example.com", "correct horse"],
    ["a wrong password", (known: string) => known, "wrong horse"],
  ])("refuses to sign in with %s as invalid-credential", async (_case, emailFor, password) => {
    const client = running.connect();
    const known = aNewEmail();
    await client.auth.signUp(known, "correct horse", true);
    await client.auth.signOut();
    expect(await codeOf(client.auth.signIn(emailFor(known), password, true))).toBe("invalid-credential");
  });

  // Each row spoils one input and leaves the other valid, so the code can be traced to it; only
  // the first row uses the address registered beforehand.
  it.each([
    ["a taken e-mail", (taken: string) => taken, "correct horse", "email-already-in-use"],
    ["a short password", () => aNewEmail(), "12345", "weak-password"],
    ["a malformed e-mail", () => "not-an-email", "correct horse", "invalid-email"],
  ])("refuses to sign up with %s", async (_case, emailFor, password, code) => {
    const client = running.connect();
    const taken = aNewEmail();
    await client.auth.signUp(taken, "correct horse", true);
    expect(await codeOf(client.auth.signUp(emailFor(taken), password, true))).toBe(code);
  });

  it("refuses a re-authentication with the wrong password and accepts the right one", async () => {
    const client = running.connect();
    await client.auth.signUp(aNewEmail(), "correct horse", true);
    expect(await codeOf(client.auth.reauthenticate("wrong horse"))).toBe("invalid-credential");
    await expect(client.auth.reauthenticate("correct horse")).resolves.toBeUndefined();
  });

  it("reports network-request-failed when the server is gone", async () => {
    const client = running.connect();
    // Closed after the client was connected, so the sign-in goes to an address where nothing
    // answers any more.
    await running.server.close();
    expect(await codeOf(client.auth.signIn(aNewEmail(), "correct horse", true))).toBe(
      "network-request-failed",
    );
  });
});

describe("a session across restarts", () => {
  it("comes back in a new start of the app when it was remembered", async () => {
    const device = aDevice();
    const first = running.connect(device);
    const user = await first.auth.signUp(aNewEmail(), "correct horse", true);
    first.dispose();

    // Carries over only the lasting store of the first device, so the user must have been restored
    // from there.
    const restarted = running.connect(aDevice({ lasting: device.lasting }));
    expect(await knownState(restarted)).toEqual(user);
  });

  it("ends with the browser session when it was not remembered", async () => {
    const device = aDevice();
    const email = aNewEmail();
    const first = running.connect(device);
    // The remembered sign-up comes first on purpose of the check below: a session left in the
    // lasting store after the sign-out would bring the user back in the new browser session.
    await first.auth.signUp(email, "correct horse", true);
    await first.auth.signOut();
    await first.auth.signIn(email, "correct horse", false);

    // Reusing the whole device object keeps its stores, like a reload in the same tab, and there
    // the session is still found.
    const sameTab = running.connect(device);
    expect((await knownState(sameTab))?.email).toBe(email);
    // With just the lasting store passed on, nothing is restored, so signing in with remember set
    // to false left no usable session in it.
    const newBrowserSession = running.connect(aDevice({ lasting: device.lasting }));
    expect(await knownState(newBrowserSession)).toBeNull();
  });

  it("is gone after signing out", async () => {
    const device = aDevice();
    const first = running.connect(device);
    await first.auth.signUp(aNewEmail(), "correct horse", true);
    await first.auth.signOut();

    // Connects with the same device and all it holds, so a session left behind in any of its
    // stores would show up here.
    expect(await knownState(running.connect(device))).toBeNull();
  });
});
