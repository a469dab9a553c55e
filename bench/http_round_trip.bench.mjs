// Round trips at 500 requests per second on loopback, the load coming from a separate process:
// a bare node:http server answering {"ok":true} (the baseline), the server's /healthz, and a callable
// function (ensureUser on an existing, unchanged profile: one reading transaction), on each store engine.
import { execFile } from "node:child_process";
import { createServer } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { aMember, benchEngines, describe, percentile, startBenchServer } from "./support.mjs";

const loadClient = join(dirname(fileURLToPath(import.meta.url)), "load_client.mjs");
const requests = 5000;
const rate = 500;

async function load(url, method = "GET", body = "", token = "") {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [loadClient, url, method, String(requests), String(rate), body, token],
    {
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return JSON.parse(stdout);
}

const bare = createServer((_request, response) => {
  response.writeHead(200, { "content-type": "application/json" });
  response.end('{"ok":true}');
});
await new Promise((resolve) => bare.listen(0, "127.0.0.1", resolve));
const baseline = await load(`http://127.0.0.1:${bare.address().port}/healthz`);
bare.close();

const ratio = (latencies) => (percentile(latencies, 0.99) / percentile(baseline, 0.99)).toFixed(2);
console.log(`baseline node:http     ${describe(baseline)}`);
for (const engine of benchEngines()) {
  const bench = await startBenchServer(engine);
  const health = await load(`${bench.url}/healthz`);
  const { token } = await aMember(bench);
  const payload = JSON.stringify({
    data: { name: "Bench", email: "bench@example.com", locale: "en", timezone: "UTC" },
  });
  const callable = await load(`${bench.url}/v1/functions/europe-west3/ensureUser`, "POST", payload, token);
  await bench.stop();
  console.log(`[${engine.name}] pemby /healthz         ${describe(health)}  (p99 ratio ${ratio(health)})`);
  console.log(
    `[${engine.name}] pemby callable         ${describe(callable)}  (p99 ratio ${ratio(callable)}; budget p99 ≤ 15 ms)`,
  );
}
