/*
 * Runs FcmService against an in-memory push platform and token store, from reading the key through
 * registration and renewal to sign-out. The tests compare places that must agree: the service's
 * token, the user's token list and the platform's subscription. Failures are switched on in the
 * doubles or in the key reader, and the expected outcome is a resolved promise, not a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FcmService } from "./fcm_service";
import { FakePushPlatform, MemoryPushTokens } from "./push_platform.test_double";

const serverKey = "BKey-of-the-server";

/**
 * The default key has a space before it and a newline after it, so registrations that use it also
 * depend on init trimming it.
 */
function aDevice({ key = () => Promise.resolve(` ${serverKey}\n`) } = {}) {
  const platform = new FakePushPlatform();
  const tokens = new MemoryPushTokens();
  const fcm = new FcmService({ platform, readKey: key, tokens });
  return { platform, tokens, fcm };
}

// The failure cases log through console.debug; the empty mock keeps that out of the test output.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the push registration", () => {
  it.each([
    ["the trimmed key", () => Promise.resolve(` ${serverKey}\n`), serverKey],
    ["no key for an empty asset", () => Promise.resolve("  "), undefined],
    ["no key for a missing asset", () => Promise.reject(new Error("HTTP 404")), undefined],
  ])("reads %s at start and never fails", async (_case, key, expected) => {
    const { fcm } = aDevice({ key });
    await expect(fcm.init()).resolves.toBeUndefined();
    expect(fcm.webPushKey).toBe(expected);
  });

  it("adds the subscription for the server's key to the user's tokens", async () => {
    const { platform, tokens, fcm } = aDevice();
    await fcm.init();
    await expect(fcm.registerToken("u1")).resolves.toBe("sub-1");
    expect(platform.subscribedWith).toBe(serverKey);
    expect(tokens.of("u1")).toEqual(["sub-1"]);
    expect(fcm.token).toBe("sub-1");
  });

  it.each(["default", "denied"] as const)(
    "registers nothing and asks nothing while the permission is %s",
    async (grant) => {
      const { platform, tokens, fcm } = aDevice();
      platform.grant = grant;
      await expect(fcm.registerToken("u1")).resolves.toBeUndefined();
      expect(platform.subscribedWith).toBeUndefined();
      // An add would have created a list for the user, so size 0 shows that none took place.
      expect(tokens.lists.size).toBe(0);
    },
  );

  type Device = ReturnType<typeof aDevice>;
  it.each([
    ["the key asset is missing", () => Promise.reject(new Error("HTTP 404")), () => {}],
    [
      "the browser refuses a subscription",
      undefined,
      (device: Device) => {
        device.platform.failure = new Error("push service error");
      },
    ],
    [
      "the profile refuses the token",
      undefined,
      (device: Device) => {
        device.tokens.failing = true;
      },
    ],
  ])("gives no token when %s", async (_case, key, arrange) => {
    // Cases without a key reader get the default key, so they fail at the step their arrange
    // function breaks.
    const device = aDevice(key ? { key } : {});
    arrange(device);
    await expect(device.fcm.registerToken("u1")).resolves.toBeUndefined();
    // The renewal listener is attached only after the token was added, so a registration that
    // fails earlier leaves none behind.
    expect(device.platform.listening).toBe(0);
  });

  it("adds a renewed subscription and keeps the old one in the list", async () => {
    const { platform, tokens, fcm } = aDevice();
    await fcm.registerToken("u1");
    const renewed = platform.renew();
    // The service does not hand out the promise of this add, so the test polls the list instead of
    // awaiting it.
    await vi.waitFor(() => expect(tokens.of("u1")).toEqual(["sub-1", renewed]));
    expect(fcm.token).toBe(renewed);
  });

  it("removes its token at sign-out, ends the subscription and stops listening for renewals", async () => {
    const { platform, tokens, fcm } = aDevice();
    await fcm.registerToken("u1");
    await tokens.add("u1", "other-device");
    await fcm.unregister("u1");
    expect(tokens.of("u1")).toEqual(["other-device"]);
    expect(fcm.token).toBeUndefined();
    expect(platform.subscribedWith).toBeUndefined();
    expect(platform.listening).toBe(0);
  });

  it("ends the subscription even when the profile no longer takes the removal", async () => {
    const { platform, tokens, fcm } = aDevice();
    await fcm.registerToken("u1");
    // Set after the registration, so only the removal is rejected.
    tokens.failing = true;
    await expect(fcm.unregister("u1")).resolves.toBeUndefined();
    expect(platform.subscribedWith).toBeUndefined();
    expect(platform.listening).toBe(0);
  });

  it("registers a second user on the same device with a new subscription", async () => {
    const { tokens, fcm } = aDevice();
    await fcm.registerToken("u1");
    await fcm.unregister("u1");
    // Signing out cleared the fake subscription, so the next subscribe counts up from sub-1 to
    // sub-2 although the key is the same.
    await expect(fcm.registerToken("u2")).resolves.toBe("sub-2");
    expect(tokens.of("u1")).toEqual([]);
    expect(tokens.of("u2")).toEqual(["sub-2"]);
  });

  it("does nothing at sign-out without a token", async () => {
    const { tokens, fcm } = aDevice();
    await tokens.add("u1", "other-device");
    await fcm.unregister("u1");
    expect(tokens.of("u1")).toEqual(["other-device"]);
  });
});
