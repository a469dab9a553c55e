// One Pemby server in its own process, as in production (one event loop per instance), for the
// capacity benchmarks: node instance_process.mjs <data-dir> [database-url]. Prints {"url"} once it
// listens. Lines on stdin: {"friends": [[uidA, uidB], ...]} makes those pairs friends (answers "ok");
// "stop" closes the server and ends the process. The minute scheduler is off, so only the load counts.
import { createInterface } from "node:readline";
import { pino } from "pino";
import { systemClock } from "../server/dist/clock.js";
import { readConfig } from "../server/dist/config.js";
import { startServer } from "../server/dist/server.js";

const [dataDir, databaseUrl] = process.argv.slice(2);
const config = readConfig(
  {
    PEMBY_PORT: "0",
    PEMBY_HOST: "127.0.0.1",
    PEMBY_DATA_DIR: dataDir,
    PEMBY_SCHEDULER: "0",
    // every member signs up and opens its app from 127.0.0.1
    PEMBY_SIGNUP_RATE: "100000/3600",
    PEMBY_SOCKETS_PER_ADDRESS: "100000",
    ...(databaseUrl ? { PEMBY_DATABASE_URL: databaseUrl } : {}),
  },
  process.cwd(),
);
const server = await startServer({
  config,
  clock: systemClock,
  logger: pino({ level: "silent" }),
  // sign-ups only prepare the members; their hashing cost is not what is measured
  passwordCost: { N: 2 ** 10, r: 8, p: 1 },
});
process.stdout.write(`${JSON.stringify({ url: `http://127.0.0.1:${server.port}` })}\n`);

async function befriend(pairs) {
  const since = systemClock.now();
  for (const [a, b] of pairs) {
    await server.services.store.runTransaction(async (tx) => {
      tx.set(`users/${a}/friends/${b}`, { since });
      tx.set(`users/${b}/friends/${a}`, { since });
    });
  }
}

for await (const line of createInterface({ input: process.stdin })) {
  if (line === "stop") break;
  await befriend(JSON.parse(line).friends);
  process.stdout.write("ok\n");
}
await server.close();
process.exit(0);
