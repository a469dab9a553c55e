export interface DevPages {
  readonly url: string;
  stop(): Promise<void>;
}

/** Builds the named pages of client/dev in production mode and serves them on loopback. */
export function serveDevPages(pages: readonly string[]): Promise<DevPages>;
