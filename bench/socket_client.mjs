// Opens N WebSockets from its own process and keeps them idle until told to stop on stdin:
// node socket_client.mjs <url> <count> [token] [docPath] — prints "ready" once all are open (and listening).
import { WebSocket } from "ws";

const [url, countText, token, docPath] = process.argv.slice(2);
const count = Number(countText);
const sockets = [];

function openOne() {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once("error", reject);
    socket.once("open", () => {
      if (!token) return resolve(socket);
      socket.on("message", (raw) => {
        const message = JSON.parse(raw.toString());
        if (message.t === "ready") socket.send(JSON.stringify({ t: "listen", id: "me", doc: docPath }));
        if (message.t === "snapshot") resolve(socket);
      });
      socket.send(JSON.stringify({ t: "auth", token }));
    });
  });
}

for (let index = 0; index < count; index += 200) {
  sockets.push(...(await Promise.all(Array.from({ length: Math.min(200, count - index) }, openOne))));
}
process.stdout.write("ready\n");
process.stdin.once("data", () => {
  for (const socket of sockets) socket.terminate();
  process.exit(0);
});
