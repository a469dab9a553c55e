// A member signs in while 60 sign-ups arrive at once, at the production password cost (scrypt N = 2^17).
// Baseline: the same sign-in on the idle server. Compared with the hashing pool (the default: three hashes
// at a time, one slot kept for typed-password checks, which also go first) and with 64 hashes at a time,
// which lets every hash onto libuv's threads at once as the server did before the pool.
import { describe, startBenchServer } from "./support.mjs";

const floodSize = 60;
const signInsPerRound = 8;
const password = "bench password";

async function timedSignIn(bench, email) {
  const started = performance.now();
  const answer = await bench.post("/v1/auth/signin", { email, password, remember: true });
  if (!answer.token) throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  return performance.now() - started;
}

async function measure(label, env) {
  const bench = await startBenchServer({ name: "SQLite" }, env);
  const email = "member@example.com";
  await bench.post("/v1/auth/signup", { email, password });
  const idle = [];
  for (let round = 0; round < signInsPerRound; round++) idle.push(await timedSignIn(bench, email));
  let flooding = true;
  const flood = Promise.all(
    Array.from({ length: floodSize }, (_, index) =>
      bench.post("/v1/auth/signup", { email: `flood${index}@example.com`, password }),
    ),
  ).finally(() => {
    flooding = false;
  });
  const underFlood = [];
  const floodStarted = performance.now();
  await new Promise((resolve) => setTimeout(resolve, 50));
  while (flooding && underFlood.length < signInsPerRound) underFlood.push(await timedSignIn(bench, email));
  const answers = await flood;
  const floodMs = performance.now() - floodStarted;
  await bench.stop();
  const refused = answers.filter((answer) => answer.error).length;
  const worst = Math.max(...underFlood);
  console.log(
    `${label}: idle sign-in ${describe(idle)}; under the flood ${describe(underFlood)}, worst ${worst.toFixed(0)} ms ` +
      `(${underFlood.length} sign-ins, ratio of p50s ${(median(underFlood) / median(idle)).toFixed(2)}); ` +
      `the 60 sign-ups took ${floodMs.toFixed(0)} ms, ${refused} refused`,
  );
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

await measure("hashing pool (default)", {});
await measure("64 hashes at once (as before)", { PEMBY_PASSWORD_HASHERS: "64" });
