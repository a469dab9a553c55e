import type { LiveServerMessage } from "@pemby/protocol";
import WebSocket from "ws";

/** A live socket as a test drives it: messages are queued and taken one at a time. */
export class LiveTestClient {
  private readonly inbox: LiveServerMessage[] = [];
  private readonly waiting: ((message: LiveServerMessage) => void)[] = [];
  /** Resolves with the close code once the server has closed or dropped the socket. */
  readonly closed: Promise<number>;
  /** How many pings the server has sent. */
  pings = 0;

  private constructor(private readonly socket: WebSocket) {
    socket.on("message", (data) => {
      const message = JSON.parse(data.toString()) as LiveServerMessage;
      const waiter = this.waiting.shift();
      if (waiter) waiter(message);
      else this.inbox.push(message);
    });
    socket.on("ping", () => {
      this.pings++;
    });
    this.closed = new Promise((resolve) => socket.on("close", (code) => resolve(code)));
  }

  /** Opens a socket to `url`; with `autoPong` false it never answers the server's pings. */
  static async open(url: string, { autoPong = true } = {}): Promise<LiveTestClient> {
    const socket = new WebSocket(url, { autoPong });
    await new Promise<void>((resolve, reject) => {
      socket.once("open", () => resolve());
      socket.once("error", reject);
    });
    return new LiveTestClient(socket);
  }

  /** Opens a socket and signs in as `uid`. */
  static async signedIn(url: string, uid: string): Promise<LiveTestClient> {
    const client = await LiveTestClient.open(url);
    client.send({ t: "auth", token: `t-${uid}` });
    const ready = await client.next();
    if (ready.t !== "ready") throw new Error(`sign-in failed: ${JSON.stringify(ready)}`);
    return client;
  }

  /** Sends a message (an object is sent as JSON, a text as it is). */
  send(message: object | string): void {
    this.socket.send(typeof message === "string" ? message : JSON.stringify(message));
  }

  /** The next message from the server. */
  next(): Promise<LiveServerMessage> {
    const queued = this.inbox.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * Every message the server sent before it answered a probe sent now. As the server handles messages in
   * order and fans out a commit before answering it, this shows what a finished commit caused, and that
   * nothing else was sent, without waiting for a time-out.
   */
  async drain(): Promise<LiveServerMessage[]> {
    this.send("probe");
    const before: LiveServerMessage[] = [];
    for (;;) {
      const message = await this.next();
      if (message.t === "error" && message.id === undefined && message.message === "not JSON") return before;
      before.push(message);
    }
  }

  close(): void {
    this.socket.close();
  }
}
