import { CallableException } from "../../../core/backend/functions_client";
import { Notifier, notifierProvider, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import type { PendingSessionQueue } from "../data/pending_session_queue";
import type { CompleteResult } from "../domain/complete_result";
import { CompletionResult } from "../domain/completion_result";
import type { PendingDraft } from "../domain/pending_draft";
import type { SessionDraft } from "../domain/session_draft";
import { pendingSessionQueueProvider } from "./pending_session_queue_provider";
import { sessionCelebrationProvider } from "./session_celebration_provider";
import { sessionReflectionProvider } from "./session_reflection_provider";
import { sessionRepositoryProvider } from "./session_repository_provider";
import { timerControllerProvider } from "./timer_controller";

function log(event: string): void {
  console.debug(`[completion] ${event}`);
}

// the back end refuses this session for good: sending it again would never succeed
function isRejection(error: unknown): error is CallableException {
  return error instanceof CallableException && error.code === "invalid-argument";
}

/**
 * Books finished sessions: the expired timer at each tick, a cancelled one, and the queued ones at a flush.
 * Its value is the last announced completion. A session goes into the device queue before the back end is
 * asked and leaves it only once booked or rejected, so nothing is lost offline or when the page is killed.
 */
export class SessionCompletion extends Notifier<CompletionResult | null> {
  #booking = false;
  #flushing = false;
  // session ids being sent right now, by a tick, a cancel or a flush
  readonly #inFlight = new Set<string>();

  build(): CompletionResult | null {
    return null;
  }

  /** Books the timer once it has expired; does nothing while a booking runs. */
  async tick(now: number): Promise<void> {
    if (this.#booking) return;
    const draft = this.ref.container.notifier(timerControllerProvider).takeExpiredDraft(now);
    if (draft !== null) await this.book(draft, false);
  }

  /**
   * Cancels the running timer, forgets the last announced completion and books the session silently when
   * a whole minute ran; does nothing while a booking runs.
   */
  async cancelActive(): Promise<SessionDraft | null> {
    if (this.#booking) return null;
    // the last session's outcome no longer holds once a newer one has ended early
    this.state = null;
    const draft = await this.ref.container.notifier(timerControllerProvider).cancel();
    if (draft !== null) await this.book(draft, true);
    return draft;
  }

  /** Sends the signed-in user's queued sessions once more, one after another; one flush at a time. */
  async flushPending(): Promise<void> {
    if (this.#flushing) return;
    this.#flushing = true;
    try {
      const uid = this.uid();
      if (uid === null) return;
      const snapshot = this.queue().load();
      for (const entry of snapshot) {
        // another account on this device must never receive this user's sessions
        if (this.uid() !== uid) return;
        if (entry.ownerUid !== null && entry.ownerUid !== uid) continue;
        const { sessionId } = entry.draft;
        if (this.#inFlight.has(sessionId)) continue;
        this.#inFlight.add(sessionId);
        try {
          await this.flushOne(entry, uid);
        } finally {
          this.#inFlight.delete(sessionId);
        }
      }
    } finally {
      this.#flushing = false;
    }
  }

  /** Forgets the announced completion. */
  dismiss(): void {
    this.state = null;
  }

  private async book(draft: SessionDraft, silent: boolean): Promise<void> {
    this.#booking = true;
    this.#inFlight.add(draft.sessionId);
    try {
      // the draft is stored before the call, so a kill during the call loses nothing
      await this.changeQueue("queuing failed", (queue) => queue.add(draft, this.uid()));
      let result: CompleteResult | null = null;
      try {
        result = await this.ref.read(sessionRepositoryProvider).complete(draft);
      } catch (error) {
        if (isRejection(error)) {
          log(`rejected, dropping: ${error.message}`);
          await this.changeQueue("dropping failed", (queue) => queue.remove(draft.sessionId));
          // a session the user ran must not vanish in silence
          if (!silent) this.state = CompletionResult.refusal(draft);
          return;
        }
        if (error instanceof CallableException) log(`server error, queuing: ${error.message}`);
        else log(`unexpected error, queuing: ${String(error)}`);
      }
      if (result !== null) {
        await this.changeQueue("unqueuing failed", (queue) => queue.remove(draft.sessionId));
      }
      if (silent || result?.duplicate) return;
      if (result !== null && !result.stale) this.celebrate();
      const reflection = result === null ? null : await this.ref.read(sessionReflectionProvider)(draft);
      this.state = new CompletionResult(draft, result, reflection);
    } finally {
      this.#inFlight.delete(draft.sessionId);
      this.#booking = false;
    }
  }

  private async flushOne({ draft, ownerUid }: PendingDraft, uid: string): Promise<void> {
    // claimed before sending, so a session booked under this user is never sent for another one
    if (ownerUid === null) {
      await this.changeQueue("claiming failed", (queue) => queue.claim(draft.sessionId, uid));
    }
    let result: CompleteResult;
    try {
      result = await this.ref.read(sessionRepositoryProvider).complete(draft);
    } catch (error) {
      if (isRejection(error)) {
        log(`flush rejected, dropping: ${error.message}`);
        await this.changeQueue("dropping failed", (queue) => queue.remove(draft.sessionId));
        if (!draft.cancelled) this.state = CompletionResult.refusal(draft);
      } else if (error instanceof CallableException) {
        log(`flush failed, retry later: ${error.message}`);
      } else {
        log(`flush failed, retry later: ${String(error)}`);
      }
      return;
    }
    await this.changeQueue("unqueuing failed", (queue) => queue.remove(draft.sessionId));
    if (result.duplicate) {
      // booked meanwhile (its first answer was lost): the "treats will follow" of it gives way
      if (this.isWaitingOffline(draft.sessionId)) this.state = new CompletionResult(draft, result);
      return;
    }
    if (draft.cancelled) return;
    this.state = new CompletionResult(draft, result);
    if (!result.stale) this.celebrate();
  }

  private isWaitingOffline(sessionId: string): boolean {
    const shown = this.state;
    return shown !== null && shown.draft.sessionId === sessionId && shown.result === null && !shown.refused;
  }

  // a refused write of the device store must not stop the booking: the session is still in hand
  private async changeQueue(
    event: string,
    change: (queue: PendingSessionQueue) => Promise<void>,
  ): Promise<void> {
    try {
      await change(this.queue());
    } catch (error) {
      log(`${event}: ${String(error)}`);
    }
  }

  private queue(): PendingSessionQueue {
    return this.ref.read(pendingSessionQueueProvider);
  }

  private uid(): string | null {
    return valueOrUndefined(this.ref.read(authUidProvider)) ?? null;
  }

  private celebrate(): void {
    this.ref.read(sessionCelebrationProvider)();
  }
}

/** The last announced completion, or null. */
export const sessionCompletionProvider = notifierProvider<SessionCompletion, CompletionResult | null>(
  "sessionCompletionProvider",
  () => new SessionCompletion(),
);
