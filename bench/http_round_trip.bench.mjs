// The server's HTTP round trip (GET /healthz) against a bare node:http server answering the same JSON,
// and a callable function (ensureUser on an existing profile: one read and one write transaction)
// against that same baseline, all at 500 requests per second on loopback.
import { createServer } from "node:http";
import { aMember, describe, paced, percentile, startBenchServer } from "./support.mjs";

const requests = 5000;
const rate = 500;

async function measure(send) {
  for (let index = 0; index < 300; index++) await send();
  return paced(requests, rate, send);
}

const bare = createServer((_request, response) => {
  response.writeHead(200, { "content-type": "application/json" });
  response.end('{"ok":true}');
});
await new Promise((resolve) => bare.listen(0, "127.0.0.1", resolve));
const bareUrl = `http://127.0.0.1:${bare.address().port}/healthz`;
const baseline = await measure(async () => (await fetch(bareUrl)).json());
bare.close();

const bench = await startBenchServer();
const health = await measure(async () => (await fetch(`${bench.url}/healthz`)).json());
const { token } = await aMember(bench);
const payload = { data: { name: "Bench", email: "bench@example.com", locale: "en", timezone: "UTC" } };
const callable = await measure(() => bench.post("/v1/functions/europe-west3/ensureUser", payload, token));
await bench.stop();

const ratio = (latencies) => (percentile(latencies, 0.99) / percentile(baseline, 0.99)).toFixed(2);
console.log(`baseline node:http     ${describe(baseline)}`);
console.log(`pemby /healthz         ${describe(health)}  (p99 ratio ${ratio(health)})`);
console.log(
  `pemby callable         ${describe(callable)}  (p99 ratio ${ratio(callable)}; budget p99 ≤ 15 ms)`,
);
