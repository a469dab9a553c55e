import { AttemptThrottle } from "../../auth/attempt_throttle.js";
import { callableErrors } from "../callable_error.js";

const exportsPerHour = 10;
const hourMs = 3_600_000;

/**
 * Counts the data downloads of each user: reading every document of an account is the heaviest call
 * there is, and nobody needs it more than a few times an hour. Counted in this instance's memory.
 */
export class ExportAttempts {
  private readonly throttle = new AttemptThrottle({ failures: exportsPerHour, windowMs: hourMs });

  /** Counts a download of `uid` at `now`; refuses it once the hour's downloads are used up. */
  take(uid: string, now: number): void {
    if (this.throttle.isBlocked(uid, now)) throw callableErrors.resourceExhausted("too-many-exports");
    this.throttle.recordFailure(uid, now);
  }
}
