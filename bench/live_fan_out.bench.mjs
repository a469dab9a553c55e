// One write reaching N sockets that listen to the same document, against a bare ws broadcast of the
// same payload to N sockets, in the same process on loopback, for 1,000 and 10,000 sockets on each store
// engine.
import { performance } from "node:perf_hooks";
import { WebSocket, WebSocketServer } from "ws";
import { aMember, benchEngines, describe, percentile, startBenchServer } from "./support.mjs";

const socketCounts = [1000, 10000];
const rounds = 20;

function open(url) {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once("open", () => resolve(socket));
    socket.once("error", reject);
  });
}

function nextMessage(socket, accept = () => true) {
  return new Promise((resolve) => {
    const onMessage = (raw) => {
      const message = JSON.parse(raw.toString());
      if (!accept(message)) return;
      socket.off("message", onMessage);
      resolve(message);
    };
    socket.on("message", onMessage);
  });
}

async function timeRounds(clients, send) {
  const latencies = [];
  for (let round = 0; round < rounds; round++) {
    const started = performance.now();
    const arrivals = clients.map((client) =>
      nextMessage(client).then(() => latencies.push(performance.now() - started)),
    );
    await send(round);
    await Promise.all(arrivals);
  }
  return latencies;
}

async function bareBroadcast(payload, sockets) {
  const server = new WebSocketServer({ port: 0, host: "127.0.0.1" });
  await new Promise((resolve) => server.once("listening", resolve));
  const clients = [];
  // in batches, as a burst of thousands of connects overflows the listen backlog
  for (let index = 0; index < sockets; index += 100) {
    const batch = Array.from({ length: Math.min(100, sockets - index) }, () =>
      open(`ws://127.0.0.1:${server.address().port}`),
    );
    clients.push(...(await Promise.all(batch)));
  }
  const latencies = await timeRounds(clients, async () => {
    const text = JSON.stringify(payload);
    for (const peer of server.clients) peer.send(text);
  });
  for (const client of clients) client.close();
  server.close();
  return latencies;
}

async function pembyFanOut(engine, sockets) {
  const bench = await startBenchServer(engine);
  const { token, uid } = await aMember(bench);
  const liveUrl = `${bench.url.replace("http", "ws")}/v1/live`;
  const clients = [];
  for (let index = 0; index < sockets; index += 100) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(100, sockets - index) }, () => open(liveUrl)),
    );
    await Promise.all(
      batch.map(async (client) => {
        const ready = nextMessage(client, (message) => message.t === "ready");
        client.send(JSON.stringify({ t: "auth", token }));
        await ready;
        const first = nextMessage(client, (message) => message.t === "snapshot");
        client.send(JSON.stringify({ t: "listen", id: "profile", doc: `users/${uid}` }));
        await first;
      }),
    );
    clients.push(...batch);
  }
  const latencies = await timeRounds(clients, (round) =>
    bench.post(
      "/v1/documents:commit",
      { writes: [{ op: "update", path: `users/${uid}`, fields: { name: `Bench ${round}` } }] },
      token,
    ),
  );
  for (const client of clients) client.close();
  await bench.stop();
  return latencies;
}

for (const sockets of socketCounts) {
  const baseline = await bareBroadcast(
    { t: "snapshot", id: "profile", exists: true, data: { name: "Bench 0", treats: 0 } },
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
