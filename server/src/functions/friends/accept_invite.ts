/*
 * Turns an invite code into a friendship stored as two records, one under each user. The code is
 * checked for form first, then the attempt is registered, and a single transaction finds the
 * owner, checks both sides and writes both records.
 */
import type { AcceptInvitePayload, AcceptInviteResult } from "@pemby/protocol";
import { friendDoc } from "@pemby/protocol";
import { readProfile } from "../../domain/profile.js";
import type { Transaction } from "../../store/types.js";
import { requireProfile } from "../buddy/buddy_profile.js";
import { callableErrors } from "../callable_error.js";
import { type CallableFunction, defineCallable } from "../callable_function.js";
import { friendRecord, requireRoomForAFriend } from "./friendship.js";
import { InviteAttempts } from "./invite_attempts.js";

/**
 * Exactly eight characters, capital letters or digits 2 to 9; a code with 0 or 1 is refused. Lower
 * case passes because parse converts it first.
 */
const invitePattern = /^[A-Z2-9]{8}$/;

async function inviteOwner(tx: Transaction, code: string) {
  const [owner] = await tx.query({ collection: "users", where: [["inviteCode", "==", code]], limit: 1 });
  if (!owner) throw callableErrors.notFound("no-such-invite");
  return owner;
}

/** Makes the caller and the owner of an invite code friends, on both sides at once. */
export function acceptInvite(): CallableFunction<AcceptInvitePayload, AcceptInviteResult> {
  // Created once per acceptInvite() and shared by all its calls; making it inside run would start
  // afresh on every request.
  const attempts = new InviteAttempts();
  return defineCallable<AcceptInvitePayload, AcceptInviteResult>({
    name: "acceptInvite",
    parse(payload) {
      const code = payload.text("code", { max: 64 }).toUpperCase();
      if (!invitePattern.test(code)) throw callableErrors.invalidArgument("code: not an invite code");
      return { code };
    },
    async run({ session, store, clock }, { code }) {
      const now = clock.now();
      // Stands before the transaction, so a code that matches nobody goes through it too.
      attempts.take(session.uid, now);
      return store.runTransaction(async (tx) => {
        await requireProfile(tx, session.uid);
        const owner = await inviteOwner(tx, code);
        if (owner.id === session.uid) throw callableErrors.failedPrecondition("own-invite");
        const profile = readProfile(owner.data);
        const answer = { friendUid: owner.id, friendName: profile.name, buddyName: profile.buddy.name };
        // Repeating an accepted invite succeeds without writing, so the original since stays and a
        // full friend list does not matter.
        if (await friendRecord(tx, session.uid, owner.id)) return { ...answer, alreadyFriends: true };
        // Both users need room, since both gain a friend.
        await requireRoomForAFriend(tx, session.uid);
        await requireRoomForAFriend(tx, owner.id);
        tx.set(friendDoc(session.uid, owner.id), { since: now });
        tx.set(friendDoc(owner.id, session.uid), { since: now });
        return { ...answer, alreadyFriends: false };
      });
    },
  });
}
