import { provider } from "../../../core/providers";
import { TimesTotals } from "../domain/times_totals";
import { shownSessionsProvider } from "./shown_sessions_provider";

/** The totals of the entries the Times tab shows. */
export const timesTotalsProvider = provider("timesTotalsProvider", (ref) =>
  TimesTotals.of(ref.watch(shownSessionsProvider)),
);
