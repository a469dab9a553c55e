/** At most `count` events per key within `windowMs`. */
export interface RateLimit {
  readonly count: number;
  readonly windowMs: number;
}

/**
 * Counts events per key (a client address, an e-mail address, a feed) in a sliding window, in this
 * server instance's memory: several instances each count their own, which loosens a limit by their number.
 */
export class RateLimiter {
  private readonly eventsByKey = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(readonly limit: RateLimit) {}

  /**
   * Counts one event of `key` at `now` when the limit allows it and answers null; otherwise counts
   * nothing and answers how many milliseconds remain until the next event would be allowed.
   */
  take(key: string, now: number): number | null {
    this.sweep(now);
    const recent = this.recent(key, now);
    if (recent.length >= this.limit.count) {
      const oldest = recent[recent.length - this.limit.count] ?? now;
      return Math.max(1, oldest + this.limit.windowMs - now);
    }
    recent.push(now);
    this.eventsByKey.set(key, recent);
    return null;
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.limit.windowMs;
    return (this.eventsByKey.get(key) ?? []).filter((at) => at > since);
  }

  // keys that never come back would otherwise stay forever
  private sweep(now: number): void {
    if (now - this.lastSweep < this.limit.windowMs) return;
    this.lastSweep = now;
    for (const key of [...this.eventsByKey.keys()]) {
      const recent = this.recent(key, now);
      if (recent.length === 0) this.eventsByKey.delete(key);
      else this.eventsByKey.set(key, recent);
    }
  }
}
