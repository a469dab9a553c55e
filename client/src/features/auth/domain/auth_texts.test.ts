import { describe, expect, it } from "vitest";
import { authErrorMessage, authTexts } from "./auth_texts";

describe("the message for an account error", () => {
  it.each([
    ["invalid-credential", "Incorrect password."],
    ["wrong-password", "Incorrect password."],
    ["user-not-found", "No account found with this email."],
    ["email-already-in-use", "An account already exists with this email."],
    ["weak-password", "Password should be at least 6 characters."],
    ["invalid-email", "Invalid email address."],
    ["user-disabled", "This account has been disabled."],
    ["too-many-requests", "Too many attempts. Please try again later."],
    ["requires-recent-login", "Please sign in again, then retry."],
    ["network-request-failed", "No connection. Check your network and try again."],
    ["toString", "Auth error: toString"],
  ])("for %s reads %j", (code, message) => {
    expect(authErrorMessage(authTexts.en, code)).toBe(message);
  });

  it("is English in German as well, but for the missing network", () => {
    const { byCode: germanCodes, ...german } = authTexts.de;
    const { byCode: englishCodes, ...english } = authTexts.en;
    expect(german).toEqual(english);
    expect({ ...germanCodes, "network-request-failed": "" }).toEqual({
      ...englishCodes,
      "network-request-failed": "",
    });
    expect(authErrorMessage(authTexts.de, "network-request-failed")).toBe(
      "Keine Verbindung. Prüf dein Netz und versuch es erneut.",
    );
  });
});
