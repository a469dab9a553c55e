import type { ErrorBody } from "@pemby/protocol";

/** The codes the account routes answer with. */
export type AuthFailureCode =
  | "invalid-argument"
  | "unauthenticated"
  | "invalid-credential"
  | "email-already-in-use"
  | "weak-password"
  | "invalid-email"
  | "user-disabled"
  | "too-many-requests"
  | "resource-exhausted";

// a wrong password is 400, not 401: the app treats 401 as a lost session, and reauth sends a valid token
const httpStatusOf: Readonly<Record<AuthFailureCode, number>> = {
  "invalid-argument": 400,
  unauthenticated: 401,
  "invalid-credential": 400,
  "email-already-in-use": 409,
  "weak-password": 400,
  "invalid-email": 400,
  "user-disabled": 403,
  "too-many-requests": 429,
  "resource-exhausted": 429,
};

/** An account operation refused with a stable code; sent as `{error: {code, message}}`. */
export class AuthError extends Error {
  readonly statusCode: number;

  constructor(
    readonly code: AuthFailureCode,
    message: string,
    /** for a used-up limit: when to try again */
    readonly retryAfterMs?: number,
  ) {
    super(message);
    this.name = "AuthError";
    this.statusCode = httpStatusOf[code];
  }

  get body(): ErrorBody {
    return { error: { code: this.code, message: this.message } };
  }
}

/** Every refusal of the account operations, built in one place. */
export const authErrors = {
  invalidArgument: (message: string) => new AuthError("invalid-argument", message),
  unauthenticated: () => new AuthError("unauthenticated", "Sign in first"),
  invalidCredential: () => new AuthError("invalid-credential", "Wrong e-mail or password"),
  emailAlreadyInUse: () => new AuthError("email-already-in-use", "An account with this e-mail exists"),
  weakPassword: () => new AuthError("weak-password", "The password needs at least 6 characters"),
  invalidEmail: () => new AuthError("invalid-email", "Not a valid e-mail address"),
  userDisabled: () => new AuthError("user-disabled", "This account is disabled"),
  tooManyRequests: () => new AuthError("too-many-requests", "Too many failed attempts; try again later"),
  resourceExhausted: (retryAfterMs: number) =>
    new AuthError(
      "resource-exhausted",
      `Too many requests; try again in ${Math.ceil(retryAfterMs / 1000)} seconds`,
      retryAfterMs,
    ),
  invalidOrExpiredResetToken: () => new AuthError("invalid-argument", "invalid-or-expired"),
};
