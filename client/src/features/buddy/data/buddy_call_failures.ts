import { CallableException } from "../../../core/backend/functions_client";

/** Why a feeding failed, as the user is told. */
export type FeedFailure = "full" | "noTreats" | "noConnection" | "notDelivered";

/** Why the back end refused a petting. */
export type PetRefusal = "cooldown" | "full";

const connectionCodes: readonly string[] = ["unavailable", "deadline-exceeded", "internal"];

/** The kind of a failed `BuddyRepository.feed`. */
export function feedFailureOf(error: unknown): FeedFailure {
  if (!(error instanceof CallableException)) return "notDelivered";
  // the back end refuses with "full", or with another message when no treat is left
  if (error.code === "failed-precondition") return error.message === "full" ? "full" : "noTreats";
  return connectionCodes.includes(error.code) ? "noConnection" : "notDelivered";
}

/** Why a petting did not count, as the user is told. */
export type PetFailure = PetRefusal | "noConnection" | "notDelivered";

/** The kind of a failed `BuddyRepository.pet`. */
export function petFailureOf(error: unknown): PetFailure {
  const refusal = petRefusalOf(error);
  if (refusal !== null) return refusal;
  return error instanceof CallableException && connectionCodes.includes(error.code)
    ? "noConnection"
    : "notDelivered";
}

/** The back end's refusal of a `BuddyRepository.pet`, or null when the failure was another one. */
export function petRefusalOf(error: unknown): PetRefusal | null {
  if (!(error instanceof CallableException) || error.code !== "failed-precondition") return null;
  return error.message === "full" ? "full" : "cooldown";
}
