import type { TimerNotificationHost } from "./types";

/** The ongoing timer notification; best effort, so the timer never fails because of it. */
export class TimerNotificationService {
  constructor(
    private readonly host: TimerNotificationHost,
    private readonly now: () => number,
  ) {}

  /** Shows the notification counting down to `endsAt`, unless that end has passed; never rejects. */
  async startTimer(endsAt: number, label: string): Promise<void> {
    if (endsAt - this.now() < 0) return;
    try {
      await this.host.startTimer({ endsAtMs: Math.floor(endsAt), label });
    } catch (error) {
      console.debug(`[timer] showing the timer notification failed: ${String(error)}`);
    }
  }

  /** Removes the notification; never rejects. */
  async stop(): Promise<void> {
    try {
      await this.host.stopTimer();
    } catch (error) {
      console.debug(`[timer] removing the timer notification failed: ${String(error)}`);
    }
  }
}
