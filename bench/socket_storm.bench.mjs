// Server memory after a storm of 20 sockets × 200 listeners closes, against the same server's memory
// before the storm (the baseline). The member has 500 tasks of about 600 bytes, and every listener
// follows its own query of them, so each snapshot is large; the sockets come from a separate process.
// Three storms in a row; memory is read 5 s after the last socket closed, as a server left idle would
// hold it (no forced collection), and once more after a forced collection.
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { aMember, startBenchServer } from "./support.mjs";

const stormClient = join(dirname(fileURLToPath(import.meta.url)), "storm_client.mjs");
const [sockets, listeners, storms, idleMs] = [20, 200, 3, 5000];
const megabytes = (bytes) => (bytes / 1024 / 1024).toFixed(0);

const bench = await startBenchServer({ name: "SQLite" }, { PEMBY_SOCKETS_PER_ACCOUNT: String(sockets) });
const { token, uid } = await aMember(bench);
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
    tx.set(`users/${uid}/tasks/t${order}`, task);
  }
});
globalThis.gc?.();
await new Promise((resolve) => setTimeout(resolve, 1000));
const baseline = process.memoryUsage().rss;
let peak = baseline;
let after = baseline;
for (let storm = 0; storm < storms; storm++) {
  const client = spawn(
    process.execPath,
    [
      stormClient,
      `${bench.url.replace("http", "ws")}/v1/live`,
      token,
      uid,
      String(sockets),
      String(listeners),
    ],
    { stdio: ["pipe", "pipe", "inherit"] },
  );
  await new Promise((resolve) => client.stdout.once("data", resolve));
  peak = Math.max(peak, process.memoryUsage().rss);
  client.stdin.write("stop\n");
  await new Promise((resolve) => client.once("exit", resolve));
  await new Promise((resolve) => setTimeout(resolve, idleMs));
  after = process.memoryUsage().rss;
}
globalThis.gc?.();
const collected = process.memoryUsage().rss;
await bench.stop();
console.log(
  `baseline (server before the storms) ${megabytes(baseline)} MB; during a storm up to ${megabytes(peak)} MB; ` +
    `${idleMs / 1000} s after the last storm closed ${megabytes(after)} MB (ratio ${(after / baseline).toFixed(2)}); ` +
    `after a forced collection ${megabytes(collected)} MB (ratio ${(collected / baseline).toFixed(2)})`,
);
