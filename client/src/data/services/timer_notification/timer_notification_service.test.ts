/*
 * Tests the layer between the timer and the notification host: which ends are passed on, in what
 * form, and what happens when the host fails. The clock is fixed at `now`, so the boundary cases
 * are exact to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingTimerNotificationHost } from "./timer_notification_host.test_double";
import { TimerNotificationService } from "./timer_notification_service";

const now = Date.UTC(2025, 2, 7, 9, 0, 0);

function aService() {
  const host = new RecordingTimerNotificationHost();
  return { host, service: new TimerNotificationService(host, () => now) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("TimerNotificationService", () => {
  it.each([
    ["in the future", now + 60_000, true],
    ["right now", now, true],
    ["in the past", now - 1, false],
  ])("shows a timer ending %s: %s", async (_, endsAt, shown) => {
    const { host, service } = aService();
    await service.startTimer(endsAt, "Focus");
    expect(host.calls).toEqual(shown ? [["startTimer", { endsAtMs: endsAt, label: "Focus" }]] : []);
  });

  it("sends the end as whole milliseconds", async () => {
    const { host, service } = aService();
    await service.startTimer(now + 1000.7, "Pause");
    expect(host.calls).toEqual([["startTimer", { endsAtMs: now + 1000, label: "Pause" }]]);
  });

  it("swallows the host's failures", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { host, service } = aService();
    host.failure = new Error("no channel");
    await expect(service.startTimer(now + 1000, "Focus")).resolves.toBeUndefined();
    await expect(service.stop()).resolves.toBeUndefined();
    // The double records a call before it throws, so this proves that both calls reached the host
    // and that their failures were swallowed afterwards.
    expect(host.calls.map(([method]) => method)).toEqual(["startTimer", "stopTimer"]);
  });
});
