/*
 * Makes sure a signed-in account has its profile and its public buddy, and can be called
 * repeatedly. The payload is normalised first; one transaction then reads the profile and either
 * refreshes it or creates both documents together. On a later call the name and locale sent are
 * ignored, so they matter only at creation.
 */
import type { EnsureUserResult, JsonObject } from "@pemby/protocol";
import { buddyDoc, textLength, userDoc } from "@pemby/protocol";
import { newInviteCode } from "../../domain/invite_code.js";
import { userTimeZone } from "../../domain/time_zone.js";
import { StoreError, type Transaction } from "../../store/types.js";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";

interface EnsureUserInput {
  readonly name: string;
  readonly locale: "en" | "de";
  readonly timezone: string;
}

const inviteCodeAttempts = 5;

async function isInviteCodeTaken(tx: Transaction, code: string): Promise<boolean> {
  const holders = await tx.query({ collection: "users", where: [["inviteCode", "==", code]], limit: 1 });
  return holders.length > 0;
}

/**
 * Runs in the transaction that creates the profile, so the lookup and the write that claims the
 * code belong together. After five taken codes in a row it throws, and neither document is
 * created.
 */
async function freeInviteCode(tx: Transaction): Promise<string> {
  for (let attempt = 0; attempt < inviteCodeAttempts; attempt++) {
    const code = newInviteCode();
    if (!(await isInviteCodeTaken(tx, code))) return code;
  }
  throw new StoreError("aborted", "no free invite code found");
}

function newProfile(input: EnsureUserInput, email: string, inviteCode: string, now: number): JsonObject {
  return {
    name: input.name,
    email,
    locale: input.locale,
    timezone: input.timezone,
    treats: 0,
    onboardingDone: false,
    workDays: [1, 2, 3, 4, 5],
    workHours: { start: 9, end: 17 },
    offDays: [],
    planRules: [],
    streakDays: 0,
    inviteCode,
    notifPrefs: { timerEnd: true, hunger: true, streak: true, morning: true, blocks: true },
    coach: { unread: 0, questionsToday: 0 },
    // no lastPettedAt: affection stays at 70 until the first petting
    buddy: { name: "Pemby", species: "cat", fullnessAtFeed: 70, lastFedAt: now, affectionAtPet: 70 },
  };
}

/** Creates the caller's profile and public buddy when missing; otherwise refreshes e-mail and time zone. */
export const ensureUser = defineCallable<EnsureUserInput, EnsureUserResult>({
  name: "ensureUser",
  parse(payload) {
    const name = payload.text("name", { max: 4000 }).trim();
    // Measured after trimming, so surrounding blanks don't count towards the 40; the 4000 above
    // only bounds the raw input.
    if (textLength(name) > 40) throw callableErrors.invalidArgument("name: longer than 40 characters");
    // A blank name becomes "Member", and any locale other than exactly "en" is stored as "de".
    return {
      name: name || "Member",
      locale: payload.text("locale", { max: 16 }) === "en" ? "en" : "de",
      timezone: userTimeZone(payload.text("timezone", { max: 64 })),
    };
  },
  async run({ session, store, clock }, input) {
    // the e-mail is the account's own, never the one the caller claims
    const email = session.email;
    return store.runTransaction(async (tx) => {
      const path = userDoc(session.uid);
      const existing = await tx.get(path);
      if (existing) {
        // every app start calls this; most of the time nothing changed, and a write would only contend
        if (existing.data.email !== email || existing.data.timezone !== input.timezone) {
          tx.update(path, { email, timezone: input.timezone });
        }
        return { created: false };
      }
      const now = clock.now();
      tx.create(path, newProfile(input, email, await freeInviteCode(tx), now));
      // These starting values repeat those of `buddy` in newProfile, with the same `now`; change
      // both together or the public buddy starts out different from the owner's.
      tx.set(buddyDoc(session.uid), {
        ownerName: input.name,
        name: "Pemby",
        species: "cat",
        fullnessAtFeed: 70,
        lastFedAt: now,
        lastActiveAt: now,
      });
      return { created: true };
    });
  },
});
