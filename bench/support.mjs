import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { pino } from "pino";
import { systemClock } from "../server/dist/clock.js";
import { readConfig } from "../server/dist/config.js";
import { startServer } from "../server/dist/server.js";

/** Percentile of a list of durations in milliseconds. */
export function percentile(durations, fraction) {
  const sorted = [...durations].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

export function describe(latencies) {
  return `p50 ${percentile(latencies, 0.5).toFixed(2)} ms, p99 ${percentile(latencies, 0.99).toFixed(2)} ms`;
}

/**
 * The store engines to measure: SQLite always, PostgreSQL when PEMBY_BENCH_DATABASE_URL names a database
 * whose role may create others (each run gets a fresh one beside it).
 */
export function benchEngines() {
  const url = process.env.PEMBY_BENCH_DATABASE_URL?.trim();
  return [{ name: "SQLite" }, ...(url ? [{ name: "PostgreSQL", baseUrl: url }] : [])];
}

async function onDatabase(url, sql) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** A fresh database beside the one `baseUrl` names, and a way to drop it again. */
export async function temporaryDatabase(baseUrl) {
  const name = `pemby_bench_${randomUUID().replaceAll("-", "")}`;
  await onDatabase(baseUrl, `CREATE DATABASE ${name}`);
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onDatabase(baseUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/** The built server in this process on a free port with a temporary data directory (and database). */
export async function startBenchServer(engine = { name: "SQLite" }, env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), "pemby-bench-"));
  const database = engine.baseUrl ? await temporaryDatabase(engine.baseUrl) : null;
  const config = readConfig(
    {
      PEMBY_PORT: "0",
      PEMBY_HOST: "127.0.0.1",
      PEMBY_DATA_DIR: dataDir,
      // the benchmarks' members all sign up and connect from 127.0.0.1, one member on thousands of sockets
      PEMBY_SIGNUP_RATE: "100000/3600",
      PEMBY_SOCKETS_PER_ADDRESS: "100000",
      PEMBY_SOCKETS_PER_ACCOUNT: "100000",
      ...(database ? { PEMBY_DATABASE_URL: database.url } : {}),
      ...env,
    },
    process.cwd(),
  );
  const server = await startServer({ config, clock: systemClock, logger: pino({ level: "silent" }) });
  const url = `http://127.0.0.1:${server.port}`;
  return {
    url,
    server,
    async post(path, body, token) {
      const headers = { "content-type": "application/json" };
      if (token) headers.authorization = `Bearer ${token}`;
      const response = await fetch(`${url}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
      return response.json();
    },
    async stop() {
      await server.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Signs up one account and creates its profile; returns the token and uid. */
export async function aMember(bench, email = "bench@example.com") {
  const { token, user } = await bench.post("/v1/auth/signup", { email, password: "bench password" });
  await bench.post(
    "/v1/functions/europe-west3/ensureUser",
    { data: { name: "Bench", email, locale: "en", timezone: "UTC" } },
    token,
  );
  return { token, uid: user.uid };
}
