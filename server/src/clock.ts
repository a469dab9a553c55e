/** The server's one source of time, in epoch milliseconds. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/**
 * A clock that tests can move: after `set(instant)` it reads that instant and runs on from there in
 * real time, so timers and time-outs inside the server still behave.
 */
export class AdjustableClock implements Clock {
  private offset = 0;

  constructor(private readonly base: Clock = systemClock) {}

  now(): number {
    return this.base.now() + this.offset;
  }

  set(instant: number): void {
    this.offset = instant - this.base.now();
  }
}
