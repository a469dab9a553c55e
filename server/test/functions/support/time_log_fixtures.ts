import type { LogSessionPayload, LogSessionResult } from "@pemby/protocol";
import { sessionDoc } from "@pemby/protocol";
import type { TestServer } from "../../support/test_server.js";
import { type Member, minuteMs } from "./member_fixtures.js";

export const dayMs = 24 * 60 * minuteMs;

// Wednesday 2026-03-11, 12:00 in Berlin: the server's "now" in the time-log tests
export const wednesdayNoon = Date.UTC(2026, 2, 11, 11, 0);

/** A manual focus of `minutes` that started `hoursBack` hours before noon. */
export function aManualEntry(
  minutes = 25,
  hoursBack = 3,
  extra: Partial<LogSessionPayload> = {},
): LogSessionPayload {
  const startedAt = wednesdayNoon - hoursBack * 60 * minuteMs;
  return { type: "focus", category: "work", startedAt, endedAt: startedAt + minutes * minuteMs, ...extra };
}

/** Logs the entry at noon and yields the new session's id. */
export async function logEntry(server: TestServer, member: Member, entry = aManualEntry()): Promise<string> {
  server.clock.set(wednesdayNoon);
  const answer = await server.call<{ result: LogSessionResult }>("logSession", entry, member.token);
  if (answer.status !== 200) throw new Error(`logSession failed: ${JSON.stringify(answer.body)}`);
  return answer.body.result.sessionId ?? "";
}

/** The stored entry's fields, or undefined when it is gone. */
export async function entryOf(server: TestServer, member: Member, sessionId: string) {
  return (await server.services.store.get(sessionDoc(member.uid, sessionId)))?.data;
}
