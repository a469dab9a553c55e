// "Download my data" for an account with 10,000 sessions (plus 200 tasks, 12 plans and 300 chat messages):
// the exportData call over loopback, 8 rounds (a member may download ten times an hour), on each store engine. Baseline: a bare node:http server
// sending the same bytes, so the ratio shows what reading and assembling the file costs on top.
import { createServer } from "node:http";
import { aMember, benchEngines, percentile, startBenchServer } from "./support.mjs";

const sessionCount = 10_000;
// a member may download ten times an hour: one warm-up and eight measured rounds stay inside that
const rounds = 8;
/**
 * Sessions written per transaction: 10,000 sessions take 20 transactions.
 */
const batch = 500;
/**
 * A fixed moment, 6 January 2025 at 08:00 UTC (months count from 0), so every run seeds the same
 * data.
 */
const start = Date.UTC(2025, 0, 6, 8);

/**
 * Writes straight into the server's store instead of calling its functions, so seeding spends none
 * of the member's calls.
 */
async function seed(store, uid) {
  for (let first = 0; first < sessionCount; first += batch) {
    await store.runTransaction(async (tx) => {
      for (let index = first; index < Math.min(sessionCount, first + batch); index++) {
        // One session starts each hour and lasts 25 minutes, so none overlap; 10,000 of them span
        // about 416 days.
        const startedAt = start + index * 3_600_000;
        // The zeros pad every id to 20 characters and make text order equal number order: index 42
        // becomes s, seventeen zeros, then 42.
        tx.set(`users/${uid}/sessions/s${String(index).padStart(19, "0")}`, {
          type: index % 3 === 2 ? "pause" : "focus",
          category: ["work", "study", "creative"][index % 3],
          minutes: 25,
          startedAt,
          endedAt: startedAt + 1_500_000,
          source: index % 5 === 0 ? "manual" : "timer",
          note: index % 4 === 0 ? `Note ${index}; with "quotes"` : "",
          treatsEarned: 3,
          createdAt: startedAt,
        });
      }
    });
  }
  // The smaller collections fit in one transaction: 200 tasks, 300 messages and 12 plans make 512
  // writes.
  await store.runTransaction(async (tx) => {
    for (let index = 0; index < 200; index++) {
      tx.set(`users/${uid}/tasks/t${index}`, {
        title: `Task ${index}`,
        done: index % 2 === 0,
        dayKey: null,
        slotId: null,
        createdAt: start + index,
        order: index,
      });
    }
    for (let index = 0; index < 300; index++) {
      tx.set(`users/${uid}/chat/c${index}`, {
        role: index % 2 ? "buddy" : "user",
        text: `Message ${index}`,
        createdAt: start + index,
      });
    }
    for (let week = 1; week <= 12; week++) {
      const weekKey = `2025-W${String(week).padStart(2, "0")}`;
      tx.set(`users/${uid}/plans/${weekKey}`, {
        weekKey,
        theme: { title: "T", reason: "" },
        slots: [],
        completedSlotIds: [],
        generatedAt: start,
        source: "weekly",
        regenCount: 0,
      });
    }
  });
}

/**
 * The clock stops only after the whole body has been read, so the transfer counts too. Any status
 * but 200 throws, so a quick refusal can't pass for a fast export. The bare server is called
 * without a token.
 */
async function timed(url, token) {
  const began = performance.now();
  const response = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ data: {} }),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`export answered ${response.status}`);
  return { ms: performance.now() - began, text };
}

/**
 * Makes one uncounted call, then the measured rounds one after another. The last round's text is
 * returned as well, because the caller serves it again as the baseline.
 */
async function measure(url, token) {
  const durations = [];
  let text = "";
  await timed(url, token);
  for (let round = 0; round < rounds; round++) {
    const answer = await timed(url, token);
    durations.push(answer.ms);
    text = answer.text;
  }
  // Counts UTF-8 bytes, as sent, since a string's length counts UTF-16 units.
  return { durations, bytes: Buffer.byteLength(text), text };
}

const show = ({ durations }) =>
  `median ${percentile(durations, 0.5).toFixed(0)} ms, max ${Math.max(...durations).toFixed(0)} ms`;

// Each engine gets a new server and member, so the hourly limit on downloads starts afresh.
for (const engine of benchEngines()) {
  const bench = await startBenchServer(engine);
  const { token, uid } = await aMember(bench);
  await seed(bench.server.services.store, uid);
  const exportUrl = `${bench.url}/v1/functions/europe-west3/exportData`;
  const pemby = await measure(exportUrl, token);
  const file = pemby.text;
  // Stopped before the baseline runs, so the two servers don't share the CPU; the answer's text
  // stays in memory.
  await bench.stop();

  const bare = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    response.end(file);
  });
  // Port 0 lets the system pick a free port, read back from the server's address below.
  await new Promise((resolve) => bare.listen(0, "127.0.0.1", resolve));
  const baseline = await measure(`http://127.0.0.1:${bare.address().port}/`);
  bare.close();

  const ratio = (percentile(pemby.durations, 0.5) / percentile(baseline.durations, 0.5)).toFixed(1);
  // Counted in the answer itself rather than taken from the constant, so the printed line shows
  // what the export really held.
  const sessions = JSON.parse(file).result.sessions.length;
  console.log(
    `[${engine.name}] baseline node:http, same ${(baseline.bytes / 1e6).toFixed(1)} MB   ${show(baseline)}`,
  );
  console.log(
    `[${engine.name}] pemby export, ${sessions} sessions   ${show(pemby)}  (median ratio ${ratio}; budget max ≤ 3,000 ms)`,
  );
}
