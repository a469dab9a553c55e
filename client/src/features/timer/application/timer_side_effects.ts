import type { ActiveTimer } from "../domain/active_timer";

/** What a timer change does outside the app's own state; implementations swallow their own failures. */
export interface TimerSideEffects {
  /** A timer was started. */
  onStart(timer: ActiveTimer): void;
  /** The timer was cleared, after expiry or cancelling. */
  onStop(): void;
  /** The completion tick took the expired timer. */
  onExpire(timer: ActiveTimer): void;
  /** The app came back while the stored timer still runs. */
  onResume(timer: ActiveTimer): void;
}
