// @vitest-environment node
import { sessionDoc } from "@pemby/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { aRunningServer, firstMatching } from "../../../core/backend/server_test_support";
import type { SessionEntry } from "../domain/session_entry";
import { SessionsRepository } from "./sessions_repository";

/**
 * Replaced before each test, so no entries carry over from one test to the next.
 */
let running: Awaited<ReturnType<typeof aRunningServer>>;

beforeEach(async () => {
  running = await aRunningServer();
});

afterEach(async () => {
  await running.stop();
});

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

/**
 * Builds the repository on the member's own store and functions, so that reads and calls both go
 * through the running server.
 */
async function aMember() {
  const { client, user } = await running.aMember();
  return { uid: user.uid, repository: new SessionsRepository(client.store, client.functions) };
}

/**
 * Follows the range until a delivered list passes `check`, so a test waits for the state it needs
 * instead of relying on which snapshot comes first.
 */
function entriesMatching(
  repository: SessionsRepository,
  uid: string,
  [start, end]: [Date, Date],
  check: (entries: SessionEntry[]) => boolean,
) {
  return firstMatching<SessionEntry[]>(
    (deliver) => repository.watchRange(uid, start, end, deliver, () => {}),
    check,
  );
}

describe("the sessions repository on the real server", () => {
  it("follows the entries starting in [start, end), newest first, through logging, editing and deleting", async () => {
    const { uid, repository } = await aMember();
    // Rounds down to the hour and goes back six. At 14:37 UTC the range is 08:00 to 11:00, so even
    // the entry logged on its end, 11:00 to 11:25, is already over.
    const rangeStart = new Date(Math.floor(Date.now() / hourMs) * hourMs - 6 * hourMs);
    const rangeEnd = new Date(rangeStart.getTime() + 3 * hourMs);
    const at = (offsetMs: number) => new Date(rangeStart.getTime() + offsetMs);
    const entry = (startAt: Date, note: string) =>
      repository.log({
        type: "focus",
        category: "work",
        startedAt: startAt,
        endedAt: new Date(startAt.getTime() + 25 * minuteMs),
        note,
      });
    const first = await entry(at(0), "on the start");
    const later = await entry(at(hourMs), "inside");
    // Starts exactly on the exclusive end, so the list below has two entries, not three.
    await entry(at(3 * hourMs), "on the end");

    const listed = await entriesMatching(
      repository,
      uid,
      [rangeStart, rangeEnd],
      (entries) => entries.length === 2,
    );
    expect(listed.map((listedEntry) => [listedEntry.id, listedEntry.note, listedEntry.source])).toEqual([
      [later, "inside", "manual"],
      [first, "on the start", "manual"],
    ]);

    // The start is left out and stays at offset 0, so the new end at 40 minutes gives the 40
    // minutes expected below. The empty note is sent to clear the old one.
    await repository.update({ sessionId: first, note: "", endedAt: at(40 * minuteMs), category: "study" });
    // Waits for `editedAt`, which tells the edited entry from the one first logged.
    const edited = await entriesMatching(repository, uid, [rangeStart, rangeEnd], (entries) =>
      entries.some((candidate) => candidate.id === first && candidate.editedAt !== undefined),
    );
    expect(edited.find((candidate) => candidate.id === first)).toMatchObject({
      minutes: 40,
      category: "study",
    });
    // A cleared note leaves no key at all, not an empty string.
    expect(edited.find((candidate) => candidate.id === first)).not.toHaveProperty("note");

    await repository.delete(later);
    const left = await entriesMatching(
      repository,
      uid,
      [rangeStart, rangeEnd],
      (entries) => entries.length === 1,
    );
    expect(left.map((candidate) => candidate.id)).toEqual([first]);
    // Reads the server's store directly, which shows that the document itself is gone and not just
    // absent from the query's result.
    expect(await running.server.services.store.get(sessionDoc(uid, later))).toBeNull();
  });
});
