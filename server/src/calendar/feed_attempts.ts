import { AttemptThrottle } from "../auth/attempt_throttle.js";

const quarterHourMs = 15 * 60_000;
const hourMs = 60 * 60_000;

/**
 * Limits feed requests per client address: a calendar app looks a few times an hour, so anything far
 * beyond that is refused, and links that lead nowhere are refused sooner still, so nobody can go
 * looking for one. Counted in this instance's memory, like the sign-in throttle.
 */
export class FeedAttempts {
  private readonly requests = new AttemptThrottle({ failures: 60, windowMs: quarterHourMs });
  private readonly misses = new AttemptThrottle({ failures: 10, windowMs: hourMs });

  /** Counts a request of `clientAddress` at `now`; false when it is over the limit and must be refused. */
  admit(clientAddress: string, now: number): boolean {
    if (this.requests.isBlocked(clientAddress, now) || this.misses.isBlocked(clientAddress, now))
      return false;
    this.requests.recordFailure(clientAddress, now);
    return true;
  }

  /** Counts a request for a link that does not exist. */
  missed(clientAddress: string, now: number): void {
    this.misses.recordFailure(clientAddress, now);
  }
}
