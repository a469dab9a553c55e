import type { SoundService } from "../../../data/services/audio/types";
import type { TimerNotificationService } from "../../../data/services/timer_notification/timer_notification_service";

const reminderIntervalMs = 5 * 60 * 1000;

/** What the hooks work with. */
export interface TimerHooksServices {
  readonly sounds: SoundService;
  readonly notifications: TimerNotificationService;
  readonly now: () => number;
}

/** The platform side of a timer: the five-minute reminder during a focus, the end sound, the notification. */
export class TimerHooks {
  readonly #services: TimerHooksServices;
  #reminder: ReturnType<typeof setInterval> | null = null;

  constructor(services: TimerHooksServices) {
    this.#services = services;
  }

  onWorkStart(endsAt: number): void {
    this.startReminder(endsAt);
    void this.#services.notifications.startTimer(endsAt, "FOKUS");
  }

  onPauseStart(endsAt: number): void {
    this.stopReminder();
    void this.#services.notifications.startTimer(endsAt, "PAUSE");
  }

  onResume(endsAt: number, isFocus: boolean): void {
    if (isFocus) this.startReminder(endsAt);
    else this.stopReminder();
    void this.#services.notifications.startTimer(endsAt, isFocus ? "FOKUS" : "PAUSE");
  }

  onExpire(isFocus: boolean): void {
    this.stopReminder();
    this.#services.sounds.play(isFocus ? "timerFocusEnd" : "timerPauseEnd");
  }

  onStop(): void {
    this.stopReminder();
    void this.#services.notifications.stop();
  }

  /** Ends the reminder, so nothing keeps running after the hooks are gone. */
  dispose(): void {
    this.stopReminder();
  }

  // the first reminder sounds five minutes after the start or resume, never at once
  private startReminder(endsAt: number): void {
    this.stopReminder();
    this.#reminder = setInterval(() => {
      if (this.#services.now() < endsAt) this.#services.sounds.play("timerReminder");
    }, reminderIntervalMs);
  }

  private stopReminder(): void {
    if (this.#reminder !== null) clearInterval(this.#reminder);
    this.#reminder = null;
  }
}
