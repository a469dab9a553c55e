import { AuthException } from "../../../core/backend/auth_exception";
import type { AuthService } from "../../../core/backend/types";

/** How setting a new password from a reset link ended. */
export type PasswordResetOutcome =
  "done" | "linkInvalid" | "weakPassword" | "offline" | "throttled" | "failed";

// the server refuses a used, expired or unknown token alike, so nobody learns which links exist
const linkCodes = new Set(["invalid-argument", "invalid-action-code", "expired-action-code"]);

/** Sets the new password for the link's token; every failure becomes an outcome the page can explain. */
export async function confirmPasswordReset(
  auth: AuthService,
  token: string,
  password: string,
): Promise<PasswordResetOutcome> {
  try {
    await auth.confirmPasswordReset(token, password);
    return "done";
  } catch (error) {
    if (!(error instanceof AuthException)) return "failed";
    if (linkCodes.has(error.code)) return "linkInvalid";
    if (error.code === "weak-password") return "weakPassword";
    if (error.code === "network-request-failed") return "offline";
    if (error.code === "too-many-requests") return "throttled";
    return "failed";
  }
}
