/*
 * Runs the profile bootstrap through `ensureUserProvider` over fake back-end services and checks
 * what reaches the fake functions client. Each test builds its own app with `aUserApp`, so
 * recorded calls, answers and the signed-in account are not shared between tests. Tests of one run
 * await `whenSettled`; tests that change the account register a listener first and call `settle`
 * after each change, because the rerun is started by the new uid and not by the test.
 */
import { describe, expect, it } from "vitest";
import { anAccount } from "../../../core/backend/backend_client.test_double";
import { CallableException } from "../../../core/backend/functions_client";
import { authProvider } from "../../auth/application/auth_provider";
import { ensureUserProvider } from "./ensure_user_notifier";
import { aUserApp, settle } from "./user_test_container";

/**
 * Keeps the arguments of the `ensureUser` calls in call order and drops calls to other functions,
 * so index 0 is the first bootstrap.
 */
function ensureUserCalls(functions: ReturnType<typeof aUserApp>["functions"]) {
  return functions.calls.filter(([name]) => name === "ensureUser").map(([, args]) => args);
}

describe("ensuring the profile", () => {
  it("is done at once while signed out, without calling the back end", async () => {
    const { container, functions } = aUserApp();
    // Without a uid `build` returns before it reads the account or the device, so the state is
    // data and not a lasting loading.
    expect(await container.whenSettled(ensureUserProvider)).toEqual({ status: "data", value: undefined });
    expect(functions.calls).toEqual([]);
  });

  it("sends the account's name and e-mail with the device's language and zone, then warms the buddy functions", async () => {
    const { container, functions } = aUserApp({
      account: anAccount({ displayName: "A. L." }),
      languageTag: "de-AT",
      timeZone: "Europe/Vienna",
    });
    expect((await container.whenSettled(ensureUserProvider)).status).toBe("data");
    // The tag "de-AT" shrinks to the app language "de", while the zone passes through unchanged
    // because it contains a slash.
    expect(ensureUserCalls(functions)).toEqual([
      { name: "A. L.", email: "ada@example.com", locale: "de", timezone: "Europe/Vienna" },
    ]);
    expect(functions.warmed).toEqual(["petBuddy", "feedBuddy"]);
  });

  it.each([
    ["fr-FR", "en"],
    ["de-CH", "de"],
    [undefined, "en"],
  ])("gives a device in %s a profile in the app's language %s", async (languageTag, locale) => {
    const { container, functions } = aUserApp({ account: anAccount(), languageTag });
    await container.whenSettled(ensureUserProvider);
    expect(ensureUserCalls(functions)[0]?.locale).toBe(locale);
  });

  it("sends the name typed at sign-up on the first run and forgets it once the profile exists", async () => {
    const { container, functions, auth } = aUserApp();
    // The listener has to be in place before the sign-up, since nothing else here asks for the
    // provider.
    container.listen(ensureUserProvider, () => {});
    await container.read(authProvider).signUpWithEmail("grace@example.com", "secret", "  Grace ");
    await settle();
    // `ensureUserRequest` does not trim, so the typed "  Grace " must have lost its spaces before
    // the request is built.
    expect(ensureUserCalls(functions)[0]?.name).toBe("Grace");
    expect(container.read(authProvider).pendingDisplayName).toBeNull();

    // The second account has no display name and the pending one was cleared after the first
    // success, which leaves "Member" and not a leftover "Grace".
    auth.emit(null);
    auth.emit(anAccount({ uid: "u1", displayName: null }));
    await settle();
    expect(ensureUserCalls(functions).map((args) => args.name)).toEqual(["Grace", "Member"]);
  });

  it("fails with the back end's error, and a retry shows that error while it runs again", async () => {
    const { container, functions } = aUserApp({ account: anAccount() });
    const offline = new CallableException("unavailable");
    functions.answer("ensureUser", () => {
      throw offline;
    });
    expect(await container.whenSettled(ensureUserProvider)).toEqual({ status: "error", error: offline });

    functions.answer("ensureUser", () => ({ created: true }));
    const retry = container.notifier(ensureUserProvider).retry();
    // `retry` invalidates before its first await, so this read already sees the new loading state
    // with the old error attached.
    expect(container.read(ensureUserProvider)).toEqual({ status: "loading", error: offline });
    await expect(retry).resolves.toBeUndefined();
    expect(container.read(ensureUserProvider).status).toBe("data");
    // One pair only: the failed first run threw before it got to `warm`.
    expect(functions.warmed).toEqual(["petBuddy", "feedBuddy"]);
  });

  it("rejects a retry that fails again", async () => {
    const { container, functions } = aUserApp({ account: anAccount() });
    functions.answer("ensureUser", () => {
      throw new CallableException("internal");
    });
    await container.whenSettled(ensureUserProvider);
    await expect(container.notifier(ensureUserProvider).retry()).rejects.toThrow("internal");
  });

  // `build` watches the uid, so a change from "u1" to "u2" runs it again, and the e-mail comes
  // from the account current at that moment.
  it("runs again for another signed-in user", async () => {
    const { container, functions, auth } = aUserApp({ account: anAccount({ uid: "u1" }) });
    container.listen(ensureUserProvider, () => {});
    await settle();
    auth.emit(anAccount({ uid: "u2", email: "b@example.com" }));
    await settle();
    expect(ensureUserCalls(functions).map((args) => args.email)).toEqual([
      "ada@example.com",
      "b@example.com",
    ]);
  });
});
