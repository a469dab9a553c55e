// Books focus sessions at a steady rate from its own process: each JSON line {targets, members, rate,
// durationMs} on stdin (targets: server URLs, members: [{token}]) is one step; it sends completeSession
// calls round robin over the members and the targets, and prints {latencies, failures} (ms) as JSON when
// all have answered. The connections stay open from step to step, as the members' apps keep theirs; a
// fresh set per step would measure a storm of new connections at each step's start instead of bookings.
import { randomBytes } from "node:crypto";
import { Agent, request } from "node:http";
import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";

const agent = new Agent({ keepAlive: true, maxSockets: 512 });
const idAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const minutes = 25;

function sessionId() {
  return [...randomBytes(20)].map((byte) => idAlphabet[byte % idAlphabet.length]).join("");
}

function book(target, member) {
  const endedAt = Date.now();
  const body = JSON.stringify({
    data: {
      sessionId: sessionId(),
      type: "focus",
      minutes,
      category: "work",
      startedAt: endedAt - minutes * 60_000,
      endedAt,
    },
  });
  const headers = { "content-type": "application/json", authorization: `Bearer ${member.token}` };
  return new Promise((resolve) => {
    const call = request(
      `${target}/v1/functions/europe-west3/completeSession`,
      { method: "POST", headers, agent, timeout: 30_000 },
      (response) => {
        response.resume();
        response.on("end", () => resolve(response.statusCode === 200));
      },
    );
    call.on("timeout", () => call.destroy(new Error("timed out")));
    call.on("error", () => resolve(false));
    call.end(body);
  });
}

async function step({ targets, members, rate, durationMs }) {
  const count = Math.round((rate * durationMs) / 1000);
  const gap = 1000 / rate;
  const latencies = [];
  let failures = 0;
  const pending = [];
  const started = performance.now();
  for (let index = 0; index < count; index++) {
    const wait = started + index * gap - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const sent = performance.now();
    const target = targets[index % targets.length];
    const member = members[index % members.length];
    pending.push(
      book(target, member).then((ok) => {
        if (ok) latencies.push(performance.now() - sent);
        else failures++;
      }),
    );
  }
  await Promise.all(pending);
  return { latencies, failures };
}

for await (const line of createInterface({ input: process.stdin })) {
  process.stdout.write(`${JSON.stringify(await step(JSON.parse(line)))}\n`);
}
agent.destroy();
