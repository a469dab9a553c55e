/*
 * Drives the notification service through a fake browser whose permission, answer to a request and
 * failure can be changed in the middle of a test. Shown notifications land in a map keyed by tag,
 * so a test sees what would still be on screen, not every call made. Most tests first wait until
 * the service is ready, then act on the service or the browser and check the permission, the
 * listener calls or the map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createNotificationService } from "./notification_service.web";
import type { NotificationPlatform } from "./types";

// a browser whose notifications are kept by tag, as browsers replace a notification with a later one
function aBrowser(
  permission: NotificationPermission = "default",
  answer: NotificationPermission = "granted",
) {
  const byTag = new Map<string, { title: string; options: NotificationOptions }>();
  const onChange = new Set<() => void>();
  const browser = {
    supported: true,
    current: permission,
    answer,
    failure: null as Error | null,
    byTag,
    // The methods read the object's fields at call time, so a test can set `failure` or change the
    // permission after the service was built.
    permission: () => browser.current,
    async requestPermission() {
      // Failing comes before the permission changes, so a failed request leaves it as it was.
      if (browser.failure) throw browser.failure;
      browser.current = browser.answer;
      return browser.answer;
    },
    async show(title: string, options: NotificationOptions) {
      if (browser.failure) throw browser.failure;
      // A notification without a tag is kept under its title.
      byTag.set(options.tag ?? title, { title, options });
    },
    onPermissionChange(listener: () => void) {
      onChange.add(listener);
      return () => onChange.delete(listener);
    },
    /** The user changes the permission in the browser's own settings. */
    changeTo(next: NotificationPermission) {
      // The new permission is in place before the listeners run, so one that reads it back gets
      // the new value.
      browser.current = next;
      for (const listener of onChange) listener();
    },
  };
  return browser satisfies NotificationPlatform;
}

async function aReadyService(browser: ReturnType<typeof aBrowser>) {
  const service = createNotificationService(browser);
  await service.whenReady();
  return service;
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the notification service", () => {
  // A permission already denied at the start is expected to read as "default"; only a refusal
  // given in answer to a request, as in the next table, reads as "denied".
  it.each([
    ["never asked", "default", "default"],
    ["allowed", "granted", "granted"],
    ["denied", "denied", "default"],
  ] as const)("reads a permission %s as %s once ready", async (_case, browserPermission, expected) => {
    const service = await aReadyService(aBrowser(browserPermission));
    expect(service.ready).toBe(true);
    expect(service.permission).toBe(expected);
    expect(service.granted).toBe(expected === "granted");
  });

  it.each([
    ["allows", "granted", true, "granted"],
    ["refuses", "denied", false, "denied"],
  ] as const)("tells when the user %s notifications", async (_case, answer, result, permission) => {
    const service = await aReadyService(aBrowser("default", answer));
    const changes = vi.fn();
    service.subscribe(changes);
    await expect(service.requestPermission()).resolves.toBe(result);
    expect(service.permission).toBe(permission);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it("answers false and keeps the permission when asking fails", async () => {
    const browser = aBrowser("default");
    const service = await aReadyService(browser);
    // Set only after the service is ready, so the start is not affected and just the request
    // fails.
    browser.failure = new Error("no prompt without a tap");
    await expect(service.requestPermission()).resolves.toBe(false);
    expect(service.permission).toBe("default");
  });

  it("follows a change the user makes in the browser's settings", async () => {
    const browser = aBrowser("default");
    const service = await aReadyService(browser);
    const changes = vi.fn();
    service.subscribe(changes);
    browser.changeTo("granted");
    // `waitFor` repeats the check until it passes, which lets the service take up the change
    // asynchronously.
    await vi.waitFor(() => expect(service.granted).toBe(true));
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it("replaces the previous timer-end notification with the next one", async () => {
    const browser = aBrowser("granted");
    const service = await aReadyService(browser);
    await service.show("Focus done", "2 treats earned", "timer-end");
    await service.show("Pause over", "Break over. One extra treat for the bowl.", "timer-end");
    // Both calls share the tag "timer-end", so one entry is left, with the second text. Icon,
    // badge and start URL were not passed by the test; the service adds them.
    expect([...browser.byTag.values()]).toEqual([
      {
        title: "Pause over",
        options: {
          body: "Break over. One extra treat for the bowl.",
          tag: "timer-end",
          icon: "/icons/icon-192.png",
          badge: "/icons/badge-96.png",
          data: { url: "/" },
        },
      },
    ]);
  });

  it("swallows a failure to show", async () => {
    const browser = aBrowser("granted");
    const service = await aReadyService(browser);
    browser.failure = new Error("no permission");
    // The failure stays inside `show`, so callers need no error handling of their own.
    await expect(service.show("Focus done", "", "timer-end")).resolves.toBeUndefined();
  });

  it("stays not ready and shows nothing in a browser without notifications", async () => {
    // The copy overrides only `supported`; its methods still work on the original object, where
    // the permission is "granted". The service is nevertheless expected to report "default" and to
    // leave the shared `byTag` map empty.
    const browser = { ...aBrowser("granted"), supported: false };
    const service = await aReadyService(browser);
    await service.show("Focus done", "", "timer-end");
    expect(service.ready).toBe(false);
    expect(service.permission).toBe("default");
    await expect(service.requestPermission()).resolves.toBe(false);
    expect(browser.byTag.size).toBe(0);
  });
});
