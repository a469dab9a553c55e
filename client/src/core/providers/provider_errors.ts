const usageErrors = new WeakSet<Error>();

/**
 * A programming error in the use of holders (a cycle, a missing start-up value, a write during a build).
 * Asynchronous holders let it through instead of turning it into an error state, so it is never hidden.
 */
export function usageError(message: string): Error {
  const error = new Error(message);
  usageErrors.add(error);
  return error;
}

/** Whether `error` was made by `usageError`. */
export function isUsageError(error: unknown): boolean {
  return error instanceof Error && usageErrors.has(error);
}

/** The error for a holder that, while updating, needs itself again. */
export function circularDependency(path: readonly string[]): Error {
  return usageError(`Circular dependency between holders: ${path.join(" → ")}`);
}
