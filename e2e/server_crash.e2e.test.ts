/*
 * Kills the server while several clients write at once and checks that a restart on the same data
 * directory still has each write it had confirmed. Tasks are created over HTTP and their ids
 * collected only from successful answers; after the restart the ids are read back over the live
 * socket and compared. The token from before the kill is used for that reading, so the same step
 * proves that the sign-in survived.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  type AuthAnswer,
  authRoutes,
  type CommitAnswer,
  commitPath,
  type LiveServerMessage,
  livePath,
} from "@pemby/protocol";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { anEmail } from "./support/accounts.js";
import { type ServerProcess, startServerProcess } from "./support/server_process.js";

let dataDir: string;
let server: ServerProcess | undefined;
/**
 * Shared by `createTask` and `storedTaskIds` to build the user's collection path, so it has to be
 * set from the sign-up before either runs.
 */
let uid = "";

afterEach(async () => {
  // The server is stopped before its directory is removed, so it is not still writing there.
  await server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

async function signUp(url: string): Promise<AuthAnswer> {
  const response = await fetch(`${url}${authRoutes.signUp}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: anEmail("crash"), password: "correct horse", remember: true }),
  });
  return (await response.json()) as AuthAnswer;
}

async function createTask(url: string, token: string, order: number): Promise<string | null> {
  try {
    const response = await fetch(`${url}${commitPath}`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({
        writes: [
          {
            op: "create",
            path: `users/${uid}/tasks`,
            data: {
              title: `Task ${order}`,
              done: false,
              dayKey: null,
              slotId: null,
              createdAt: order,
              order,
            },
          },
        ],
      }),
    });
    // Null means "not confirmed", whatever the cause, and the writer then simply leaves the write
    // out of its list.
    if (response.status !== 200) return null;
    return ((await response.json()) as CommitAnswer).ids[0] ?? null;
  } catch {
    // the server died with the request in flight: it was never acknowledged
    return null;
  }
}

/** The ids of the user's tasks, read over the live socket as the app reads them. */
async function storedTaskIds(url: string, token: string): Promise<string[]> {
  const socket = new WebSocket(`${url.replace("http", "ws")}${livePath}`);
  const messages: LiveServerMessage[] = [];
  // The handlers are attached before the socket opens, so no early message is missed. The order is
  // fixed: auth goes out after the opening, the listen request after "ready", and the first
  // snapshot ends the wait.
  const snapshot = new Promise<LiveServerMessage>((resolve, reject) => {
    socket.on("message", (data) => {
      const message = JSON.parse(data.toString()) as LiveServerMessage;
      messages.push(message);
      if (message.t === "ready") {
        socket.send(
          JSON.stringify({ t: "listen", id: "tasks", query: { collection: `users/${uid}/tasks` } }),
        );
      }
      // An error settles the wait too. The check below then throws with all messages received so
      // far, which tells more than a timeout.
      if (message.t === "snapshot" || message.t === "error") resolve(message);
    });
    socket.on("error", reject);
  });
  await new Promise((resolve) => socket.once("open", resolve));
  socket.send(JSON.stringify({ t: "auth", token }));
  const answer = await snapshot;
  socket.close();
  if (answer.t !== "snapshot" || !("docs" in answer)) throw new Error(JSON.stringify(messages));
  return answer.docs.map((doc) => doc.id);
}

describe("a server killed in the middle of writes", () => {
  it("keeps every acknowledged write after the restart, and the sign-in too", async () => {
    dataDir = mkdtempSync(join(tmpdir(), "pemby-crash-"));
    server = await startServerProcess({}, { dataDir });
    const { token, user } = await signUp(server.url);
    uid = user.uid;

    const acknowledged: string[] = [];
    let order = 0;
    let killed = false;
    const writer = async (url: string) => {
      while (!killed) {
        // `order++` is evaluated before the request is awaited, so the writers, which share one
        // thread, never use the same number twice.
        const id = await createTask(url, token, order++);
        if (id) acknowledged.push(id);
      }
    };
    const writers = Array.from({ length: 6 }, () => writer(server?.url ?? ""));
    // Enough confirmed writes must exist before the kill. The writers keep going meanwhile, so
    // requests are likely to be under way when the process dies.
    while (acknowledged.length < 150) await new Promise((resolve) => setTimeout(resolve, 5));
    await server.kill();
    // Set only after the kill, so that writing continues up to it. Requests made in between fail,
    // return null and let each loop end.
    killed = true;
    await Promise.all(writers);

    server = await startServerProcess({}, { dataDir });
    const stored = await storedTaskIds(server.url, token);
    // More may be stored than was confirmed: a write can reach the disk while its answer is lost
    // with the process. With 150 confirmed, 153 stored is fine and 149 is not.
    expect(stored.length).toBeGreaterThanOrEqual(acknowledged.length);
    expect(new Set(stored).size).toBe(stored.length);
    expect(acknowledged.filter((id) => !stored.includes(id))).toEqual([]);
  });
});
