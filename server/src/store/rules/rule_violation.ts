/** The codes a refused client read, listen or write carries. */
export type RuleViolationCode = "permission-denied" | "invalid-argument" | "not-found" | "resource-exhausted";

/** Why the security rules refused a client read, listen or write. */
export interface RuleViolation {
  readonly code: RuleViolationCode;
  readonly message: string;
}

/** Not allowed for this caller at all. */
export function denied(message: string): RuleViolation {
  return { code: "permission-denied", message };
}

/** Allowed in principle, but the value or shape is wrong. */
export function invalid(message: string): RuleViolation {
  return { code: "invalid-argument", message };
}

/** An update of a document that does not exist. */
export function missing(path: string): RuleViolation {
  return { code: "not-found", message: `${path} does not exist` };
}

/** A per-user limit is used up. */
export function exhausted(message: string): RuleViolation {
  return { code: "resource-exhausted", message };
}

/** Thrown inside a transaction to abort it with the violation. */
export class RuleViolationError extends Error {
  constructor(readonly violation: RuleViolation) {
    super(violation.message);
    this.name = "RuleViolationError";
  }
}
