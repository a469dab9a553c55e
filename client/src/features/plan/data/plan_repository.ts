import { planDoc, type RegeneratePlanPayload, taskDoc, tasksCollection } from "@pemby/protocol";
import { FieldValue } from "../../../core/backend/field_value";
import type { DocumentStore, FunctionsCaller, Unsubscribe } from "../../../core/backend/types";
import { TaskItem } from "../domain/task_item";
import { WeeklyPlan } from "../domain/weekly_plan";
import { TaskArgumentError } from "./task_argument_error";

/** The most updates one batch of `moveTasks` commits. */
const moveBatchSize = 400;

/**
 * The app's only access to plans and tasks: tasks are written directly, plans only read and their done
 * slots marked; the back end alone builds plans. Errors reach the caller unchanged.
 */
export class PlanRepository {
  constructor(
    private readonly store: DocumentStore,
    private readonly functions: FunctionsCaller,
    /** the wall clock in epoch milliseconds */
    private readonly now: () => number,
  ) {}

  /** Follows the week's plan: a `WeeklyPlan` per change, null while the document does not exist. */
  watchPlan(
    uid: string,
    weekKey: string,
    onNext: (plan: WeeklyPlan | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.store.doc(planDoc(uid, weekKey)).watch((snapshot) => {
      let plan: WeeklyPlan | null;
      try {
        plan = snapshot.exists ? WeeklyPlan.fromMap(snapshot.id, snapshot.data) : null;
      } catch (error) {
        onError(error);
        return;
      }
      onNext(plan);
    }, onError);
  }

  /** Follows the whole task list, ordered by "order" ascending. */
  watchTasks(
    uid: string,
    onNext: (tasks: TaskItem[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.store
      .collection(tasksCollection(uid))
      .orderBy("order", "asc")
      .watch((snapshot) => {
        let tasks: TaskItem[];
        try {
          tasks = snapshot.docs.map((doc) => TaskItem.fromDoc(doc.id, doc.data));
        } catch (error) {
          onError(error);
          return;
        }
        onNext(tasks);
      }, onError);
  }

  /** Creates an open task with the trimmed title (null day: the backlog) and yields its id. */
  async addTask(uid: string, title: string, dayKey: string | null): Promise<string> {
    const trimmed = title.trim();
    if (trimmed === "") throw new TaskArgumentError("title", title, "must not be empty");
    const now = this.now();
    const task = new TaskItem({
      id: "",
      title: trimmed,
      done: false,
      dayKey,
      slotId: null,
      createdAt: now,
      // new tasks sort after older ones
      order: Math.floor(now),
    });
    return this.store.collection(tasksCollection(uid)).add({ ...task.toMap() });
  }

  /** Writes all six task fields into the existing document; "doneAt" stays as it is. */
  updateTask(uid: string, task: TaskItem): Promise<void> {
    return this.store.doc(taskDoc(uid, task.id)).update({ ...task.toMap() });
  }

  deleteTask(uid: string, taskId: string): Promise<void> {
    return this.store.doc(taskDoc(uid, taskId)).delete();
  }

  /** Puts a deleted task back under its id, with its title, day, slot link, order and creation time. */
  restoreTask(uid: string, task: TaskItem): Promise<void> {
    return this.store.doc(taskDoc(uid, task.id)).set({ ...task.toMap() });
  }

  /**
   * Writes all six task fields with `done` changed, and keeps "doneAt" true to it: stamped when the task is
   * ticked off, removed when it is opened again.
   */
  setTaskDone(uid: string, task: TaskItem, done: boolean): Promise<void> {
    const doneAt = done ? Math.floor(this.now()) : FieldValue.delete();
    return this.store.doc(taskDoc(uid, task.id)).update({ ...task.copyWith({ done }).toMap(), doneAt });
  }

  /** Ticks the existing task off and stamps when. */
  setDone(uid: string, taskId: string): Promise<void> {
    return this.store.doc(taskDoc(uid, taskId)).update({ done: true, doneAt: Math.floor(this.now()) });
  }

  /**
   * Puts each task on its day (null: the backlog) and drops its slot link, in atomic batches of at most
   * `moveBatchSize` committed one after another in the map's order. A failing batch ends the move: the
   * batches before it stay written, later ones are not sent.
   */
  async moveTasks(uid: string, moves: ReadonlyMap<string, string | null>): Promise<void> {
    const entries = [...moves];
    for (let from = 0; from < entries.length; from += moveBatchSize) {
      const batch = this.store.batch();
      for (const [taskId, dayKey] of entries.slice(from, from + moveBatchSize)) {
        batch.update(this.store.doc(taskDoc(uid, taskId)), { dayKey, slotId: null });
      }
      await batch.commit();
    }
  }

  /** Marks the slot done (once) or not done in the existing plan; nothing else of the plan changes. */
  toggleSlot(uid: string, weekKey: string, slotId: string, done: boolean): Promise<void> {
    const change = done ? FieldValue.arrayUnion(slotId) : FieldValue.arrayRemove(slotId);
    return this.store.doc(planDoc(uid, weekKey)).update({ completedSlotIds: change });
  }

  /**
   * Lets the back end replan the week from now on, with the trimmed wish when there is one; the new plan
   * also arrives through the live plan. An answer without a plan map fails with a type error.
   */
  async regenerate(weekKey: string, wish?: string | null): Promise<WeeklyPlan> {
    const payload: RegeneratePlanPayload = { weekKey };
    const trimmed = wish?.trim() ?? "";
    if (trimmed !== "") payload.wish = trimmed;
    const result = await this.functions.call("regeneratePlan", { ...payload });
    return WeeklyPlan.fromMap(weekKey, result.plan);
  }
}
