// One write reaching N sockets that listen to the same document, against a bare ws broadcast of the
// same payload to N sockets, for 1,000 and 10,000 sockets on each store engine. The sockets live in a
// separate process (socket_client.mjs), which notes each arrival on the machine's shared clock.
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { WebSocketServer } from "ws";
import { aMember, benchEngines, describe, percentile, startBenchServer } from "./support.mjs";

const socketClient = join(dirname(fileURLToPath(import.meta.url)), "socket_client.mjs");
const socketCounts = [1000, 10000];
const rounds = 20;

/** The client process with `count` sockets; resolves once all are open (and listening). */
async function startClients(url, count, token = "", docPath = "") {
  const child = spawn(process.execPath, [socketClient, url, String(count), token, docPath], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const nextLine = async () => {
    const { value, done } = await lines.next();
    if (done) throw new Error("the socket client ended early");
    return value;
  };
  if ((await nextLine()) !== "ready") throw new Error("the socket client did not get ready");
  return {
    /** Sends with `send`, waits until every socket has the message, and gives each latency in ms. */
    async round(send) {
      const started = performance.timeOrigin + performance.now();
      await send();
      if ((await nextLine()) !== "done") throw new Error("unexpected socket client output");
      child.stdin.write("report\n");
      return JSON.parse(await nextLine()).map((arrival) => arrival - started);
    },
    stop() {
      child.stdin.write("stop\n");
      return new Promise((resolve) => child.once("exit", resolve));
    },
  };
}

async function bareBroadcast(payload, sockets) {
  const server = new WebSocketServer({ port: 0, host: "127.0.0.1", backlog: 4096 });
  await new Promise((resolve) => server.once("listening", resolve));
  const clients = await startClients(`ws://127.0.0.1:${server.address().port}`, sockets);
  const text = JSON.stringify(payload);
  const latencies = [];
  for (let round = 0; round < rounds; round++) {
    latencies.push(
      ...(await clients.round(async () => {
        for (const peer of server.clients) peer.send(text);
      })),
    );
  }
  await clients.stop();
  server.close();
  return latencies;
}

async function pembyFanOut(engine, sockets) {
  const bench = await startBenchServer(engine);
  const { token, uid } = await aMember(bench);
  const clients = await startClients(
    `${bench.url.replace("http", "ws")}/v1/live`,
    sockets,
    token,
    `users/${uid}`,
  );
  const latencies = [];
  for (let round = 0; round < rounds; round++) {
    latencies.push(
      ...(await clients.round(() =>
        bench.post(
          "/v1/documents:commit",
          { writes: [{ op: "update", path: `users/${uid}`, fields: { name: `Bench ${round}` } }] },
          token,
        ),
      )),
    );
  }
  await clients.stop();
  await bench.stop();
  return latencies;
}

for (const sockets of socketCounts) {
  const baseline = await bareBroadcast(
    { t: "snapshot", id: "me", exists: true, data: { name: "Bench 0", treats: 0 } },
    sockets,
  );
  console.log(`baseline ws broadcast to ${sockets}  ${describe(baseline)}`);
  for (const engine of benchEngines()) {
    const pemby = await pembyFanOut(engine, sockets);
    console.log(`[${engine.name}] pemby commit → ${sockets} listeners   ${describe(pemby)}`);
    console.log(
      `[${engine.name}] ratio p99 pemby/baseline ${(percentile(pemby, 0.99) / percentile(baseline, 0.99)).toFixed(2)}${sockets === 1000 ? " (budget p99 ≤ 50 ms)" : ""}`,
    );
  }
}
