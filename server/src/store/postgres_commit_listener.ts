import pg from "pg";
import type { PostgresStoreLogger } from "./postgres_logger.js";

/** What the listening connection hands on. */
export interface CommitListenerEvents {
  /** A notification on the channel, in the order the database sent them. */
  notified(payload: string): void;
  /** The connection was lost and is listening again; notifications in between are lost. */
  reconnected(): void;
}

// waits between reconnection attempts, the last one repeated until the database is back
const reconnectDelaysMs = [0, 100, 500, 1000, 2000, 5000];

/**
 * The one connection per instance that LISTENs on the commit channel. When it drops it is opened again,
 * with growing pauses, until `dispose`.
 */
export class PostgresCommitListener {
  private client: pg.Client | null = null;
  private retryTimer: NodeJS.Timeout | null = null;
  private failures = 0;
  private disposed = false;

  constructor(
    private readonly config: pg.ClientConfig,
    private readonly channel: string,
    private readonly events: CommitListenerEvents,
    private readonly logger: PostgresStoreLogger,
  ) {}

  /** Opens the first connection; fails when the database cannot be reached. */
  async start(): Promise<void> {
    await this.listen();
  }

  /** Closes the connection and stops reconnecting. */
  async dispose(): Promise<void> {
    this.disposed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }

  private async listen(): Promise<void> {
    const client = new pg.Client(this.config);
    client.on("notification", (message) => {
      if (client === this.client && message.channel === this.channel)
        this.events.notified(message.payload ?? "");
    });
    client.on("error", (error) => this.lost(client, error));
    client.on("end", () => this.lost(client, null));
    try {
      await client.connect();
      await client.query(`LISTEN ${pg.escapeIdentifier(this.channel)}`);
    } catch (error) {
      await client.end().catch(() => undefined);
      throw error;
    }
    if (this.disposed) {
      await client.end().catch(() => undefined);
      return;
    }
    this.client = client;
  }

  private lost(client: pg.Client, error: Error | null): void {
    if (client !== this.client || this.disposed) return;
    this.client = null;
    this.logger.warn({ err: error }, "[store] the commit listener lost its connection");
    client.end().catch(() => undefined);
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    const delay = reconnectDelaysMs[Math.min(this.failures, reconnectDelaysMs.length - 1)] as number;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.listen().then(
        () => {
          if (this.disposed) return;
          this.failures = 0;
          this.logger.info({}, "[store] the commit listener is listening again");
          this.events.reconnected();
        },
        (error: unknown) => {
          if (this.disposed) return;
          this.failures++;
          this.logger.warn({ err: error }, "[store] the commit listener could not reconnect");
          this.scheduleReconnect();
        },
      );
    }, delay);
    this.retryTimer.unref();
  }
}
