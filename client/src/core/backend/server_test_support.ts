import type { AuthUser } from "@pemby/protocol";
import { WebSocket } from "ws";
import { startTestServer, type TestServer } from "../../../../server/test/support/test_server";
import { createMemoryKeyValueStore } from "../../data/services/key_value_store/key_value_store.test_double";
import type { KeyValueStore } from "../../data/services/key_value_store/types";
import { connectBackend, type ServerBackend } from "./server_backend";

export type { TestServer };

/** Where one device keeps its session tokens; a new browser session gets a fresh `browserSession`. */
export interface DeviceStores {
  readonly lasting: KeyValueStore;
  readonly browserSession: KeyValueStore;
}

/** A device's stores, empty unless given. */
export function aDevice(stores: Partial<DeviceStores> = {}): DeviceStores {
  return {
    lasting: stores.lasting ?? createMemoryKeyValueStore(),
    browserSession: stores.browserSession ?? createMemoryKeyValueStore(),
  };
}

/** The real server with every client connected to it, so one call ends them all. */
export async function aRunningServer() {
  const server = await startTestServer();
  const clients: ServerBackend[] = [];
  const sockets: WebSocket[] = [];
  // a WebSocket that the test can find again, to break it like a lost network would
  class TrackedWebSocket extends WebSocket {
    constructor(url: string) {
      super(url);
      sockets.push(this);
    }
  }
  return {
    server,
    sockets,
    /** Connects the app to the server as a device with the given stores. */
    connect(device: DeviceStores = aDevice()): ServerBackend {
      const client = connectBackend(`http://127.0.0.1:${server.port}`, {
        WebSocket: TrackedWebSocket,
        lastingStore: device.lasting,
        browserSessionStore: device.browserSession,
        random: () => 0,
      });
      clients.push(client);
      return client;
    },
    /** A newly signed-up device whose profile exists, as after the app's first start. */
    async aMember(name = "Ada") {
      const client = this.connect();
      const user = await client.auth.signUp(aNewEmail(), "correct horse", true);
      await client.functions.call("ensureUser", {
        name,
        email: user.email,
        locale: "en",
        timezone: "Europe/Berlin",
      });
      return { client, user };
    },
    async stop() {
      for (const client of clients) client.dispose();
      await server.stop();
    },
  };
}

let accounts = 0;

/** A fresh e-mail address, so tests never share an account. */
export function aNewEmail(): string {
  return `member${++accounts}-${Date.now()}@example.com`;
}

/** Resolves with the first value `subscribe` delivers that passes `check`. */
export function firstMatching<T>(
  subscribe: (deliver: (value: T) => void) => () => void,
  check: (value: T) => boolean,
): Promise<T> {
  return new Promise((resolve) => {
    let stop: (() => void) | undefined;
    let done = false;
    stop = subscribe((value) => {
      if (done || !check(value)) return;
      done = true;
      stop?.();
      resolve(value);
    });
    if (done) stop();
  });
}

/** Resolves once the account service knows its state, with that state. */
export function knownState(client: ServerBackend): Promise<AuthUser | null> {
  return firstMatching<AuthUser | null>(
    (deliver) => client.auth.watchAuthState(deliver),
    () => true,
  );
}
