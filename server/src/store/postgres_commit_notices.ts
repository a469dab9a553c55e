/** The channel every instance announces its commits on and listens to. */
export const commitChannel = "pemby_commits";

// NOTIFY refuses payloads of 8000 bytes and more
const maxPayloadBytes = 7999;

/** What one notification says: the instance that committed, and the paths it changed or "everything". */
export interface CommitNotice {
  readonly from: string;
  readonly paths: readonly string[] | "everything";
}

/**
 * The notification payloads that announce `paths`, changed by the instance `from`, in order and each
 * under the payload limit. A path too long for any payload is announced as a change of everything.
 */
export function commitNoticePayloads(from: string, paths: readonly string[]): string[] {
  const head = `{"from":${JSON.stringify(from)},"paths":[`;
  const tail = "]}";
  const emptyBytes = Buffer.byteLength(head + tail);
  const payloads: string[] = [];
  let batch: string[] = [];
  let batchBytes = emptyBytes;
  let tooLong = false;
  for (const path of paths) {
    const item = JSON.stringify(path);
    const itemBytes = Buffer.byteLength(item);
    if (emptyBytes + itemBytes > maxPayloadBytes) {
      tooLong = true;
      continue;
    }
    if (batch.length > 0 && batchBytes + 1 + itemBytes > maxPayloadBytes) {
      payloads.push(head + batch.join(",") + tail);
      batch = [];
      batchBytes = emptyBytes;
    }
    batchBytes += (batch.length > 0 ? 1 : 0) + itemBytes;
    batch.push(item);
  }
  if (batch.length > 0) payloads.push(head + batch.join(",") + tail);
  if (tooLong) payloads.push(JSON.stringify({ from, paths: "everything" }));
  return payloads;
}

/** The notice in `payload`; anything unreadable counts as a change of everything from nobody known. */
export function readCommitNotice(payload: string): CommitNotice {
  try {
    const notice: unknown = JSON.parse(payload);
    if (typeof notice === "object" && notice !== null && "from" in notice && "paths" in notice) {
      const { from, paths } = notice;
      if (typeof from === "string" && isPathList(paths)) return { from, paths };
    }
  } catch {
    // not JSON: handled as unreadable below
  }
  return { from: "", paths: "everything" };
}

function isPathList(paths: unknown): paths is CommitNotice["paths"] {
  return paths === "everything" || (Array.isArray(paths) && paths.every((path) => typeof path === "string"));
}
