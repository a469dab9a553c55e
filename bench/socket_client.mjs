// Opens N WebSockets from its own process and keeps them until told to stop on stdin:
// node socket_client.mjs <url> <count> [token] [docPath] — prints "ready" once all are open (and listening).
// After "ready" it notes when each further message arrives (performance.timeOrigin + now, a clock shared
// by the processes of one machine); once every socket has one it prints "done", and on "report" it
// prints the arrival times as JSON and starts over. "stop" ends it.
import { performance } from "node:perf_hooks";
import { createInterface } from "node:readline";
import { WebSocket } from "ws";

const [url, countText, token, docPath] = process.argv.slice(2);
const count = Number(countText);
const sockets = [];
let arrivals = [];
let measuring = false;

function noteArrival() {
  if (!measuring) return;
  arrivals.push(performance.timeOrigin + performance.now());
  if (arrivals.length === count) process.stdout.write("done\n");
}

function openOne() {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once("error", reject);
    socket.once("open", () => {
      if (!token) {
        socket.on("message", noteArrival);
        return resolve(socket);
      }
      let listening = false;
      socket.on("message", (raw) => {
        if (listening) return noteArrival();
        const message = JSON.parse(raw.toString());
        if (message.t === "ready") socket.send(JSON.stringify({ t: "listen", id: "me", doc: docPath }));
        if (message.t === "snapshot") {
          listening = true;
          resolve(socket);
        }
      });
      socket.send(JSON.stringify({ t: "auth", token }));
    });
  });
}

for (let index = 0; index < count; index += 200) {
  sockets.push(...(await Promise.all(Array.from({ length: Math.min(200, count - index) }, openOne))));
}
measuring = true;
process.stdout.write("ready\n");
createInterface({ input: process.stdin }).on("line", (line) => {
  if (line === "report") {
    process.stdout.write(`${JSON.stringify(arrivals)}\n`);
    arrivals = [];
    return;
  }
  for (const socket of sockets) socket.terminate();
  process.exit(0);
});
