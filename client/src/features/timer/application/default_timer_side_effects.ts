/*
 * Turns the timer's start, resume, expiry and stop into sounds, a notification and a server
 * record. Each method splits its work into separate guarded attempts, so a failing one is logged
 * and the next still runs. Hooks come first in each method, and on start and resume the localised
 * notification follows them. Providers are read from the container at the moment of the effect, so
 * the current user and language count, not those at construction.
 */
import { localeNotifierProvider } from "../../../app/locale_notifier";
import { resolveDeviceLocale } from "../../../app/locale_resolution";
import { type ProviderContainer, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { deviceLocaleProvider, soundServiceProvider } from "../../../core/providers/platform_providers";
import type { AppLanguage } from "../../../data/models/app_language";
import type { ActiveTimer } from "../domain/active_timer";
import { timerLabel } from "../domain/timer_label";
import { pendingNotificationRepoProvider } from "./pending_notification_repo_provider";
import { timerHooksProvider } from "./timer_hooks_provider";
import { timerNotificationServiceProvider } from "./timer_notification_service_provider";
import type { TimerSideEffects } from "./timer_side_effects";

// the end sound plays only when the expiry is noticed this soon after the end
const endSoundLateMs = 120_000;

/**
 * Returns the handler instead of logging at once, so the same function serves a catch block and a
 * promise's `.catch`.
 */
function logFailure(event: string) {
  return (error: unknown) => console.debug(`[timer] ${event}: ${String(error)}`);
}

// every effect is best effort: none of them may fail the timer, nor keep the others from running
function attempt(event: string, effect: () => void): void {
  // Catches only what is thrown while `effect` runs. A rejected promise passes it by, which is why
  // the repository calls carry their own `.catch`.
  try {
    effect();
  } catch (error) {
    logFailure(event)(error);
  }
}

/** Sounds, the ongoing notification, the reminder and the server's timer-end record. */
export class DefaultTimerSideEffects implements TimerSideEffects {
  constructor(private readonly container: ProviderContainer) {}

  onStart(timer: ActiveTimer): void {
    const focus = timer.type === "focus";
    attempt("start hooks failed", () => {
      const hooks = this.container.read(timerHooksProvider);
      if (focus) hooks.onWorkStart(timer.endsAt);
      else hooks.onPauseStart(timer.endsAt);
    });
    attempt("start sound failed", () =>
      this.container.read(soundServiceProvider).play(focus ? "timerFocusStart" : "timerPauseStart"),
    );
    // Must stay after the hooks: run earlier, the hooks' label would overwrite the localised one.
    this.showNotification(timer);
    attempt("timer record failed", () => {
      const uid = this.uid();
      if (uid === null) return;
      this.container
        .read(pendingNotificationRepoProvider)
        .schedule(timer.durationMinutes, timer.endsAt, timer.type, uid)
        .catch(logFailure("timer record failed"));
    });
  }

  /**
   * Plays no start sound and writes no record, since both belong to `onStart`, which ran when the
   * timer began.
   */
  onResume(timer: ActiveTimer): void {
    attempt("resume hooks failed", () =>
      this.container.read(timerHooksProvider).onResume(timer.endsAt, timer.type === "focus"),
    );
    this.showNotification(timer);
  }

  /**
   * Lateness is the current time minus the planned end. A 25-minute focus noticed at 27:00 still
   * gets its end sound, at 27:01 it stays silent.
   */
  onExpire(timer: ActiveTimer): void {
    attempt("expire hooks failed", () => {
      const late = this.container.read(nowProvider)() - timer.endsAt;
      if (late <= endSoundLateMs) this.container.read(timerHooksProvider).onExpire(timer.type === "focus");
    });
  }

  onStop(): void {
    attempt("stop hooks failed", () => this.container.read(timerHooksProvider).onStop());
    attempt("removing the notification failed", () => {
      void this.container.read(timerNotificationServiceProvider).stop();
    });
    // As on start, the back end is touched only for a signed-in user, because the record is
    // addressed by uid.
    attempt("removing the timer record failed", () => {
      const uid = this.uid();
      if (uid === null) return;
      this.container
        .read(pendingNotificationRepoProvider)
        .cancel(uid)
        .catch(logFailure("removing the timer record failed"));
    });
  }

  // the localised label replaces the one the hooks showed
  private showNotification(timer: ActiveTimer): void {
    attempt("showing the notification failed", () => {
      const label = timerLabel(timer.type, this.language());
      void this.container.read(timerNotificationServiceProvider).startTimer(timer.endsAt, label);
    });
  }

  /**
   * Evaluated anew for each notification, so a language changed since the last one is honoured. A
   * null choice means following the device.
   */
  private language(): AppLanguage {
    const chosen = this.container.read(localeNotifierProvider);
    return chosen ?? resolveDeviceLocale(this.container.read(deviceLocaleProvider).languageTag());
  }

  /**
   * Folds "no value" and "signed out" into null, so callers have a single case to test.
   */
  private uid(): string | null {
    return valueOrUndefined(this.container.read(authUidProvider)) ?? null;
  }
}
