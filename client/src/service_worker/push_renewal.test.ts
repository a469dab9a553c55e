/*
 * Checks where a renewed push subscription comes from and what the open window is told about it.
 * The three cases follow the order of preference: the subscription in the event, a new one made
 * with the old key, and a new one made with a fetched key. Registration and clients are small
 * fakes that record the subscribe call and the posted messages.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pushRenewedMessage } from "../data/services/push/push_messages";
import { renewPushSubscription } from "./push_renewal";

function aSubscription(endpoint: string, key = new Uint8Array([4, 1, 2]).buffer) {
  return {
    endpoint,
    options: { applicationServerKey: key },
    // `JSON.stringify` calls this, so the token in the message holds the endpoint alone.
    toJSON: () => ({ endpoint }),
  } as unknown as PushSubscription;
}

function theWorker() {
  const posted: unknown[] = [];
  // Its endpoint differs from those the tests pass in, which shows whether a posted token came
  // from subscribing.
  const subscribe = vi.fn(async () => aSubscription("https://push.example/new"));
  const registration = { pushManager: { subscribe } } as unknown as ServiceWorkerRegistration;
  const clients = {
    // One open window whose messages land in `posted`.
    matchAll: async () => [{ postMessage: (message: unknown) => posted.push(message) }],
  } as unknown as Clients;
  return { registration, clients, posted, subscribe };
}

/**
 * The token is itself a JSON string inside the message, so it is built with `JSON.stringify` here
 * too.
 */
const renewedTo = (endpoint: string) => ({ type: pushRenewedMessage, token: JSON.stringify({ endpoint }) });

afterEach(() => {
  // Puts the real `fetch` back after the test that replaces it.
  vi.unstubAllGlobals();
});

describe("a renewed push subscription", () => {
  it("is handed to the open app as the browser gave it", async () => {
    const { registration, clients, posted, subscribe } = theWorker();
    await renewPushSubscription(registration, clients, {
      newSubscription: aSubscription("https://push.example/given"),
    });
    expect(subscribe).not.toHaveBeenCalled();
    expect(posted).toEqual([renewedTo("https://push.example/given")]);
  });

  it("is made with the old subscription's key when the browser gave none", async () => {
    const { registration, clients, posted, subscribe } = theWorker();
    const old = aSubscription("https://push.example/old");
    await renewPushSubscription(registration, clients, { oldSubscription: old, newSubscription: null });
    expect(subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: old.options.applicationServerKey,
    });
    expect(posted).toEqual([renewedTo("https://push.example/new")]);
  });

  it("is made with the key the server publishes when the old one is unknown", async () => {
    const { registration, clients, subscribe } = theWorker();
    // The line break at the end must be trimmed before decoding; the remaining text gives the
    // bytes 4, 1, 2 expected below.
    vi.stubGlobal("fetch", async () => new Response("BAEC\n"));
    await renewPushSubscription(registration, clients, {});
    expect(subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: new Uint8Array([4, 1, 2]),
    });
  });
});
