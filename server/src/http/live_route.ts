import type { WebSocket } from "@fastify/websocket";
import { livePath } from "@pemby/protocol";
import type { FastifyBaseLogger, FastifyInstance } from "fastify";
import type { RawData } from "ws";
import type { SessionVerifier } from "../auth/types.js";
import type { Clock } from "../clock.js";
import { type LiveConnectionLimits, LiveHub, type LiveHubDependencies } from "../store/live_hub.js";
import { errorText } from "../store/live_messages.js";
import type { DocumentStore } from "../store/types.js";

/** Starts calling `beat` at a fixed interval; the returned function stops it. */
export type HeartbeatTimer = (beat: () => void) => () => void;

/** What the live route needs; `heartbeat` replaces the 30-second timer in tests. */
export interface LiveRouteDependencies {
  readonly store: DocumentStore;
  readonly sessions: SessionVerifier;
  readonly clock: Clock;
  readonly logger: FastifyBaseLogger;
  readonly heartbeat?: HeartbeatTimer;
  /** the sign-ins a commit ended, so their sockets close at once */
  readonly sessionsEndedBy?: LiveHubDependencies["sessionsEndedBy"];
  readonly sessionCollections?: LiveHubDependencies["sessionCollections"];
  readonly limits?: LiveConnectionLimits;
  readonly inputLimits?: LiveHubDependencies["inputLimits"];
  /** the most open sockets per client address; without it, unbounded */
  readonly socketsPerAddress?: number;
}

// larger client messages are answered with an error, and the socket stays open
const maxLiveMessageBytes = 64 * 1024;

const heartbeatIntervalMs = 30_000;

// results up to this size are copied behind each socket's head and sent whole
const oneFrameBytes = 4096;

const everyThirtySeconds: HeartbeatTimer = (beat) => {
  const timer = setInterval(beat, heartbeatIntervalMs);
  timer.unref();
  return () => clearInterval(timer);
};

/**
 * `GET /v1/live`: the WebSocket that carries every live listener of a client. Needs the
 * `@fastify/websocket` plugin registered on `app`; returns the hub that serves the sockets.
 */
export function registerLiveRoute(app: FastifyInstance, deps: LiveRouteDependencies): LiveHub {
  const hub = new LiveHub(deps);
  // one timer for all sockets: a socket that has not answered the previous ping by now is gone
  const unanswered = new Map<WebSocket, boolean>();
  const stopHeartbeat = (deps.heartbeat ?? everyThirtySeconds)(() => {
    hub
      .recheckSessions()
      .catch((error: unknown) => deps.logger.error({ err: error }, "[live] rechecking sign-ins failed"));
    for (const [socket, waiting] of unanswered) {
      if (waiting) {
        socket.terminate();
        unanswered.delete(socket);
      } else {
        unanswered.set(socket, true);
        socket.ping();
      }
    }
  });
  app.addHook("onClose", async () => {
    stopHeartbeat();
    hub.dispose();
  });
  const openByAddress = new Map<string, number>();
  app.get(livePath, { websocket: true }, (socket, request) => {
    const address = request.ip;
    const open = openByAddress.get(address) ?? 0;
    if (deps.socketsPerAddress !== undefined && open >= deps.socketsPerAddress) {
      socket.send(
        errorText("resource-exhausted", `at most ${deps.socketsPerAddress} live sockets per address`),
      );
      socket.close(1013, "too many sockets");
      return;
    }
    openByAddress.set(address, open + 1);
    socket.on("close", () => {
      const left = (openByAddress.get(address) ?? 1) - 1;
      if (left > 0) openByAddress.set(address, left);
      else openByAddress.delete(address);
    });
    const connection = hub.connect({
      send: (text) => {
        if (socket.readyState === socket.OPEN) socket.send(text);
      },
      // a large result goes as two frames of one text message, so only the small head is this socket's
      // own; a small one in one frame, one write to the socket instead of two
      sendParts: (head, tail) => {
        if (socket.readyState !== socket.OPEN) return;
        if (tail.byteLength <= oneFrameBytes) {
          socket.send(Buffer.concat([head, tail]), { binary: false });
          return;
        }
        socket.send(head, { binary: false, fin: false });
        socket.send(tail, { binary: false, fin: true });
      },
      close: () => socket.close(1008, "unauthenticated"),
    });
    unanswered.set(socket, false);
    socket.on("pong", () => {
      if (unanswered.has(socket)) unanswered.set(socket, false);
    });
    socket.on("message", (data: RawData, isBinary: boolean) => {
      const bytes = bytesOf(data);
      if (isBinary) connection.refuse("messages are JSON text");
      else if (bytes.byteLength > maxLiveMessageBytes)
        connection.refuse(`messages are at most ${maxLiveMessageBytes} bytes`);
      else connection.receive(bytes.toString("utf8"));
    });
    socket.on("close", () => {
      unanswered.delete(socket);
      connection.dispose();
    });
  });
  return hub;
}

function bytesOf(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}
