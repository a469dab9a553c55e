/*
 * Checks the two limits on password attempts, per e-mail address and per client address, with
 * fixed instants passed in instead of a running clock.
 */
import { describe, expect, it } from "vitest";
import { PasswordAttempts } from "../../src/auth/password_attempts.js";

const now = Date.UTC(2026, 2, 10, 8);
const window = 15 * 60_000;

describe("password attempts", () => {
  it("counts an attempt from its start until it succeeds", () => {
    const attempts = new PasswordAttempts();
    // None of the five has finished, yet they fill the address's limit: a sixth is refused even
    // from another client until one succeeds.
    const running = Array.from({ length: 5 }, () => attempts.begin("kim@pemby.test", "10.0.0.1", now));
    expect(() => attempts.begin("kim@pemby.test", "10.0.0.2", now)).toThrow(
      expect.objectContaining({ code: "too-many-requests" }),
    );
    running[0]?.succeeded();
    expect(() => attempts.begin("kim@pemby.test", "10.0.0.2", now)).not.toThrow();
  });

  it("limits a client address over all e-mail addresses", () => {
    const attempts = new PasswordAttempts();
    for (let i = 0; i < 30; i++) attempts.begin(`guess${i}@pemby.test`, "10.0.0.1", now + i);
    expect(() => attempts.begin("new@pemby.test", "10.0.0.1", now + 30)).toThrow();
    expect(() => attempts.begin("new@pemby.test", "10.0.0.2", now + 30)).not.toThrow();
    // The attempt made at `now` has just left the window, so 29 of the 30 still count.
    expect(() => attempts.begin("new@pemby.test", "10.0.0.1", now + window)).not.toThrow();
  });
});
