/*
 * Runs the hooks with the real notification service over a recording host, and with a sound
 * service that records what it plays. Vitest's fake timers drive both the reminder's interval and
 * Date.now, so advancing time moves the ticks and the end check together. The reminder cases count
 * the reminder sounds after each advance; the others check the host's labels and calls, or the end
 * sound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingSoundService } from "../../../data/services/audio/sound_service.test_double";
import { RecordingTimerNotificationHost } from "../../../data/services/timer_notification/timer_notification_host.test_double";
import { TimerNotificationService } from "../../../data/services/timer_notification/timer_notification_service";
import { aStart, minutes } from "../domain/test_fixtures";
import { TimerHooks } from "./timer_hooks";

beforeEach(() => {
  // Starting the fake clock at aStart makes ends written as aStart plus minutes line up with
  // Date.now.
  vi.useFakeTimers({ now: aStart });
});

afterEach(() => {
  vi.useRealTimers();
});

function someHooks() {
  const sounds = new RecordingSoundService();
  const host = new RecordingTimerNotificationHost();
  const hooks = new TimerHooks({
    sounds,
    notifications: new TimerNotificationService(host, () => Date.now()),
    // Wrapped in an arrow so that Date is looked up at each call and the faked one is used.
    now: () => Date.now(),
  });
  // Filters by key because end sounds land in the same list.
  const reminders = () => sounds.played.filter((key) => key === "timerReminder").length;
  return { hooks, sounds, host, reminders };
}

describe("the focus reminder", () => {
  it("sounds every five minutes of a focus, never at its start and not at its end", () => {
    const { hooks, reminders } = someHooks();
    hooks.onWorkStart(aStart + minutes(25));
    expect(reminders()).toBe(0);
    vi.advanceTimersByTime(minutes(5) - 1);
    expect(reminders()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(reminders()).toBe(1);
    // Ticks fall at minutes 10, 15, 20 and 25. At 25 the clock equals the end and the check is
    // strict, so the count rises from 1 to 4, not 5.
    vi.advanceTimersByTime(minutes(20));
    expect(reminders()).toBe(4);
    vi.advanceTimersByTime(minutes(10));
    expect(reminders()).toBe(4);
  });

  it("keeps its five-minute beat from the moment of a resume", () => {
    const { hooks, reminders } = someHooks();
    // Moves the clock without firing timers. Resuming at minute 7 puts the ticks at 12, 17, 22 and
    // 27; the last lies past the end at 25, which leaves three.
    vi.setSystemTime(aStart + minutes(7));
    hooks.onResume(aStart + minutes(25), true);
    vi.advanceTimersByTime(minutes(5));
    expect(reminders()).toBe(1);
    vi.advanceTimersByTime(minutes(10));
    expect(reminders()).toBe(3);
    vi.advanceTimersByTime(minutes(5));
    expect(reminders()).toBe(3);
  });

  it.each([
    ["a pause starts", (hooks: TimerHooks) => hooks.onPauseStart(aStart + minutes(10))],
    ["a pause resumes", (hooks: TimerHooks) => hooks.onResume(aStart + minutes(10), false)],
    ["the timer expires", (hooks: TimerHooks) => hooks.onExpire(true)],
    ["the timer stops", (hooks: TimerHooks) => hooks.onStop()],
  ])("falls silent when %s", (_, change) => {
    const { hooks, reminders } = someHooks();
    hooks.onWorkStart(aStart + minutes(50));
    change(hooks);
    // A surviving interval would have sounded six times here, as all 30 minutes lie within the
    // 50-minute focus.
    vi.advanceTimersByTime(minutes(30));
    expect(reminders()).toBe(0);
  });

  it("runs only once when a focus starts again", () => {
    const { hooks, reminders } = someHooks();
    hooks.onWorkStart(aStart + minutes(50));
    // The second start has to clear the first interval, or minute 5 would sound twice.
    hooks.onWorkStart(aStart + minutes(50));
    vi.advanceTimersByTime(minutes(5));
    expect(reminders()).toBe(1);
  });
});

describe("the timer hooks", () => {
  it("show the notification with the host's labels", async () => {
    const { hooks, host } = someHooks();
    hooks.onWorkStart(aStart + minutes(25));
    hooks.onPauseStart(aStart + minutes(5));
    hooks.onResume(aStart + minutes(15), true);
    hooks.onResume(aStart + minutes(15), false);
    hooks.onStop();
    // The hooks do not await the notification calls, so the async variant is used to let their
    // promises settle too.
    await vi.runOnlyPendingTimersAsync();
    expect(host.labels()).toEqual(["FOKUS", "PAUSE", "FOKUS", "PAUSE"]);
    expect(host.calls.at(-1)).toEqual(["stopTimer"]);
  });

  it.each([
    ["a focus", true, "timerFocusEnd"],
    ["a pause", false, "timerPauseEnd"],
  ] as const)("play the end sound of %s", (_, isFocus, sound) => {
    const { hooks, sounds } = someHooks();
    hooks.onExpire(isFocus);
    expect(sounds.played).toEqual([sound]);
  });
});
