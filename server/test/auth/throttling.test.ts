/*
 * Checks how failed sign-ins lock out an email address, and a whole client, for a while, and that
 * re-authentication counts towards the same lock. Every test gets a fresh app, because all
 * requests come from the loopback address and failures would otherwise add up from test to test.
 * Time is moved with advance, so the 15-minute limits are reached without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AuthTestApp, type ErrorAnswer, startAuthTestApp } from "./support/auth_test_app.js";

const minute = 60_000;

let app: AuthTestApp;
beforeEach(async () => {
  app = await startAuthTestApp();
});
afterEach(() => app.stop());

/**
 * Folds both outcomes into one string, so a test can compare a success and an error code in the
 * same way.
 */
async function signInStatus(email: string, password: string) {
  const answer = await app.post<ErrorAnswer>("/v1/auth/signin", { email, password, remember: false });
  return answer.status === 200 ? "signed in" : answer.body.error.code;
}

/**
 * The callback picks the address for each attempt, so failures can pile up on one or be spread
 * over several. Expecting invalid-credential every time also shows that the lock does not set in
 * early.
 */
async function failTimes(count: number, email: (attempt: number) => string) {
  for (let attempt = 0; attempt < count; attempt++) {
    expect(await signInStatus(email(attempt), "wrong horse")).toBe("invalid-credential");
  }
}

describe("sign-in throttling", () => {
  it("refuses even the right password after 5 failures for one address, until 15 minutes have passed", async () => {
    await app.signUp({ email: "kim@pemby.test", password: "correct horse" });
    await failTimes(5, () => "kim@pemby.test");
    // Written with capitals to show that the failures count for the normalised address, not for
    // its spelling.
    const refused = await app.post<ErrorAnswer>("/v1/auth/signin", {
      email: "KIM@pemby.test",
      password: "correct horse",
      remember: false,
    });
    expect(refused.status).toBe(429);
    expect(refused.body.error.code).toBe("too-many-requests");
    // Another address from the same client is still answered normally, so five failures lock only
    // the address they were made for.
    expect(await signInStatus("other@pemby.test", "wrong horse")).toBe("invalid-credential");

    app.advance(15 * minute - 1_000);
    expect(await signInStatus("kim@pemby.test", "correct horse")).toBe("too-many-requests");
    app.advance(1_000);
    expect(await signInStatus("kim@pemby.test", "correct horse")).toBe("signed in");
  });

  it("counts failures within a sliding window of 15 minutes", async () => {
    await app.signUp({ email: "max@pemby.test", password: "correct horse" });
    await failTimes(4, () => "max@pemby.test");
    app.advance(10 * minute);
    await failTimes(1, () => "max@pemby.test");
    expect(await signInStatus("max@pemby.test", "correct horse")).toBe("too-many-requests");
    // Now 15 minutes after the first four failures and 5 after the last: four have left the
    // window, one remains, and that is below five.
    app.advance(5 * minute);
    expect(await signInStatus("max@pemby.test", "correct horse")).toBe("signed in");
  });

  it("refuses every address from a client after 30 failures from it", async () => {
    await app.signUp({ email: "zoe@pemby.test", password: "correct horse" });
    // Thirty attempts over ten addresses make three for each, below the limit of five. Together
    // with zoe having no failures, this leaves only the count per client to refuse her.
    await failTimes(30, (attempt) => `guess${attempt % 10}@pemby.test`);
    expect(await signInStatus("zoe@pemby.test", "correct horse")).toBe("too-many-requests");
    app.advance(15 * minute);
    expect(await signInStatus("zoe@pemby.test", "correct horse")).toBe("signed in");
  });

  it("counts simultaneous guesses before their passwords are checked", async () => {
    await app.signUp({ email: "eve@pemby.test", password: "correct horse" });
    // All eight run at once. If a guess counted only after its password was checked, more than
    // five could slip through.
    const codes = await Promise.all(
      Array.from({ length: 8 }, () => signInStatus("eve@pemby.test", "wrong horse")),
    );
    expect(codes.filter((code) => code === "invalid-credential")).toHaveLength(5);
    expect(codes.filter((code) => code === "too-many-requests")).toHaveLength(3);
  });

  it("counts wrong passwords at re-authentication and refuses it while the address is throttled", async () => {
    const account = await app.signUp({ email: "rey@pemby.test", password: "correct horse" });
    for (let attempt = 0; attempt < 5; attempt++) {
      const answer = await app.post<ErrorAnswer>("/v1/auth/reauth", { password: "wrong" }, account.token);
      expect(answer.body.error.code).toBe("invalid-credential");
    }
    const refused = await app.post<ErrorAnswer>(
      "/v1/auth/reauth",
      { password: "correct horse" },
      account.token,
    );
    expect(refused.status).toBe(429);
    // The sign-in is refused too, although all five failures came from re-authentication: both
    // draw on one count.
    expect(await signInStatus("rey@pemby.test", "correct horse")).toBe("too-many-requests");
  });
});
