import { userDoc } from "@pemby/protocol";
import type { DocumentStore } from "./types.js";

/**
 * The most a user may keep: their profile and everything beneath it. Writes that would pass it are
 * refused; deleting stays possible, so a full account can always make room.
 */
export class StorageCeiling {
  constructor(
    private readonly store: DocumentStore,
    readonly maxBytes: number,
  ) {}

  /** Why `uid` may not write `incomingBytes` more, or null while they fit. */
  async refusal(uid: string, incomingBytes: number): Promise<string | null> {
    const used = await this.store.bytesUnder(userDoc(uid));
    if (used + incomingBytes <= this.maxBytes) return null;
    return `a user stores at most ${this.maxBytes} bytes; delete something first`;
  }
}
