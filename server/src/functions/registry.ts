import type { CallableFunctionName } from "@pemby/protocol";
import { dailyLines } from "./buddy/daily_lines.js";
import { feedBuddy } from "./buddy/feed_buddy.js";
import { petBuddy } from "./buddy/pet_buddy.js";
import { setSpecies } from "./buddy/set_species.js";
import type { CallableFunction } from "./callable_function.js";
import { completeSession } from "./session/complete_session.js";
import { ensureUser } from "./user/ensure_user.js";

/** Every callable function the server offers, by name. */
export function callableRegistry(): ReadonlyMap<CallableFunctionName, CallableFunction> {
  const functions: CallableFunction[] = [
    ensureUser,
    setSpecies,
    completeSession,
    feedBuddy,
    petBuddy,
    dailyLines,
  ];
  return new Map(functions.map((definition) => [definition.name, definition]));
}
