import type { CallableFunctionName } from "@pemby/protocol";
import type { CallableFunction } from "./callable_function.js";
import { ensureUser } from "./user/ensure_user.js";

/** Every callable function the server offers, by name. */
export function callableRegistry(): ReadonlyMap<CallableFunctionName, CallableFunction> {
  const functions: CallableFunction[] = [ensureUser];
  return new Map(functions.map((definition) => [definition.name, definition]));
}
