/** The security rules: every client read, listen and write is decided here; server functions bypass them. */
export { CommitRules, type WriteDecision } from "./rules/commit_rules.js";
export { canQuery, canRead, type RuleReader } from "./rules/read_rules.js";
export type { RuleViolation } from "./rules/rule_violation.js";
export { RuleViolationError } from "./rules/rule_violation.js";
export type { PushTokenCheck } from "./rules/user_rules.js";
export { type CommitWrites, readCommitWrites } from "./rules/write_shape.js";
