const minPasswordLength = 6;
const maxPasswordLength = 128;

// the form the server takes: a local part, an "@" and a domain with at least one dot
const emailShape = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** Whether the text (trimmed) has the form of an e-mail address. */
export function looksLikeEmail(text: string): boolean {
  return emailShape.test(text.trim());
}

/** What keeps a password from becoming an account's password, counted in characters as typed. */
export type NewPasswordProblem = "tooShort" | "tooLong";

export function newPasswordProblem(password: string): NewPasswordProblem | null {
  const length = [...password].length;
  if (length < minPasswordLength) return "tooShort";
  if (length > maxPasswordLength) return "tooLong";
  return null;
}
