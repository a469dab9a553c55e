import type {
  DeleteSessionPayload,
  LogSessionPayload,
  RestoreSessionPayload,
  SessionType,
  UpdateSessionPayload,
} from "@pemby/protocol";
import { sessionsCollection } from "@pemby/protocol";
import type { DocumentStore, FunctionsCaller, Unsubscribe } from "../../../core/backend/types";
import { SessionEntry } from "../domain/session_entry";

/** A manual entry to log; the times are local date-times. */
export interface LogSessionArgs {
  readonly type: SessionType;
  readonly category: string;
  readonly startedAt: Date;
  readonly endedAt: Date;
  readonly note?: string;
  readonly taskId?: string;
  readonly taskTitle?: string;
}

/** An edit of an entry; what is left out stays as it is on the back end. */
export interface UpdateSessionArgs {
  readonly sessionId: string;
  /** always sent; empty clears the note */
  readonly note: string;
  readonly startedAt?: Date;
  readonly endedAt?: Date;
  readonly category?: string;
  readonly taskId?: string;
  readonly taskTitle?: string;
  /** unlinks the task (and its title), whatever `taskId` says */
  readonly clearTask?: boolean;
}

/**
 * The time log: entries are read live from the database and changed only through the back end's
 * functions. Errors reach the caller unchanged.
 */
export class SessionsRepository {
  constructor(
    private readonly store: DocumentStore,
    private readonly functions: FunctionsCaller,
  ) {}

  /** Follows the entries whose start lies in [start, end), newest first. */
  watchRange(
    uid: string,
    start: Date,
    end: Date,
    onNext: (entries: SessionEntry[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.store
      .collection(sessionsCollection(uid))
      .where("startedAt", ">=", start.getTime())
      .where("startedAt", "<", end.getTime())
      .orderBy("startedAt", "desc")
      .watch((snapshot) => {
        let entries: SessionEntry[];
        try {
          entries = snapshot.docs.map((doc) => SessionEntry.fromDoc(doc.id, doc.data));
        } catch (error) {
          onError(error);
          return;
        }
        onNext(entries);
      }, onError);
  }

  /** Creates a manual entry and yields its id ("" when the answer carries none). */
  async log(args: LogSessionArgs): Promise<string> {
    const payload: LogSessionPayload = {
      type: args.type,
      category: args.category,
      startedAt: args.startedAt.getTime(),
      endedAt: args.endedAt.getTime(),
    };
    if (args.note !== undefined) payload.note = args.note;
    if (args.taskId !== undefined) payload.taskId = args.taskId;
    if (args.taskTitle !== undefined) payload.taskTitle = args.taskTitle;
    const result = await this.functions.call("logSession", { ...payload });
    return typeof result.sessionId === "string" ? result.sessionId : "";
  }

  /** Changes an entry. */
  async update(args: UpdateSessionArgs): Promise<void> {
    const payload: UpdateSessionPayload = { sessionId: args.sessionId, note: args.note };
    if (args.startedAt !== undefined) payload.startedAt = args.startedAt.getTime();
    if (args.endedAt !== undefined) payload.endedAt = args.endedAt.getTime();
    if (args.category !== undefined) payload.category = args.category;
    if (args.clearTask) {
      payload.taskId = null;
    } else {
      if (args.taskId !== undefined) payload.taskId = args.taskId;
      if (args.taskTitle !== undefined) payload.taskTitle = args.taskTitle;
    }
    await this.functions.call("updateSession", { ...payload });
  }

  /** Removes an entry; treats earned with it stay. */
  async delete(sessionId: string): Promise<void> {
    const payload: DeleteSessionPayload = { sessionId };
    await this.functions.call("deleteSession", { ...payload });
  }

  /** Brings back an entry deleted within the last hour, as it was. */
  async restore(sessionId: string): Promise<void> {
    const payload: RestoreSessionPayload = { sessionId };
    await this.functions.call("restoreSession", { ...payload });
  }
}
