/*
 * Runs the web push platform against a fake service worker container and a push manager that holds
 * at most one subscription. The push manager is shared by the tests and reset before each; it
 * numbers the endpoints it makes, so an endpoint ending in 2 shows that a second subscription was
 * created. Renewals are simulated as message events on the container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pushRenewedMessage } from "./push_messages";
import { createWebPushPlatform } from "./push_platform.web";
import { serverKeyBytes } from "./server_key";

// base64url of 65 bytes, as a VAPID public key is
const serverKey = `B${"A".repeat(85)}w`;
/**
 * As long as serverKey, so only the byte comparison can tell the two apart.
 */
const otherKey = `B${"Q".repeat(85)}w`;

function aSubscription(key: string, endpoint: string) {
  const subscription = {
    endpoint,
    options: { applicationServerKey: serverKeyBytes(key).buffer },
    unsubscribe: vi.fn(async () => {
      // Ending it empties the manager, so getSubscription finds none afterwards.
      pushManager.current = null;
      return true;
    }),
    // JSON.stringify uses this, so the token text holds the endpoint and keys without the options
    // or the mock.
    toJSON: () => ({ endpoint, keys: { p256dh: "p", auth: "a" } }),
  };
  return subscription;
}

const pushManager = {
  current: null as ReturnType<typeof aSubscription> | null,
  made: 0,
  async getSubscription() {
    return this.current;
  },
  async subscribe({ applicationServerKey }: { applicationServerKey: Uint8Array }) {
    // Turns the key bytes back into base64url text, which aSubscription takes; the padding is
    // dropped as in the keys above.
    const key = btoa(String.fromCharCode(...applicationServerKey))
      .replaceAll("+", "-")
      .replaceAll("/", "_")
      .replace(/=+$/, "");
    this.current = aSubscription(key, `https://push.example/${++this.made}`);
    return this.current;
  },
};

function aWorkerContainer() {
  const registration = { pushManager };
  const target = new EventTarget();
  return Object.assign(target, {
    ready: Promise.resolve(registration),
    getRegistration: async () => registration,
  }) as unknown as ServiceWorkerContainer;
}

beforeEach(() => {
  pushManager.current = null;
  pushManager.made = 0;
  // The platform checks for PushManager when it is created, so the stub must be in place before
  // each test body.
  vi.stubGlobal("PushManager", class {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the web push platform", () => {
  it("subscribes with the server's key and gives the subscription's JSON text as the token", async () => {
    const platform = createWebPushPlatform(aWorkerContainer());
    const token = await platform.subscribe(serverKey);
    expect(JSON.parse(token ?? "")).toEqual({
      endpoint: "https://push.example/1",
      keys: { p256dh: "p", auth: "a" },
    });
    expect(await platform.subscribe(serverKey)).toBe(token);
  });

  it("replaces a subscription made for a key the server no longer has", async () => {
    const platform = createWebPushPlatform(aWorkerContainer());
    await platform.subscribe(otherKey);
    // Kept now because the next subscribe replaces current.
    const old = pushManager.current;
    const token = await platform.subscribe(serverKey);
    expect(old?.unsubscribe).toHaveBeenCalled();
    expect(JSON.parse(token ?? "").endpoint).toBe("https://push.example/2");
  });

  it("ends the subscription", async () => {
    const platform = createWebPushPlatform(aWorkerContainer());
    await platform.subscribe(serverKey);
    await platform.unsubscribe();
    expect(pushManager.current).toBeNull();
  });

  it("hears the renewals the service worker reports and nothing else", () => {
    const container = aWorkerContainer();
    const platform = createWebPushPlatform(container);
    const renewed = vi.fn();
    const stop = platform.onRenewal(renewed);
    const post = (data: unknown) => container.dispatchEvent(new MessageEvent("message", { data }));
    post({ type: pushRenewedMessage, token: "sub-2" });
    post({ type: "something else", token: "sub-3" });
    stop();
    post({ type: pushRenewedMessage, token: "sub-4" });
    expect(renewed.mock.calls).toEqual([["sub-2"]]);
  });

  it("is not supported without a service worker", async () => {
    // An undefined argument makes the parameter default read navigator.serviceWorker, so the test
    // relies on an environment that has none.
    const platform = createWebPushPlatform(undefined);
    expect(platform.supported).toBe(false);
    await expect(platform.subscribe(serverKey)).resolves.toBeUndefined();
  });
});
