import type { SessionType } from "@pemby/protocol";
import { Notifier, notifierProvider, type Ref } from "../../../core/providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { secureRandomProvider } from "../../../core/providers/platform_providers";
import { ActiveTimer } from "../domain/active_timer";
import type { SessionDraft } from "../domain/session_draft";
import { newSessionId } from "../domain/session_id";
import { isAllowedDuration } from "../domain/session_type";
import { toCancelledDraft, toDraft } from "../domain/timer_drafts";
import { sessionStateProvider } from "./session_state_provider";
import { TimerArgumentError, TimerStateError } from "./timer_errors";
import { timerSideEffectsProvider } from "./timer_side_effects_provider";
import { timerStoreProvider } from "./timer_store_provider";

function logFailure(event: string) {
  return (error: unknown) => console.debug(`[timer] ${event}: ${String(error)}`);
}

/**
 * Owns the signed-in account's one active timer: starts it, keeps it across restarts and sign-outs, hands it
 * over when expired (however late: the back end books a late one without treats), cancels it.
 */
export class TimerController extends Notifier<ActiveTimer | null> {
  // the timer the last build showed, to tell a change of account from a rebuild for the same one
  #shown: ActiveTimer | null = null;

  build(ref: Ref): ActiveTimer | null {
    const store = ref.watch(timerStoreProvider);
    const now = ref.read(nowProvider)();
    const timer = store.load();
    const previous = this.#shown;
    this.#shown = timer;
    this.mirror(timer?.type ?? null);
    if (previous?.sessionId === timer?.sessionId) return timer;
    const effects = ref.read(timerSideEffectsProvider);
    // the leaving account's timer goes on in its store; only this device stops showing it
    if (previous !== null && !previous.isExpiredAt(now)) effects.onStop();
    if (timer !== null && !timer.isExpiredAt(now)) effects.onResume(timer);
    return timer;
  }

  /** Starts a focus or pause; throws when the length is not allowed or a timer is active, even an expired one. */
  start(type: SessionType, minutes: number, category: string, taskId?: string, taskTitle?: string): void {
    if (!isAllowedDuration(type, minutes)) {
      throw new TimerArgumentError("minutes", minutes, `not allowed for ${type}`);
    }
    if (this.state !== null) throw new TimerStateError("timer already running");
    const timer = new ActiveTimer({
      sessionId: newSessionId(this.ref.read(secureRandomProvider)),
      type,
      durationMinutes: minutes,
      startedAt: this.now(),
      category,
      taskId,
      taskTitle,
    });
    // not awaited: a lost write only forgets the timer at the next start of the app
    const store = this.ref.read(timerStoreProvider);
    store.save(timer).catch(logFailure("saving the timer failed"));
    store.saveLastCategory(category).catch(logFailure("saving the last category failed"));
    this.state = timer;
    this.#shown = timer;
    this.mirror(type);
    this.ref.read(timerSideEffectsProvider).onStart(timer);
  }

  /** The expired timer as a session ending at its planned end, clearing it; null while none has expired. */
  takeExpiredDraft(now: number): SessionDraft | null {
    const timer = this.state;
    if (timer === null || !timer.isExpiredAt(now)) return null;
    this.ref.read(timerSideEffectsProvider).onExpire(timer);
    void this.clear();
    return toDraft(timer, timer.endsAt);
  }

  /** Stops the timer; the cancelled session, or null when none ran or not one whole minute passed. */
  async cancel(): Promise<SessionDraft | null> {
    const timer = this.state;
    if (timer === null) return null;
    const draft = toCancelledDraft(timer, this.now());
    await this.clear();
    return draft;
  }

  private async clear(): Promise<void> {
    this.state = null;
    this.#shown = null;
    this.mirror(null);
    const removal = this.ref.read(timerStoreProvider).save(null);
    this.ref.read(timerSideEffectsProvider).onStop();
    // the timer is already gone from the running app, so a refused removal must not lose the draft
    await removal.catch(logFailure("removing the timer failed"));
  }

  private now(): number {
    return this.ref.read(nowProvider)();
  }

  // deferred, so a build never changes another holder while it runs
  private mirror(type: SessionType | null): void {
    const container = this.ref.container;
    queueMicrotask(() => {
      try {
        container.set(sessionStateProvider, type);
      } catch {
        // the mirror is best effort: a disposed container has nobody to tell
      }
    });
  }
}

/** The one active timer, or null when idle. */
export const timerControllerProvider = notifierProvider<TimerController, ActiveTimer | null>(
  "timerControllerProvider",
  () => new TimerController(),
);
