// A load generator in its own process, so the measured server does not share its event loop:
// node load_client.mjs <url> <method> <count> <perSecond> [body-json] [token] → latencies (ms) as JSON.
import { Agent, request } from "node:http";
import { performance } from "node:perf_hooks";

const [url, method, countText, rateText, body, token] = process.argv.slice(2);
const agent = new Agent({ keepAlive: true, maxSockets: 64 });
const headers = { "content-type": "application/json" };
if (token) headers.authorization = `Bearer ${token}`;

function send() {
  return new Promise((resolve, reject) => {
    const call = request(url, { method, headers, agent }, (response) => {
      response.resume();
      response.on("end", resolve);
    });
    call.on("error", reject);
    call.end(body || undefined);
  });
}

const count = Number(countText);
const gap = 1000 / Number(rateText);
for (let index = 0; index < 300; index++) await send();
const started = performance.now();
const latencies = [];
const pending = [];
for (let index = 0; index < count; index++) {
  const wait = started + index * gap - performance.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  const sent = performance.now();
  pending.push(send().then(() => latencies.push(performance.now() - sent)));
}
await Promise.all(pending);
process.stdout.write(JSON.stringify(latencies));
agent.destroy();
