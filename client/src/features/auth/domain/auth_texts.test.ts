/*
 * Pins the account messages of both languages and the fallback for codes that have no message. The
 * tables go through authErrorMessage, while the last test compares the two text objects directly,
 * so a text missing in one language or left in English fails here.
 */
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
    // "toString" exists on every plain object by inheritance, so its row proves that only a text's
    // own codes count.
    expect(authErrorMessage(authTexts.en, code)).toBe(message);
  });

  it.each([
    ["invalid-credential", "E-Mail oder Passwort ist falsch."],
    ["wrong-password", "Falsches Passwort."],
    ["email-already-in-use", "Mit dieser E-Mail gibt es schon ein Konto."],
    ["network-request-failed", "Keine Verbindung. Prüf dein Netz und versuch es erneut."],
    ["toString", "Anmeldefehler: toString"],
  ])("for %s reads %j in German", (code, message) => {
    expect(authErrorMessage(authTexts.de, code)).toBe(message);
  });

  it("has a German text of its own for every account message", () => {
    // The code table and the fallback function are taken out because the plain string comparison
    // below does not fit them.
    const { byCode: germanCodes, otherCode: _germanOther, ...german } = authTexts.de;
    const { byCode: englishCodes, otherCode: _englishOther, ...english } = authTexts.en;
    expect(Object.keys(germanCodes).sort()).toEqual(Object.keys(englishCodes).sort());
    for (const code of Object.keys(englishCodes)) expect(germanCodes[code]).not.toBe(englishCodes[code]);
    expect(Object.keys(german).sort()).toEqual(Object.keys(english).sort());
    for (const key of Object.keys(english) as (keyof typeof english)[]) {
      // Identical wording counts as untranslated, so a German text may not equal its English one.
      expect(german[key]).not.toBe(english[key]);
    }
  });
});
