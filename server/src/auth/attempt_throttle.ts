/** How many failures a key may have within a window before its attempts are refused. */
export interface ThrottleLimit {
  readonly failures: number;
  readonly windowMs: number;
}

/**
 * Counts recent failures per key (an e-mail address, a client address) in this server instance's memory;
 * several instances each count their own, which only loosens the limit by the number of instances.
 */
export class AttemptThrottle {
  private readonly failuresByKey = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(private readonly limit: ThrottleLimit) {}

  /** True while `key` has used up its failures in the window that ends at `now`. */
  isBlocked(key: string, now: number): boolean {
    return this.recentFailures(key, now).length >= this.limit.failures;
  }

  /** Counts a failure of `key` at `now`. */
  recordFailure(key: string, now: number): void {
    this.sweep(now);
    const recent = this.recentFailures(key, now);
    recent.push(now);
    this.failuresByKey.set(key, recent);
  }

  /** Takes back one failure recorded at `at`. */
  forgetFailure(key: string, at: number): void {
    const failures = this.failuresByKey.get(key);
    const index = failures?.indexOf(at) ?? -1;
    if (!failures || index < 0) return;
    failures.splice(index, 1);
    if (failures.length === 0) this.failuresByKey.delete(key);
  }

  private recentFailures(key: string, now: number): number[] {
    const since = now - this.limit.windowMs;
    return (this.failuresByKey.get(key) ?? []).filter((at) => at > since);
  }

  // keys nobody tries again would otherwise stay forever
  private sweep(now: number): void {
    if (now - this.lastSweep < this.limit.windowMs) return;
    this.lastSweep = now;
    for (const key of [...this.failuresByKey.keys()]) {
      const recent = this.recentFailures(key, now);
      if (recent.length === 0) this.failuresByKey.delete(key);
      else this.failuresByKey.set(key, recent);
    }
  }
}
