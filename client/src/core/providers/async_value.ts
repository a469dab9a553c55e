/**
 * The outcome of asynchronous work as a holder shows it. While a refresh runs, `loading` keeps the
 * previous outcome's value and error, so a view can go on showing them with a busy mark.
 */
export type AsyncValue<T> =
  | { readonly status: "loading"; readonly value?: T; readonly error?: unknown }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown; readonly value?: T };

/** Builders for the three states. */
export const AsyncValue = {
  /** Nothing known yet (or, given a value, that value is being reloaded). */
  loading<T>(value?: T): AsyncValue<T> {
    return value === undefined ? { status: "loading" } : { status: "loading", value };
  },
  /** A value arrived. */
  data<T>(value: T): AsyncValue<T> {
    return { status: "data", value };
  },
  /** The work failed; `value` is the last value known before the failure, if any. */
  error<T>(error: unknown, value?: T): AsyncValue<T> {
    return value === undefined ? { status: "error", error } : { status: "error", error, value };
  },
  /** The previous outcome kept visible while the work runs again. */
  refreshing<T>(previous: AsyncValue<T>): AsyncValue<T> {
    const kept: { status: "loading"; value?: T; error?: unknown } = { status: "loading" };
    if (previous.value !== undefined) kept.value = previous.value;
    if (previous.status !== "data" && previous.error !== undefined) kept.error = previous.error;
    return kept;
  },
};

/** The value an async outcome carries, in any state, or undefined. */
export function valueOrUndefined<T>(asyncValue: AsyncValue<T>): T | undefined {
  return asyncValue.value;
}
