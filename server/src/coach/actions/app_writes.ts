import type { Write } from "@pemby/protocol";
import { CommitRules, RuleViolationError } from "../../store/rules.js";
import type { DocumentStore } from "../../store/types.js";

/**
 * Commits `writes` as if the user's app had sent them: each is decided by the same security rules (task
 * shape, the task limit, the profile fields) and all of them land in one transaction or none does. A
 * refused write throws `RuleViolationError`. Returns the ids of created documents, in order.
 */
export function writeAsApp(
  store: DocumentStore,
  uid: string,
  now: number,
  writes: readonly Write[],
): Promise<string[]> {
  return store.runTransaction(async (tx) => {
    const rules = new CommitRules(uid, tx, now);
    const ids: string[] = [];
    for (const write of writes) {
      const current = write.op === "create" ? null : await tx.get(write.path);
      const decision = await rules.check(write, current);
      if (!decision.allowed) throw new RuleViolationError(decision.violation);
      const allowed = decision.write;
      if (allowed.op === "create") ids.push(tx.add(allowed.path, allowed.data));
      else if (allowed.op === "set") tx.set(allowed.path, allowed.data);
      else if (allowed.op === "update") tx.update(allowed.path, allowed.fields);
      else tx.delete(allowed.path);
    }
    return ids;
  });
}

/** True when `error` is the rules' refusal with `code`. */
export function isRefusal(error: unknown, code: string): error is RuleViolationError {
  return error instanceof RuleViolationError && error.violation.code === code;
}
