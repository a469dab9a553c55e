// How many bookings a second one Pemby instance carries: completeSession calls from many members, at a
// rate raised step by step until the calls' p99 passes 50 ms, then narrowed down between the last two steps. Each booking writes the session and moves
// the member's profile and buddy mirror, which the member's open app and their friends' apps follow over
// live sockets. Measured for one instance on SQLite (the baseline), one on PostgreSQL and two on one
// PostgreSQL database with calls and sockets spread over both. Every instance, the load and the sockets
// run in processes of their own, all on loopback.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { benchEngines, describe, percentile, temporaryDatabase } from "./support.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const memberCount = 300;
const friendOffsets = [1, 2];
const stepMs = 3000;
const firstRate = 100;
const growth = 1.25;
const maxRate = 8000;
const budgetMs = 50;
const refineRounds = 3;

/** A child process speaking lines on stdin and stdout. */
function lineProcess(script, args) {
  const child = spawn(process.execPath, [join(here, script), ...args], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const exited = new Promise((resolve) => child.once("exit", resolve));
  return {
    async next() {
      const { value, done } = await lines.next();
      if (done) throw new Error(`${script} ended early`);
      return value;
    },
    send(line) {
      child.stdin.write(`${line}\n`);
    },
    async end(line) {
      child.stdin.write(`${line}\n`);
      await exited;
    },
    async close() {
      child.stdin.end();
      await exited;
    },
  };
}

async function startInstance(dataDir, databaseUrl) {
  const child = lineProcess("instance_process.mjs", databaseUrl ? [dataDir, databaseUrl] : [dataDir]);
  const { url } = JSON.parse(await child.next());
  return {
    url,
    async befriend(pairs) {
      child.send(JSON.stringify({ friends: pairs }));
      if ((await child.next()) !== "ok") throw new Error("befriending failed");
    },
    stop: () => child.end("stop"),
  };
}

async function post(url, path, body, token) {
  const headers = { "content-type": "application/json" };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${url}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}

async function signUpMembers(url) {
  const members = [];
  // a few at a time: on a fresh PostgreSQL database every sign-up's check for a free invite code reads the
  // whole small table, so a large burst makes them retry each other for long
  for (let index = 0; index < memberCount; index += 5) {
    const batch = Array.from({ length: Math.min(5, memberCount - index) }, async (_, offset) => {
      const email = `member${index + offset}@example.com`;
      const { token, user } = await post(url, "/v1/auth/signup", { email, password: "bench password" });
      await post(
        url,
        "/v1/functions/europe-west3/ensureUser",
        { data: { name: "Member", email, locale: "en", timezone: "UTC" } },
        token,
      );
      return { token, uid: user.uid };
    });
    members.push(...(await Promise.all(batch)));
  }
  return members;
}

function friendsOf(index) {
  return friendOffsets.flatMap((offset) => [
    (index + offset) % memberCount,
    (index - offset + memberCount) % memberCount,
  ]);
}

/** Each member's app: the profile, the own and the friends' buddies, the latest sessions. */
function memberApps(members, instances) {
  return members.map((member, index) => ({
    url: `${instances[index % instances.length].url.replace("http", "ws")}/v1/live`,
    token: member.token,
    docs: [
      `users/${member.uid}`,
      `buddies/${member.uid}`,
      ...friendsOf(index).map((friend) => `buddies/${members[friend].uid}`),
    ],
    queries: [
      {
        collection: `users/${member.uid}/sessions`,
        orderBy: [["startedAt", "desc"]],
        limit: 10,
      },
    ],
  }));
}

/** The load: one process for every step of a setup, keeping its connections between steps. */
function bookingLoad(targets, members) {
  const client = lineProcess("booking_client.mjs", []);
  const tokens = members.map(({ token }) => ({ token }));
  return {
    async at(rate) {
      client.send(JSON.stringify({ targets, members: tokens, rate, durationMs: stepMs }));
      return JSON.parse(await client.next());
    },
    stop: () => client.close(),
  };
}

/** Raises the rate until p99 passes the budget (or a call fails); the last rate within it is the capacity. */
async function capacity(name, { instanceCount, baseUrl }) {
  const dataDirs = Array.from({ length: instanceCount }, () => mkdtempSync(join(tmpdir(), "pemby-bench-")));
  const database = baseUrl ? await temporaryDatabase(baseUrl) : null;
  const instances = [];
  for (const dataDir of dataDirs) instances.push(await startInstance(dataDir, database?.url));
  const members = await signUpMembers(instances[0].url);
  await instances[0].befriend(
    members.flatMap((member, index) =>
      friendOffsets.map((offset) => [member.uid, members[(index + offset) % memberCount].uid]),
    ),
  );
  const sockets = lineProcess("member_sockets.mjs", []);
  sockets.send(JSON.stringify(memberApps(members, instances)));
  if ((await sockets.next()) !== "ready") throw new Error("the members' sockets did not get ready");

  const load = bookingLoad(
    instances.map((instance) => instance.url),
    members,
  );
  // a first step at the lowest rate warms up the instances and the database; it is not counted
  await load.at(firstRate);
  // a step over budget is tried once more, so one stall of the shared machine does not end the climb
  async function within(rate) {
    for (let attempt = 0; attempt < 2; attempt++) {
      const { latencies, failures } = await load.at(rate);
      const p99 = latencies.length > 0 ? percentile(latencies, 0.99) : Number.POSITIVE_INFINITY;
      console.log(
        `[${name}] ${rate} bookings/s: ${latencies.length > 0 ? describe(latencies) : "no answers"}${failures > 0 ? `, ${failures} failed` : ""}`,
      );
      if (p99 <= budgetMs && failures === 0) return true;
    }
    return false;
  }
  let carried = 0;
  let over = null;
  for (let rate = firstRate; rate <= maxRate; rate = Math.round(rate * growth)) {
    if (!(await within(rate))) {
      over = rate;
      break;
    }
    carried = rate;
  }
  // then halving the gap between the last rate carried and the first one not, so the figure is not
  // rounded down by up to a whole step
  for (let round = 0; round < refineRounds && over !== null && carried > 0; round++) {
    const rate = Math.round(Math.sqrt(carried * over));
    if (await within(rate)) carried = rate;
    else over = rate;
  }
  await load.stop();
  sockets.send("stop");
  const { updates } = JSON.parse(await sockets.next());
  for (const instance of instances) await instance.stop();
  await database?.drop();
  for (const dataDir of dataDirs) rmSync(dataDir, { recursive: true, force: true });
  console.log(`[${name}] live snapshots received by the members' apps: ${updates}`);
  return carried;
}

const setups = [{ name: "SQLite, one instance", instanceCount: 1 }];
const postgres = benchEngines().find((engine) => engine.baseUrl);
if (postgres) {
  setups.push(
    { name: "PostgreSQL, one instance", instanceCount: 1, baseUrl: postgres.baseUrl },
    { name: "PostgreSQL, two instances", instanceCount: 2, baseUrl: postgres.baseUrl },
  );
}
const rates = {};
for (const setup of setups) rates[setup.name] = await capacity(setup.name, setup);
for (const [name, rate] of Object.entries(rates)) {
  console.log(`${name}: ${rate} bookings/s within p99 ≤ ${budgetMs} ms`);
}
const sqlite = rates["SQLite, one instance"];
const one = rates["PostgreSQL, one instance"];
const two = rates["PostgreSQL, two instances"];
if (one !== undefined) console.log(`ratio PostgreSQL one instance / SQLite ${(one / sqlite).toFixed(2)}`);
if (two !== undefined) console.log(`ratio two instances / one ${(two / one).toFixed(2)} (goal ≥ 1.7)`);
