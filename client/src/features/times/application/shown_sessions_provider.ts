import { provider, valueOrUndefined } from "../../../core/providers";
import type { SessionEntry } from "../domain/session_entry";
import { timesSessionsProvider } from "./times_sessions_provider";

const none: readonly SessionEntry[] = [];

/**
 * The entries the Times tab shows: the live list's current value, which a failure keeps; an empty list
 * while a period loads or when the first snapshot failed.
 */
export const shownSessionsProvider = provider<readonly SessionEntry[]>(
  "shownSessionsProvider",
  (ref) => valueOrUndefined(ref.watch(timesSessionsProvider)) ?? none,
);
