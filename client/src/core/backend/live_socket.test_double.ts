import type { LiveClientMessage, LiveServerMessage } from "@pemby/protocol";
import type { LiveSocketEvents, OpenLiveSocket } from "./live_socket";

/** A socket the test drives: it opens, answers and breaks only when told. */
export class FakeLiveSocket {
  readonly sent: LiveClientMessage[] = [];
  closedByClient = false;

  constructor(
    readonly url: string,
    private readonly events: LiveSocketEvents,
  ) {}

  /** The connection is established. */
  accept(): void {
    this.events.open();
  }

  /** A message from the server. */
  receive(message: LiveServerMessage): void {
    this.events.message(JSON.stringify(message));
  }

  /** The connection breaks. */
  drop(): void {
    this.events.closed();
  }

  /** Opens and accepts the token, as a healthy server does. */
  becomeReady(uid = "u1"): void {
    this.accept();
    this.receive({ t: "ready", uid });
  }
}

/** An opener that hands out fake sockets and keeps them, newest last. */
export function fakeSockets() {
  const sockets: FakeLiveSocket[] = [];
  const open: OpenLiveSocket = (url, events) => {
    const socket = new FakeLiveSocket(url, events);
    sockets.push(socket);
    return {
      send: (text) => socket.sent.push(JSON.parse(text) as LiveClientMessage),
      close: () => {
        socket.closedByClient = true;
      },
    };
  };
  return {
    open,
    sockets,
    latest(): FakeLiveSocket {
      const socket = sockets.at(-1);
      if (socket === undefined) throw new Error("no socket was opened");
      return socket;
    },
  };
}
