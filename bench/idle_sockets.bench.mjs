// Memory the server needs to hold 10,000 idle, signed-in sockets that each listen to a document,
// against a bare ws server holding the same number of plain idle sockets, on each store engine; the
// sockets come from a separate process, so only the server's own growth is counted.
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { WebSocketServer } from "ws";
import { aMember, benchEngines, startBenchServer } from "./support.mjs";

const sockets = 10_000;
const socketClient = join(dirname(fileURLToPath(import.meta.url)), "socket_client.mjs");

function settledRss() {
  globalThis.gc?.();
  return process.memoryUsage().rss;
}

async function grownBy(url, token, docPath) {
  const before = settledRss();
  const client = spawn(process.execPath, [socketClient, url, String(sockets), token ?? "", docPath ?? ""], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  await new Promise((resolve) => client.stdout.once("data", resolve));
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const grown = settledRss() - before;
  client.stdin.write("stop\n");
  await new Promise((resolve) => client.once("exit", resolve));
  return grown;
}

async function measureBare() {
  const bare = new WebSocketServer({ port: 0, host: "127.0.0.1" });
  await new Promise((resolve) => bare.once("listening", resolve));
  const grown = await grownBy(`ws://127.0.0.1:${bare.address().port}`);
  bare.close();
  return grown;
}

async function measurePemby(engineName) {
  const bench = await startBenchServer(benchEngines().find((engine) => engine.name === engineName));
  const { token, uid } = await aMember(bench);
  const grown = await grownBy(`${bench.url.replace("http", "ws")}/v1/live`, token, `users/${uid}`);
  await bench.stop();
  return grown;
}

// each side is measured in a fresh process of its own, so neither inherits the other's heap
function measureInFreshProcess(side, engineName = "") {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--expose-gc", fileURLToPath(import.meta.url), side, engineName], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
    });
    child.once("exit", (code) =>
      code === 0 ? resolve(Number(output.trim())) : reject(new Error(`${side} failed`)),
    );
  });
}

const side = process.argv[2];
if (side === "bare") process.stdout.write(String(await measureBare()));
else if (side === "pemby") process.stdout.write(String(await measurePemby(process.argv[3])));
else {
  const megabytes = (bytes) => (bytes / 1024 / 1024).toFixed(1);
  const baseline = await measureInFreshProcess("bare");
  console.log(`baseline bare ws, ${sockets} idle sockets          ${megabytes(baseline)} MB`);
  for (const engine of benchEngines()) {
    const pemby = await measureInFreshProcess("pemby", engine.name);
    console.log(`[${engine.name}] pemby, ${sockets} signed-in listening sockets    ${megabytes(pemby)} MB`);
    console.log(`[${engine.name}] ratio ${(pemby / baseline).toFixed(2)} (budget ≤ 1024 MB)`);
  }
}
