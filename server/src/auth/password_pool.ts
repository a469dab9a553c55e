import { authErrors } from "./auth_error.js";

/** Checks a typed password against a stored hash (sign-in, re-authentication): someone is waiting. */
export type HashPriority = "check" | "new";

interface Waiting {
  readonly priority: HashPriority;
  readonly work: () => Promise<void>;
}

export interface PasswordPoolLimits {
  /** hashes computed at once */
  readonly concurrency: number;
  /** new-password hashes that may wait; beyond that they are refused at once */
  readonly maxWaitingNew: number;
}

// a refused sign-up is told to come back after roughly the time the queue takes to drain
const retryAfterMs = 5_000;

/**
 * Runs the costly password hashes a few at a time, so a flood of sign-ups cannot take every thread and
 * all the memory scrypt needs. Checks of a typed password go before new hashes, and one slot is kept for
 * them alone: a sign-in never waits behind a queue of sign-ups, nor for one that is running.
 */
export class PasswordPool {
  private running = 0;
  private runningNew = 0;
  private readonly checks: Waiting[] = [];
  private readonly news: Waiting[] = [];

  constructor(private readonly limits: PasswordPoolLimits) {}

  /** Runs `work` when a slot is free; a new hash beyond the queue throws `resource-exhausted`. */
  run<T>(priority: HashPriority, work: () => Promise<T>): Promise<T> {
    if (priority === "new" && this.news.length >= this.limits.maxWaitingNew) {
      return Promise.reject(authErrors.resourceExhausted(retryAfterMs));
    }
    return new Promise<T>((resolve, reject) => {
      const waiting: Waiting = { priority, work: () => work().then(resolve, reject) };
      (priority === "check" ? this.checks : this.news).push(waiting);
      this.next();
    });
  }

  private next(): void {
    // with a single slot there is none to keep back
    const newSlots = Math.max(1, this.limits.concurrency - 1);
    while (this.running < this.limits.concurrency) {
      const waiting = this.checks.shift() ?? (this.runningNew < newSlots ? this.news.shift() : undefined);
      if (!waiting) return;
      this.running++;
      if (waiting.priority === "new") this.runningNew++;
      waiting.work().finally(() => {
        this.running--;
        if (waiting.priority === "new") this.runningNew--;
        this.next();
      });
    }
  }
}
