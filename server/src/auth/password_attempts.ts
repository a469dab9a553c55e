import { AttemptThrottle } from "./attempt_throttle.js";
import { authErrors } from "./auth_error.js";

const window15Minutes = 15 * 60_000;

/** A password check in progress; it counts as a failure unless it succeeds. */
export interface PasswordAttempt {
  succeeded(): void;
}

/** Limits password checks (sign-in, re-authentication) per e-mail address and per client address. */
export class PasswordAttempts {
  private readonly byEmail = new AttemptThrottle({ failures: 5, windowMs: window15Minutes });
  private readonly byAddress = new AttemptThrottle({ failures: 30, windowMs: window15Minutes });

  /**
   * Starts a check, or throws `too-many-requests` while either limit is used up. The attempt is counted
   * before the password is hashed, so parallel guesses cannot slip past the limit.
   */
  begin(email: string, clientAddress: string, now: number): PasswordAttempt {
    if (this.byEmail.isBlocked(email, now) || this.byAddress.isBlocked(clientAddress, now)) {
      throw authErrors.tooManyRequests();
    }
    this.byEmail.recordFailure(email, now);
    this.byAddress.recordFailure(clientAddress, now);
    return {
      succeeded: () => {
        this.byEmail.forgetFailure(email, now);
        this.byAddress.forgetFailure(clientAddress, now);
      },
    };
  }
}
