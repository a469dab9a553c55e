/*
 * Checks the pure mapping from account and device facts to the `ensureUser` arguments, without a
 * container or fakes. Each case overrides only the inputs it is about.
 */
import { describe, expect, it } from "vitest";
import { type EnsureUserInputs, ensureUserRequest } from "./ensure_user_request";

/**
 * The defaults hold no name at all, so a case without overrides ends at "Member".
 */
function inputs(fields: Partial<EnsureUserInputs> = {}): EnsureUserInputs {
  return {
    pendingDisplayName: null,
    accountDisplayName: null,
    accountEmail: "ada@example.com",
    language: "en",
    timeZone: "Europe/Vienna",
    ...fields,
  };
}

describe("the ensureUser arguments", () => {
  // The first non-empty name wins, sign-up before account; an empty text is passed over just like
  // null.
  it.each([
    ["the name typed at sign-up", { pendingDisplayName: "Ada", accountDisplayName: "A. L." }, "Ada"],
    ["the account's display name", { accountDisplayName: "A. L." }, "A. L."],
    ["Member without either", {}, "Member"],
    ["Member for blank names", { pendingDisplayName: "", accountDisplayName: "" }, "Member"],
  ])("name %s", (_case, fields, name) => {
    expect(ensureUserRequest(inputs(fields)).name).toBe(name);
  });

  it.each(["en", "de"] as const)("speaks the app's language %s", (language) => {
    expect(ensureUserRequest(inputs({ language })).locale).toBe(language);
  });

  // The slash decides: names with one or more pass unchanged, while "CET" and "UTC" have none and
  // become "Europe/Berlin".
  it.each([
    ["Europe/Vienna", "Europe/Vienna"],
    ["America/Argentina/Salta", "America/Argentina/Salta"],
    ["CET", "Europe/Berlin"],
    ["UTC", "Europe/Berlin"],
  ])("sends the zone %s as %s", (timeZone, timezone) => {
    expect(ensureUserRequest(inputs({ timeZone })).timezone).toBe(timezone);
  });

  it("sends the account's e-mail, or an empty text without one", () => {
    expect(ensureUserRequest(inputs()).email).toBe("ada@example.com");
    expect(ensureUserRequest(inputs({ accountEmail: null })).email).toBe("");
  });
});
