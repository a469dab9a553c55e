// The members' open apps, from their own process: reads [{url, token, docs, queries}] as one JSON line on
// stdin and opens one live socket per member listening to those documents and queries; prints "ready"
// once every listener has its first snapshot. The next line prints how many later snapshots arrived and
// ends it.
import { createInterface } from "node:readline";
import { WebSocket } from "ws";

const lines = createInterface({ input: process.stdin })[Symbol.asyncIterator]();
const members = JSON.parse((await lines.next()).value);
const sockets = [];
let updates = 0;

function openOne({ url, token, docs, queries }) {
  const listens = [
    ...docs.map((doc, index) => ({ t: "listen", id: `d${index}`, doc })),
    ...queries.map((query, index) => ({ t: "listen", id: `q${index}`, query })),
  ];
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const waiting = new Set(listens.map((listen) => listen.id));
    socket.once("error", reject);
    socket.on("message", (raw) => {
      const message = JSON.parse(raw.toString());
      if (message.t === "ready") for (const listen of listens) socket.send(JSON.stringify(listen));
      if (message.t === "error") reject(new Error(`${message.code}: ${message.message}`));
      if (message.t !== "snapshot") return;
      if (!waiting.delete(message.id)) updates++;
      else if (waiting.size === 0) resolve(socket);
    });
    socket.once("open", () => socket.send(JSON.stringify({ t: "auth", token })));
  });
}

for (let index = 0; index < members.length; index += 100) {
  sockets.push(...(await Promise.all(members.slice(index, index + 100).map(openOne))));
}
process.stdout.write("ready\n");
await lines.next();
process.stdout.write(`${JSON.stringify({ updates })}\n`);
for (const socket of sockets) socket.terminate();
process.exit(0);
