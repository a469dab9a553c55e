/** The arguments of "startTimer". */
export interface StartTimerArguments {
  /** The end as epoch milliseconds. */
  readonly endsAtMs: number;
  /** The notification's title. */
  readonly label: string;
}

/** The host's ongoing timer notification. */
export interface TimerNotificationHost {
  /** "startTimer": shows or updates the notification counting down to the end, titled with the label. */
  startTimer(args: StartTimerArguments): Promise<void>;
  /** "stopTimer": removes the notification. */
  stopTimer(): Promise<void>;
}
