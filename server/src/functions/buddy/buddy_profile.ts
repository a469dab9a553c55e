import { userDoc } from "@pemby/protocol";
import { type Profile, readProfile } from "../../domain/profile.js";
import type { Transaction } from "../../store/types.js";
import { callableErrors } from "../callable_error.js";

/** The caller's profile as the transaction sees it; not-found until ensureUser has created it. */
export async function requireProfile(tx: Transaction, uid: string): Promise<Profile> {
  const stored = await tx.get(userDoc(uid));
  if (!stored) throw callableErrors.notFound("no profile yet");
  return readProfile(stored.data);
}
