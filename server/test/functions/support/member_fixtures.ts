/*
 * Creates signed-in members, reads and writes their stored data, and builds the session payloads
 * that the function tests send. Members come into being through the real sign-up and ensureUser
 * calls, while the document helpers go straight to the server's store and so skip the functions'
 * own checks. The draft builders only return payloads; sending them, and setting the clock to a
 * fitting time first, is left to the test.
 */
import { randomInt } from "node:crypto";
import type { JsonObject, SessionDraftPayload } from "@pemby/protocol";
import { sessionsCollection, userDoc } from "@pemby/protocol";
import type { UpdateFields, WriteData } from "../../../src/store/types.js";
import type { TestServer } from "../../support/test_server.js";

export const minuteMs = 60_000;
export const hourMs = 60 * minuteMs;

/** A signed-in member whose profile ensureUser has created. */
export interface Member {
  readonly uid: string;
  readonly token: string;
}

export interface CallableErrorBody {
  error: { status: string; message: string };
}

/**
 * Throws when ensureUser does not answer 200, so a broken setup shows up here and not as a
 * puzzling failure later in the test.
 */
export async function newMember(
  server: TestServer,
  { locale = "en", timezone = "Europe/Berlin", name = "Ada" } = {},
): Promise<Member> {
  const { user, token } = await server.signUp();
  const answer = await server.call("ensureUser", { name, email: user.email, locale, timezone }, token);
  if (answer.status !== 200) throw new Error(`ensureUser failed: ${JSON.stringify(answer.body)}`);
  return { uid: user.uid, token };
}

/**
 * Reads the store and not a function's answer, so a test sees what was really saved. A missing
 * profile throws.
 */
export async function profileOf(server: TestServer, uid: string): Promise<JsonObject> {
  const stored = await server.services.store.get(userDoc(uid));
  if (!stored) throw new Error(`no profile for ${uid}`);
  return stored.data;
}

export async function updateDocument(server: TestServer, path: string, fields: UpdateFields): Promise<void> {
  await server.services.store.runTransaction(async (tx) => tx.update(path, fields));
}

export async function setDocument(server: TestServer, path: string, data: WriteData): Promise<void> {
  await server.services.store.runTransaction(async (tx) => tx.set(path, data));
}

export async function sessionsOf(server: TestServer, uid: string) {
  return server.services.store.query({ collection: sessionsCollection(uid) });
}

const idAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/**
 * `randomInt` excludes its upper bound, so the index runs from 0 to 61 and always hits a character
 * of the alphabet.
 */
export function newSessionId(): string {
  return Array.from({ length: 20 }, () => idAlphabet[randomInt(idAlphabet.length)]).join("");
}

/** A finished timer session of `minutes` from `startedAt`, as the app sends it. */
export function finishedDraft(
  type: "focus" | "pause",
  minutes: number,
  startedAt: number,
  extra: Partial<SessionDraftPayload> = {},
): SessionDraftPayload {
  // `extra` is spread last and wins over the fields above it. Overriding `startedAt` there does
  // not move `endedAt`, which is computed from the parameter.
  return {
    sessionId: newSessionId(),
    type,
    minutes,
    category: "work",
    startedAt,
    endedAt: startedAt + minutes * minuteMs,
    ...extra,
  };
}

/** A session cancelled after `actualMinutes` whole minutes. */
export function cancelledDraft(
  type: "focus" | "pause",
  minutes: number,
  startedAt: number,
  actualMinutes: number,
): SessionDraftPayload {
  // The planned `minutes` stay, and only the end moves. With 25 planned and 10 actual minutes the
  // session ends 605,000 ms after its start; the extra five seconds leave the whole minutes at 10.
  return {
    ...finishedDraft(type, minutes, startedAt),
    endedAt: startedAt + actualMinutes * minuteMs + 5000,
    cancelled: true,
    actualMinutes,
  };
}
