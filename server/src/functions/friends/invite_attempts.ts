import { AttemptThrottle } from "../../auth/attempt_throttle.js";
import { callableErrors } from "../callable_error.js";

const attemptsPerHour = 20;
const hourMs = 3_600_000;

/**
 * Counts every invite a user tries to accept, so nobody can walk through the codes; the count lives in
 * this server instance's memory, like the sign-in throttle.
 */
export class InviteAttempts {
  private readonly throttle = new AttemptThrottle({ failures: attemptsPerHour, windowMs: hourMs });

  /** Counts an attempt of `uid` at `now`; refuses it once the hour's attempts are used up. */
  take(uid: string, now: number): void {
    if (this.throttle.isBlocked(uid, now)) throw callableErrors.resourceExhausted("too-many-attempts");
    this.throttle.recordFailure(uid, now);
  }
}
