/*
 * Turns one client write at a time into a decision, and stores nothing itself. `check` settles who
 * owns the path, then passes the write to the branch for its collection, which asks the field
 * rules in the neighbouring modules; a refusal comes back as a value, not as an exception. The
 * task counters carry over between calls, so an instance belongs to one commit: await each `check`
 * before starting the next, in write order, or two new tasks could both be measured against the
 * same count.
 */
import { tasksCollection, type UpdateWrite, type Write } from "@pemby/protocol";
import { applyFieldChanges, readUpdate } from "../field_values.js";
import type { StoredDocument, Transaction, WriteData } from "../types.js";
import { pendingTimerProblem } from "./pending_timer_rules.js";
import { planUpdateViolation } from "./plan_rules.js";
import { type OwnedCollection, ownedCollectionOf, type RuleDocument, ruleDocumentOf } from "./rule_paths.js";
import { denied, exhausted, invalid, missing, type RuleViolation } from "./rule_violation.js";
import { sessionUpdateViolation } from "./session_rules.js";
import { maxTasksPerUser, taskProblem, taskUpdateProblem } from "./task_rules.js";
import { checkProfileUpdate, type PushTokenCheck, refuseEveryPushToken } from "./user_rules.js";

/** The rules' answer to one write: the write to apply (possibly normalised), or why it is refused. */
export type WriteDecision =
  | { readonly allowed: true; readonly write: Write }
  | { readonly allowed: false; readonly violation: RuleViolation };

/**
 * `check` settles `create` first, so the methods typed with this handle set, update and delete,
 * whose path names a document rather than a collection.
 */
type DocumentWrite = Exclude<Write, { op: "create" }>;

/**
 * The security rules for the writes of one commit by `uid`. Writes are checked in order, each against
 * the document as the earlier writes of the same commit left it; the task limit counts them too.
 */
export class CommitRules {
  // tasks this commit has added (or, when negative, removed) so far
  private taskDelta = 0;
  /**
   * Null until a new task first needs the count, then kept for the rest of the commit. `taskDelta`
   * is added on top, so this must stay the number before the commit's own writes.
   */
  private committedTasks: number | null = null;

  constructor(
    private readonly uid: string,
    private readonly tx: Transaction,
    private readonly now: number,
    private readonly pushTokens: PushTokenCheck = refuseEveryPushToken,
  ) {}

  /** Decides `write`; `current` is the document at its path (null for a `create` or a missing one). */
  async check(write: Write, current: StoredDocument | null): Promise<WriteDecision> {
    // The path of a `create` names a collection, hence the separate lookup. A path that is no
    // owned collection gives no owner and is refused as well.
    if (write.op === "create") {
      const owned = ownedCollectionOf(write.path);
      if (owned?.owner !== this.uid || owned.collection !== "tasks") return refuse(notWritable(write));
      return this.decideTaskData(write, write.data, null);
    }
    const target = ruleDocumentOf(write.path);
    // Ownership comes before any look at `current`, so the refusal for a foreign path is the same
    // whether or not a document exists there.
    if (!this.owns(target)) return refuse(notWritable(write));
    switch (target.kind) {
      case "user":
        return this.decideProfile(write, current);
      case "owned":
        return this.decideOwned(target.collection, write, current);
      case "pendingTimer":
        // Deleting a timer record that is already gone is allowed too, since `current` is not
        // consulted.
        if (write.op === "delete") return allow(write);
        if (write.op !== "set") return refuse(denied("the timer record is only set and deleted"));
        return allowUnless(write, pendingTimerProblem(this.uid, write.data));
      default:
        return refuse(notWritable(write));
    }
  }

  private decideProfile(write: DocumentWrite, current: StoredDocument | null): WriteDecision {
    if (write.op !== "update") return refuse(denied("profiles are created and deleted by the server only"));
    if (!current) return refuse(missing(write.path));
    // The checked fields replace those sent, so the caller must apply the write in the decision,
    // not the one it passed in.
    const checked = checkProfileUpdate(write.fields, current.data, this.pushTokens);
    return checked.ok ? allow({ ...write, fields: checked.fields }) : refuse(checked.violation);
  }

  private async decideOwned(
    collection: OwnedCollection,
    write: DocumentWrite,
    current: StoredDocument | null,
  ): Promise<WriteDecision> {
    if (collection === "tasks") return this.decideTask(write, current);
    // Stands before the test for a missing document: a set or delete here is refused as not
    // allowed, even where nothing is stored.
    if ((collection !== "plans" && collection !== "sessions") || write.op !== "update") {
      return refuse(notWritable(write));
    }
    if (!current) return refuse(missing(write.path));
    const violation =
      collection === "plans" ? planUpdateViolation(write.fields) : sessionUpdateViolation(write.fields);
    return violation ? refuse(violation) : allow(write);
  }

  private async decideTask(write: DocumentWrite, current: StoredDocument | null): Promise<WriteDecision> {
    switch (write.op) {
      case "delete":
        // A delete of a missing task passes but must not lower the count, or it would make room
        // for a task beyond the limit.
        if (current) this.taskDelta--;
        return allow(write);
      case "set":
        return this.decideTaskData(write, write.data, current);
      case "update":
        if (!current) return refuse(missing(write.path));
        // The changed fields are judged first; the merged task is built and checked only when they
        // pass.
        return allowUnless(
          write,
          taskUpdateProblem(write.fields) ?? taskProblem(this.afterUpdate(write, current)),
        );
    }
  }

  private async decideTaskData(
    write: Write,
    data: WriteData,
    current: StoredDocument | null,
  ): Promise<WriteDecision> {
    const problem = taskProblem(data);
    if (problem) return refuse(invalid(problem));
    // Replacing an existing task leaves the count alone, so it works even at the limit.
    if (current) return allow(write);
    // With one place left, a first new task passes and raises `taskDelta` to 1, so a second in the
    // same commit is refused. An earlier delete of an existing task would have made room for it.
    if ((await this.taskCount()) >= maxTasksPerUser) {
      return refuse(exhausted(`a user keeps at most ${maxTasksPerUser} tasks`));
    }
    this.taskDelta++;
    return allow(write);
  }

  /**
   * The merged data serves the check alone; the decision still carries the update as it was sent.
   */
  private afterUpdate(write: UpdateWrite, current: StoredDocument): WriteData {
    return applyFieldChanges(current.data, readUpdate(write.fields, this.now));
  }

  private async taskCount(): Promise<number> {
    // the store has no count; the rules keep the collection near the limit, so reading it stays bounded
    this.committedTasks ??= (await this.tx.query({ collection: tasksCollection(this.uid) })).length;
    return this.committedTasks + this.taskDelta;
  }

  /**
   * A timer record carries its owner in its id: uid `abc` owns `abc_timer`. Kinds not listed here
   * belong to nobody.
   */
  private owns(target: RuleDocument): boolean {
    switch (target.kind) {
      case "user":
      case "owned":
        return target.owner === this.uid;
      case "pendingTimer":
        return target.id === `${this.uid}_timer`;
      default:
        return false;
    }
  }
}

function allow(write: Write): WriteDecision {
  return { allowed: true, write };
}

function refuse(violation: RuleViolation): WriteDecision {
  return { allowed: false, violation };
}

function allowUnless(write: Write, problem: string | null): WriteDecision {
  return problem ? refuse(invalid(problem)) : allow(write);
}

function notWritable(write: Write): RuleViolation {
  return denied(`${write.op} of ${write.path} is not allowed`);
}
