import { commitPath, type JsonObject, pendingTimerDoc, userDoc } from "@pemby/protocol";
import type { Member } from "../../functions/support/member_fixtures.js";
import type { TestServer } from "../../support/test_server.js";

/** Moves the server's clock to `now` and runs one tick of the scheduler. */
export async function tickAt(server: TestServer, now: number): Promise<void> {
  server.clock.set(now);
  await server.services.scheduler.tick();
}

async function commit(server: TestServer, member: Member, write: JsonObject): Promise<void> {
  const answer = await server.post(commitPath, { writes: [write] }, member.token);
  if (answer.status !== 200) throw new Error(`commit failed: ${JSON.stringify(answer.body)}`);
}

/** Adds a device's push token to the member's profile, as the app does. */
export function registerDevice(server: TestServer, member: Member, token: string): Promise<void> {
  return commit(server, member, {
    op: "update",
    path: userDoc(member.uid),
    fields: { fcmTokens: { $op: "arrayUnion", values: [token] } },
  });
}

/** Puts a token into the member's profile past the write checks, as one stored before they existed. */
export async function storeDeviceDirectly(server: TestServer, member: Member, token: string): Promise<void> {
  await server.services.store.runTransaction(async (tx) =>
    tx.update(userDoc(member.uid), { fcmTokens: { $op: "arrayUnion", values: [token] } }),
  );
}

/** Writes the running timer's end for the timer-end push, as the app does at a start. */
export function recordTimer(
  server: TestServer,
  member: Member,
  type: "focus" | "pause",
  durationMinutes: number,
  endsAt: number,
): Promise<void> {
  return commit(server, member, {
    op: "set",
    path: pendingTimerDoc(member.uid),
    data: { userId: member.uid, endsAt, type, durationMinutes, createdAt: { $op: "serverTimestamp" } },
  });
}

/** The push tokens in the member's profile. */
export async function tokensOf(server: TestServer, member: Member): Promise<unknown> {
  return (await server.services.store.get(userDoc(member.uid)))?.data.fcmTokens;
}
