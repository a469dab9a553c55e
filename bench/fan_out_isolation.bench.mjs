// Does one account's crowd of listeners slow the fan-out to everyone else? A second member follows their
// own profile on one socket and changes it 40 times, 50 ms apart; each time we note the commit → snapshot latency.
// Baseline: the same with nobody else connected. Then the first member holds 20 sockets × 200 listeners
// over their 500 tasks (storm_client.mjs, another process) and changes a task every 20 ms meanwhile,
// so each of their commits re-evaluates 500 followed queries and sends 4,000 snapshots.
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";
import { aMember, describe, startBenchServer } from "./support.mjs";

const stormClient = join(dirname(fileURLToPath(import.meta.url)), "storm_client.mjs");
const rounds = 40;

async function profileLatencies(bench, member) {
  const socket = new WebSocket(`${bench.url.replace("http", "ws")}/v1/live`);
  const messages = [];
  let wake = () => undefined;
  socket.on("message", (raw) => {
    messages.push(JSON.parse(raw.toString()));
    wake();
  });
  const next = async () => {
    while (messages.length === 0) await new Promise((resolve) => (wake = resolve));
    return messages.shift();
  };
  await new Promise((resolve) => socket.once("open", resolve));
  socket.send(JSON.stringify({ t: "auth", token: member.token }));
  await next();
  socket.send(JSON.stringify({ t: "listen", id: "me", doc: `users/${member.uid}` }));
  await next();
  const latencies = [];
  for (let round = 0; round < rounds; round++) {
    const started = performance.now();
    await bench.post(
      "/v1/documents:commit",
      { writes: [{ op: "update", path: `users/${member.uid}`, fields: { name: `Bo ${round}` } }] },
      member.token,
    );
    await next();
    latencies.push(performance.now() - started);
    // spread over about two seconds, so the crowd commits many times in between
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  socket.close();
  return latencies;
}

const bench = await startBenchServer({ name: "SQLite" });
const crowd = await aMember(bench, "crowd@example.com");
const other = await aMember(bench, "other@example.com");
await bench.server.services.store.runTransaction(async (tx) => {
  for (let order = 0; order < 500; order++) {
    const task = {
      title: `Task ${order} ${"x".repeat(500)}`,
      done: false,
      dayKey: null,
      slotId: null,
      createdAt: 1,
      order,
    };
    tx.set(`users/${crowd.uid}/tasks/t${order}`, task);
  }
});
const alone = await profileLatencies(bench, other);
const client = spawn(
  process.execPath,
  [stormClient, `${bench.url.replace("http", "ws")}/v1/live`, crowd.token, crowd.uid, "20", "200"],
  { stdio: ["pipe", "pipe", "inherit"] },
);
await new Promise((resolve) => client.stdout.once("data", resolve));
let crowdCommits = 0;
let crowding = true;
const crowdLoop = (async () => {
  while (crowding) {
    await bench.server.services.store.runTransaction(async (tx) =>
      tx.update(`users/${crowd.uid}/tasks/t${crowdCommits % 500}`, { done: crowdCommits % 2 === 0 }),
    );
    crowdCommits++;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
})();
const crowded = await profileLatencies(bench, other);
crowding = false;
await crowdLoop;
client.stdin.write("stop\n");
await new Promise((resolve) => client.once("exit", resolve));
await bench.stop();
const p50 = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
console.log(
  `another member's commit → snapshot alone: ${describe(alone)}; beside 4,000 listeners of one account ` +
    `committing every 20 ms (${crowdCommits} commits): ${describe(crowded)} (ratio of p50s ${(p50(crowded) / p50(alone)).toFixed(2)})`,
);
