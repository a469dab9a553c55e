/** A refused argument of a timer operation; `name` is the argument's name, `value` what was passed. */
export class TimerArgumentError extends Error {
  override readonly name: string;

  constructor(
    name: string,
    readonly value: unknown,
    message: string,
  ) {
    super(message);
    this.name = name;
  }
}

/** A timer operation that the current timer state does not allow. */
export class TimerStateError extends Error {
  override readonly name = "TimerStateError";
}
