import type { StartTimerArguments, TimerNotificationHost } from "./types";

/** One recorded call of the host. */
export type TimerNotificationCall = ["startTimer", StartTimerArguments] | ["stopTimer"];

/** A host that records its calls and fails them all while a failure is set. */
export class RecordingTimerNotificationHost implements TimerNotificationHost {
  readonly calls: TimerNotificationCall[] = [];
  failure: Error | null = null;

  async startTimer(args: StartTimerArguments): Promise<void> {
    this.calls.push(["startTimer", args]);
    if (this.failure) throw this.failure;
  }

  async stopTimer(): Promise<void> {
    this.calls.push(["stopTimer"]);
    if (this.failure) throw this.failure;
  }

  /** The labels of every "startTimer", in order. */
  labels(): string[] {
    return this.calls.flatMap((call) => (call[0] === "startTimer" ? [call[1].label] : []));
  }
}
