import { randomInt } from "node:crypto";

// no O or I, and no 0 or 1: nothing a reader could mistake for another character
const inviteAlphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export const inviteCodeLength = 8;

/** A fresh invite code of 8 characters from A–Z and 2–9 without O and I. */
export function newInviteCode(): string {
  let code = "";
  for (let index = 0; index < inviteCodeLength; index++)
    code += inviteAlphabet[randomInt(inviteAlphabet.length)];
  return code;
}

/** True when the text has the shape of an invite code (already upper-cased). */
export function isInviteCodeShape(text: string): boolean {
  return (
    text.length === inviteCodeLength && [...text].every((character) => inviteAlphabet.includes(character))
  );
}
