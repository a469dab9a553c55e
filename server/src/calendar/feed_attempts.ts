import { AttemptThrottle, type ThrottleLimit } from "../auth/attempt_throttle.js";

const quarterHourMs = 15 * 60_000;
const hourMs = 60 * 60_000;

export interface FeedLimits {
  /** requests of one client address, whatever they ask for */
  readonly perAddress: ThrottleLimit;
  /** requests for one link */
  readonly perLink: ThrottleLimit;
  /** requests of one client address for links that lead nowhere */
  readonly missesPerAddress: ThrottleLimit;
}

// calendar services fetch many people's links from a few addresses, so an address may ask a lot; one link
// is asked for by one calendar a few times an hour
export const feedLimits: FeedLimits = {
  perAddress: { failures: 600, windowMs: quarterHourMs },
  perLink: { failures: 60, windowMs: quarterHourMs },
  missesPerAddress: { failures: 10, windowMs: hourMs },
};

/**
 * Limits the feed's requests, counted in this instance's memory like the sign-in throttle. Links that lead
 * nowhere are refused early, so nobody goes looking for one; a service whose users keep revoked links does
 * not lose the good ones for it.
 */
export class FeedAttempts {
  private readonly addresses: AttemptThrottle;
  private readonly links: AttemptThrottle;
  private readonly misses: AttemptThrottle;

  constructor(limits: FeedLimits = feedLimits) {
    this.addresses = new AttemptThrottle(limits.perAddress);
    this.links = new AttemptThrottle(limits.perLink);
    this.misses = new AttemptThrottle(limits.missesPerAddress);
  }

  /** Counts a request of `clientAddress`; false when the address is over its limit. */
  admitAddress(clientAddress: string, now: number): boolean {
    return this.take(this.addresses, clientAddress, now);
  }

  /** Counts a request for the link with `digest`; false when the link is over its limit. */
  admitLink(digest: string, now: number): boolean {
    return this.take(this.links, digest, now);
  }

  /** Counts a request for a link that does not exist; false once the address has had too many. */
  admitMiss(clientAddress: string, now: number): boolean {
    return this.take(this.misses, clientAddress, now);
  }

  private take(throttle: AttemptThrottle, key: string, now: number): boolean {
    if (throttle.isBlocked(key, now)) return false;
    throttle.recordFailure(key, now);
    return true;
  }
}
