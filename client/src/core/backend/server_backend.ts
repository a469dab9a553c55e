import { livePath } from "@pemby/protocol";
import { createWebKeyValueStore } from "../../data/services/key_value_store/key_value_store.web";
import type { KeyValueStore } from "../../data/services/key_value_store/types";
import { httpCommit } from "./document_commit";
import { FunctionsClient } from "./functions_client";
import { HttpAuthService } from "./http_auth_service";
import type { Fetch } from "./json_http";
import { LiveConnection } from "./live_connection";
import { LiveDocumentStore } from "./live_document_store";
import { LiveSnapshotCache } from "./live_snapshot_cache";
import { type WebSocketConstructor, webSocketOpener } from "./live_socket";
import { type Schedule, timerSchedule } from "./schedule";
import { ServerClock } from "./server_clock";
import { SessionTokenStore } from "./session_token_store";
import type { BackendClient } from "./types";

/** The platform pieces of the server connection; the web uses the browser's own for each one left out. */
export interface BackendPlatform {
  readonly fetch: Fetch;
  readonly WebSocket: WebSocketConstructor;
  /** Where a remembered session token lives (the web: `localStorage`). */
  readonly lastingStore: KeyValueStore;
  /** Where a session token lives that ends with the browser session (the web: `sessionStorage`). */
  readonly browserSessionStore: KeyValueStore;
  readonly schedule: Schedule;
  readonly random: () => number;
}

/** The server connection with the means to end it. */
export interface ServerBackend extends BackendClient {
  readonly auth: HttpAuthService;
  readonly store: LiveDocumentStore;
  readonly functions: FunctionsClient;
  readonly clock: ServerClock;
  /** Closes the live socket and stops restoring the session. */
  dispose(): void;
}

/** Connects the app to the Pemby server at `origin` (such as "https://pemby.example"). */
export function connectBackend(origin: string, platform: Partial<BackendPlatform> = {}): ServerBackend {
  const schedule = platform.schedule ?? timerSchedule;
  const random = platform.random ?? Math.random;
  const lastingStore = platform.lastingStore ?? createWebKeyValueStore(globalThis.localStorage);
  const clock = new ServerClock(lastingStore);
  const fetch = clock.watching(platform.fetch ?? globalThis.fetch.bind(globalThis));
  const sessions = new SessionTokenStore(
    lastingStore,
    platform.browserSessionStore ?? createWebKeyValueStore(globalThis.sessionStorage),
  );
  const auth = new HttpAuthService({ origin, fetch, sessions, schedule, random });
  const connection = new LiveConnection({
    url: liveUrl(origin),
    tokens: auth,
    open: webSocketOpener(platform.WebSocket ?? globalThis.WebSocket),
    schedule,
    random,
    cache: new LiveSnapshotCache(
      lastingStore,
      () => auth.remembersSession(),
      () => auth.currentUser()?.uid ?? "",
    ),
  });
  const store = new LiveDocumentStore(connection, httpCommit(origin, auth, fetch));
  const functions = new FunctionsClient({ origin, tokens: auth, fetch });
  return {
    auth,
    store,
    functions,
    live: connection,
    clock,
    dispose() {
      store.dispose();
      auth.dispose();
    },
  };
}

function liveUrl(origin: string): string {
  const url = new URL(livePath, origin);
  url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
  return url.toString();
}
