/** The payload of a function that takes no arguments. */
export type EmptyPayload = Record<string, never>;

/** The result of a function that answers nothing of interest. */
export type EmptyResult = Record<string, never>;

/** Sent by the app to wake a function ahead of need; every function answers it at once with an empty result. */
export interface WarmupPayload {
  warmup: true;
}
