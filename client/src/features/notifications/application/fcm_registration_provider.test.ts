/*
 * Runs the real registration provider and `FcmService` over a fake push platform, in-memory tokens
 * and a recording notification service. Each test picks a starting permission, sends uids through
 * the overridden auth provider and then looks at the stored tokens. The provider queues its work
 * on a promise chain, so `signIn` and `allow` wait for that chain before a test asserts anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import { fcmServiceProvider, notificationServiceProvider } from "../../../core/providers/platform_providers";
import { RecordingNotificationService } from "../../../data/services/notifications/notification_service.test_double";
import type { NotificationPermissionText } from "../../../data/services/notifications/types";
import { FcmService } from "../../../data/services/push/fcm_service";
import { FakePushPlatform, MemoryPushTokens } from "../../../data/services/push/push_platform.test_double";
import { fcmRegistrationProvider } from "./fcm_registration_provider";
import { notificationPermissionProvider } from "./notification_permission_provider";

/**
 * A zero timeout fires after the promise callbacks already pending, so queued registration steps
 * that wait on promises alone are through by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function aDevice(permission: NotificationPermissionText) {
  // Does nothing until the auth override below runs and swaps in a function that feeds its stream.
  let signIn: (uid: string | null) => void = () => {};
  const notifications = new RecordingNotificationService(permission);
  const platform = new FakePushPlatform();
  platform.grant = permission;
  const tokens = new MemoryPushTokens();
  const container = new ProviderContainer({
    overrides: [
      authUidProvider.overrideWith((_ref, emit) => {
        signIn = (uid) => emit.next(uid);
        return () => {};
      }),
      notificationServiceProvider.overrideWithValue(notifications),
      fcmServiceProvider.overrideWithValue(
        new FcmService({ platform, readKey: async () => "server-key", tokens }),
      ),
    ],
  });
  // Building the provider installs its listeners on the uid and the permission. Without this read
  // a sign-in would reach nobody; the value itself is just null.
  container.read(fcmRegistrationProvider);
  return {
    container,
    tokens,
    platform,
    async signIn(uid: string | null) {
      signIn(uid);
      await settle();
    },
    /** The user taps "Allow notifications" and says yes. */
    async allow() {
      // The push platform and the notification service are separate fakes. The platform is
      // switched first, so the registration set off by the permission change finds the grant in
      // place.
      platform.grant = "granted";
      await notifications.requestPermission();
      await settle();
    },
  };
}

// Failed steps are caught and logged by the provider, so a failure shows up here as a wrong token
// list, not as a rejected promise.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the push registration of the signed-in user", () => {
  it("registers the device at sign-in where notifications are allowed", async () => {
    const device = aDevice("granted");
    await device.signIn("u1");
    expect(device.tokens.of("u1")).toEqual(["sub-1"]);
  });

  it("waits without a prompt until the user allows notifications", async () => {
    const device = aDevice("default");
    await device.signIn("u1");
    // No list for any user, which also rules out a token stored under another uid.
    expect(device.tokens.lists.size).toBe(0);
    await device.allow();
    expect(device.tokens.of("u1")).toEqual(["sub-1"]);
    expect(device.container.read(notificationPermissionProvider)).toEqual({
      status: "data",
      value: "granted",
    });
  });

  it("removes the token of the user who signed out and registers the next one", async () => {
    const device = aDevice("granted");
    await device.signIn("u1");
    await device.signIn(null);
    expect(device.tokens.of("u1")).toEqual([]);
    expect(device.platform.listening).toBe(0);
    await device.signIn("u2");
    // A different token from u1's `sub-1`, so the next user does not inherit the one that was
    // removed.
    expect(device.tokens.of("u2")).toEqual(["sub-2"]);
  });

  it("registers nobody when notifications are allowed after signing out", async () => {
    const device = aDevice("default");
    await device.signIn("u1");
    await device.signIn(null);
    // The uid kept by the provider is null by now, so its permission listener returns before
    // queueing a step.
    await device.allow();
    expect(device.tokens.lists.size).toBe(0);
  });
});
