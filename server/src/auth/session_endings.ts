import { parentOf } from "@pemby/protocol";
import type { CommittedChange } from "../store/types.js";

/** The sign-ins a commit ended: tokens deleted (sign-out, reset, deletion) and accounts gone or disabled. */
export interface EndedSessions {
  readonly tokenHashes: ReadonlySet<string>;
  readonly uids: ReadonlySet<string>;
}

const tokens = "auth_tokens";
const accounts = "accounts";

/** The collections whose changes may end sign-ins. */
export const sessionCollections: ReadonlySet<string> = new Set([tokens, accounts]);

/**
 * Reads the sign-ins a commit ended from its changes. Every instance hears every commit (PostgreSQL
 * NOTIFY carries the other instances'), so a live socket anywhere ends as soon as its token is gone.
 */
export function sessionsEndedBy(changes: readonly CommittedChange[]): EndedSessions {
  const tokenHashes = new Set<string>();
  const uids = new Set<string>();
  for (const change of changes) {
    const parent = parentOf(change.path);
    const id = change.path.slice(change.path.lastIndexOf("/") + 1);
    if (parent === tokens && change.after === null) tokenHashes.add(id);
    if (parent === accounts && (change.after === null || change.after.data.disabled === true)) uids.add(id);
  }
  return { tokenHashes, uids };
}
