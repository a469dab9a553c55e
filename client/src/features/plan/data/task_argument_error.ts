/** A refused argument of a task write; `name` is the argument's name, `value` what was passed. */
export class TaskArgumentError extends Error {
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
