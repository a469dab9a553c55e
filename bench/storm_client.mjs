// Opens N signed-in sockets from its own process, each listening to L distinct queries of the member's
// tasks, and keeps them until "stop" on stdin, then closes them all and exits:
// node storm_client.mjs <url> <token> <uid> <sockets> <listeners per socket> — prints "ready" once every
// listener has its first snapshot.
import { createInterface } from "node:readline";
import { WebSocket } from "ws";

const [url, token, uid, socketsText, listenersText] = process.argv.slice(2);
const [socketCount, listenerCount] = [Number(socketsText), Number(listenersText)];

function openOne(index) {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    let snapshots = 0;
    socket.once("error", reject);
    socket.on("message", (raw) => {
      const message = JSON.parse(raw.toString());
      if (message.t === "ready") {
        for (let listener = 0; listener < listenerCount; listener++) {
          const from = (index * listenerCount + listener) % 500;
          const query = {
            collection: `users/${uid}/tasks`,
            where: [["order", ">=", from]],
            orderBy: [["order", "asc"]],
          };
          socket.send(JSON.stringify({ t: "listen", id: `q${listener}`, query }));
        }
      } else if (message.t === "snapshot" && ++snapshots === listenerCount) resolve(socket);
      else if (message.t === "error") reject(new Error(JSON.stringify(message)));
    });
    socket.once("open", () => socket.send(JSON.stringify({ t: "auth", token })));
  });
}

const sockets = [];
for (let index = 0; index < socketCount; index++) sockets.push(await openOne(index));
process.stdout.write("ready\n");
createInterface({ input: process.stdin }).once("line", async () => {
  await Promise.all(
    sockets.map(
      (socket) =>
        new Promise((resolve) => {
          socket.once("close", resolve);
          socket.close();
        }),
    ),
  );
  process.exit(0);
});
