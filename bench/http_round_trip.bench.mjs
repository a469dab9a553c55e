// The server's HTTP round trip (GET /healthz on the real server) against a bare node:http server that
// answers the same JSON, both at 500 requests per second on loopback.

import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pino } from "pino";
import { systemClock } from "../server/dist/clock.js";
import { readConfig } from "../server/dist/config.js";
import { startServer } from "../server/dist/server.js";
import { describe, paced, percentile } from "./support.mjs";

const requests = 5000;
const rate = 500;

async function measure(url) {
  for (let index = 0; index < 200; index++) await (await fetch(url)).json();
  return paced(requests, rate, async () => {
    await (await fetch(url)).json();
  });
}

const bare = createServer((_request, response) => {
  response.writeHead(200, { "content-type": "application/json" });
  response.end('{"ok":true}');
});
await new Promise((resolve) => bare.listen(0, "127.0.0.1", resolve));
const baseline = await measure(`http://127.0.0.1:${bare.address().port}/healthz`);
bare.close();

const dataDir = mkdtempSync(join(tmpdir(), "pemby-bench-"));
const config = readConfig(
  { PEMBY_PORT: "0", PEMBY_HOST: "127.0.0.1", PEMBY_DATA_DIR: dataDir },
  process.cwd(),
);
const server = await startServer({ config, clock: systemClock, logger: pino({ level: "silent" }) });
const pemby = await measure(`${server.url.replace("localhost", "127.0.0.1")}/healthz`);
await server.close();
rmSync(dataDir, { recursive: true, force: true });

console.log(`baseline node:http  ${describe(baseline)}`);
console.log(`pemby /healthz      ${describe(pemby)}`);
console.log(`ratio p99 pemby/baseline ${(percentile(pemby, 0.99) / percentile(baseline, 0.99)).toFixed(2)}`);
