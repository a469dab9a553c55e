/*
 * Opens a WebSocket to the server, sends the token, asks to listen once the server says ready, and
 * closes after the first answer.
 */
import { type LiveServerMessage, livePath } from "@pemby/protocol";
import WebSocket from "ws";
import type { ServerProcess } from "./server_process.js";

/** The first snapshot of a document or query, read over the live socket as the app reads it. */
export async function firstSnapshot(
  server: ServerProcess,
  token: string,
  target: { doc: string } | { query: { collection: string } },
): Promise<LiveServerMessage> {
  const socket = new WebSocket(`${server.url.replace("http", "ws")}${livePath}`);
  const snapshot = new Promise<LiveServerMessage>((resolve, reject) => {
    socket.on("message", (raw) => {
      const message = JSON.parse(raw.toString()) as LiveServerMessage;
      if (message.t === "ready") socket.send(JSON.stringify({ t: "listen", id: "x", ...target }));
      // An error message resolves too, so the caller has to look at `t` before reading a snapshot.
      if (message.t === "snapshot" || message.t === "error") resolve(message);
    });
    socket.on("error", reject);
  });
  await new Promise((resolve) => socket.once("open", resolve));
  socket.send(JSON.stringify({ t: "auth", token }));
  const message = await snapshot;
  socket.close();
  return message;
}
