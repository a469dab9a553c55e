/*
 * Tests that an account can be deleted only shortly after a password check, and what is gone and
 * what is left afterwards. adaWithFriends builds three members whose documents refer to each other
 * and returns the paths that belong to Ada. The tests then check those paths in the store, and use
 * the auth routes to see whether her tokens and her sign-in still work. A refusal must leave the
 * paths in place, and a deletion must empty them.
 */
import {
  authRoutes,
  buddyDoc,
  chatMessageDoc,
  deletedSessionDoc,
  feedingDoc,
  friendDoc,
  pendingTimerDoc,
  planDoc,
  sessionDoc,
  taskDoc,
  userDoc,
} from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../support/test_server.js";
import {
  type CallableErrorBody,
  type Member,
  minuteMs,
  newMember,
  setDocument,
} from "./support/member_fixtures.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ PEMBY_SCHEDULER: "0" });
});
afterAll(() => server.stop());

/**
 * Has to be the password newMember signs accounts up with, or the password checks that expect 200
 * would fail.
 */
const password = "correct horse";

/**
 * Asks the server with the member's own token, so it has to run before the account is deleted.
 */
async function emailOf(member: Member): Promise<string> {
  const me = await server.get<{ user: { email: string } }>(authRoutes.me, member.token);
  return me.body.user.email;
}

/**
 * The token says whose password is checked, so a test passes a secret only when it wants a wrong
 * one.
 */
function reauthenticate(member: Member, secret = password) {
  return server.post(authRoutes.reauth, { password: secret }, member.token);
}

function deleteAccount(member: Member) {
  return server.call<CallableErrorBody>("deleteAccount", {}, member.token);
}

async function exists(path: string): Promise<boolean> {
  return (await server.services.store.get(path)) !== null;
}

/** Ada with a document in every one of her collections, befriended with Bo, who has another friend. */
async function adaWithFriends() {
  const ada = await newMember(server, { name: "Ada" });
  const bo = await newMember(server, { name: "Bo" });
  const cy = await newMember(server, { name: "Cy" });
  const since = { since: server.clock.now() };
  // A friendship is two documents, one on each side, so deleting Ada has to reach into Bo's
  // friends as well.
  await setDocument(server, friendDoc(ada.uid, bo.uid), since);
  await setDocument(server, friendDoc(bo.uid, ada.uid), since);
  await setDocument(server, friendDoc(bo.uid, cy.uid), since);
  await setDocument(server, friendDoc(cy.uid, bo.uid), since);
  // This feeding names Ada but lies under Bo, which makes it his record and one that has to
  // outlive her account.
  await setDocument(server, feedingDoc(bo.uid, "f1"), { fromUid: ada.uid, fromName: "Ada", at: 1 });
  const adaPaths = [
    userDoc(ada.uid),
    buddyDoc(ada.uid),
    pendingTimerDoc(ada.uid),
    planDoc(ada.uid, "2026-W11"),
    taskDoc(ada.uid, "t1"),
    sessionDoc(ada.uid, "s1"),
    deletedSessionDoc(ada.uid, "s0"),
    chatMessageDoc(ada.uid, "c1"),
    friendDoc(ada.uid, bo.uid),
    feedingDoc(ada.uid, "f2"),
  ];
  // The first two paths, the profile and the buddy, are expected to exist from the sign-up. The
  // friend document was written above, and the check keeps it from being overwritten.
  for (const path of adaPaths.slice(2)) {
    if (!(await exists(path))) await setDocument(server, path, { note: "Ada's" });
  }
  return { ada, bo, cy, adaPaths };
}

describe("deleteAccount", () => {
  it("answers a warm-up with an empty result and needs a signed-in caller", async () => {
    expect(await server.call("deleteAccount", { warmup: true })).toEqual({
      status: 200,
      body: { result: {} },
    });
    expect((await server.call("deleteAccount", {})).status).toBe(401);
  });

  // Each case brings its own preparation, which runs on the finished data just before the deletion
  // is tried.
  it.each([
    ["without a password check", async (_member: Member) => {}],
    [
      "after a wrong password",
      async (member: Member) => expect((await reauthenticate(member, "wrong horse")).status).toBe(400),
    ],
    [
      "more than 5 minutes after the password check",
      async (member: Member) => {
        expect((await reauthenticate(member)).status).toBe(200);
        // The password check was right but is one second too old. The clock is shared and stays
        // forward for the tests that follow.
        server.clock.set(server.clock.now() + 5 * minuteMs + 1000);
      },
    ],
  ])("refuses %s with requires-recent-login and deletes nothing", async (_case, prepare) => {
    const { ada, adaPaths } = await adaWithFriends();
    await prepare(ada);

    const answer = await deleteAccount(ada);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual({ status: "FAILED_PRECONDITION", message: "requires-recent-login" });
    for (const path of adaPaths) expect(await exists(path)).toBe(true);
    // The refusal must not sign Ada out either.
    expect((await server.get(authRoutes.me, ada.token)).status).toBe(200);
  });

  it("removes every record of the user and the account, and keeps the friends' own data", async () => {
    const { ada, bo, cy, adaPaths } = await adaWithFriends();
    const email = await emailOf(ada);
    // A second sign-in gives a token that never went through the password check. It has to stop
    // working along with the first.
    const otherDevice = await server.post<{ token: string }>(authRoutes.signIn, {
      email,
      password,
      remember: true,
    });
    expect((await reauthenticate(ada)).status).toBe(200);

    expect(await deleteAccount(ada)).toEqual({ status: 200, body: { result: {} } });

    for (const path of adaPaths) expect(await exists(path)).toBe(false);
    // Bo's side of the friendship is not among Ada's paths, so it is checked by itself.
    expect(await exists(friendDoc(bo.uid, ada.uid))).toBe(false);
    for (const path of [
      userDoc(bo.uid),
      buddyDoc(bo.uid),
      friendDoc(bo.uid, cy.uid),
      friendDoc(cy.uid, bo.uid),
      feedingDoc(bo.uid, "f1"),
      userDoc(cy.uid),
    ]) {
      expect(await exists(path)).toBe(true);
    }
    for (const token of [ada.token, otherDevice.body.token]) {
      expect((await server.get(authRoutes.me, token)).status).toBe(401);
    }
    // The address and password that worked above must now be refused like any wrong ones.
    const signIn = await server.post<{ error: { code: string } }>(authRoutes.signIn, {
      email,
      password,
      remember: true,
    });
    expect(signIn.status).toBe(400);
    expect(signIn.body.error.code).toBe("invalid-credential");
  });

  it("frees the e-mail address for a new account", async () => {
    const ada = await newMember(server);
    const email = await emailOf(ada);
    await reauthenticate(ada);
    expect((await deleteAccount(ada)).status).toBe(200);
    // The address can be used again, but the uid has to be new, because the documents of a member
    // are stored under it.
    const again = await server.signUp(email);
    expect(again.user.uid).not.toBe(ada.uid);
  });
});
