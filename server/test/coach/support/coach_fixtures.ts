/*
 * Sets up members and their data for the coach tests and reads the outcome back. Accounts and
 * questions go through the server's calls, while tasks, sessions, plans and profile fields are
 * written straight to its store. The seeds are dated around one fixed moment, `wednesdayTen`, so a
 * test should set the server's clock to match. `stateOf` then collects what is stored into one
 * value that can be compared before and after a message.
 */
import type { BuddyMessageResult, JsonObject, WriteValue } from "@pemby/protocol";
import { chatCollection, planDoc, sessionsCollection, tasksCollection, userDoc } from "@pemby/protocol";
import type { RunningServer } from "../../../src/server.js";
import type { TestServer } from "../../support/test_server.js";

/** Any running server whose store the fixtures write and read directly. */
export type WithStore = Pick<RunningServer, "services">;

export const minuteMs = 60_000;
export const hourMs = 60 * minuteMs;

// Wednesday 2026-03-11, 10:00 in Berlin (UTC+1): the coach tests' "now"
export const wednesdayTen = Date.UTC(2026, 2, 11, 9, 0);
/**
 * `today` and `weekKey` name the day and the ISO week of `wednesdayTen`. The three must change
 * together.
 */
export const today = "2026-03-11";
export const weekKey = "2026-W11";

/** A signed-in member whose profile exists. */
export interface Member {
  readonly uid: string;
  readonly token: string;
}

/**
 * The type promises both `result` and `error`, so the compiler won't tell success from failure.
 * Check `status` before reading either.
 */
export interface CallAnswer<T> {
  readonly status: number;
  readonly body: { result: T } & { error: { status: string; message: string } };
}

/**
 * Throws when the profile can't be made, so a broken setup shows up here and not as a puzzling
 * failure later in the test.
 */
export async function newMember(server: TestServer, locale: "en" | "de" = "en"): Promise<Member> {
  const { user, token } = await server.signUp();
  const answer = await server.call(
    "ensureUser",
    { name: "Ada", email: user.email, locale, timezone: "Europe/Berlin" },
    token,
  );
  if (answer.status !== 200) throw new Error(`ensureUser failed: ${JSON.stringify(answer.body)}`);
  return { uid: user.uid, token };
}

/**
 * Returns the raw answer without checking it, for tests that look at the status themselves.
 * `clientHour` 10 fits the clock at `wednesdayTen`.
 */
export function ask(
  server: TestServer,
  member: Member,
  question: string,
): Promise<CallAnswer<BuddyMessageResult>> {
  return server.call(
    "buddyMessage",
    { trigger: "question", question, clientHour: 10 },
    member.token,
  ) as Promise<CallAnswer<BuddyMessageResult>>;
}

/** Asks and expects an answer; gives its result. */
export async function reply(
  server: TestServer,
  member: Member,
  question: string,
): Promise<BuddyMessageResult> {
  const answer = await ask(server, member, question);
  if (answer.status !== 200) throw new Error(`buddyMessage failed: ${JSON.stringify(answer.body)}`);
  return answer.body.result;
}

export interface TaskSeed {
  readonly title: string;
  /**
   * Leaving it out means today, while null is stored as null and puts the task in the backlog.
   */
  readonly dayKey?: string | null;
  readonly done?: boolean;
  readonly slotId?: string | null;
}

/**
 * Adds all tasks in one transaction and returns their ids in the order of the seeds, so callers
 * can destructure them.
 */
export async function seedTasks(
  server: WithStore,
  uid: string,
  tasks: readonly TaskSeed[],
): Promise<string[]> {
  // Adding the index to `order` keeps the seeds' order when `stateOf` sorts: the third task gets
  // `wednesdayTen - 998`.
  return server.services.store.runTransaction(async (tx) =>
    tasks.map((task, index) =>
      tx.add(tasksCollection(uid), {
        title: task.title,
        done: task.done ?? false,
        dayKey: task.dayKey === undefined ? today : task.dayKey,
        slotId: task.slotId ?? null,
        createdAt: wednesdayTen - 1000,
        order: wednesdayTen - 1000 + index,
      }),
    ),
  );
}

export interface SessionSeed {
  readonly type?: "focus" | "pause";
  readonly startedAt: number;
  readonly minutes: number;
  readonly category?: string;
  readonly note?: string;
}

/**
 * `endedAt` is worked out from start and length, so the two always agree. A missing or empty note
 * leaves the field out altogether.
 */
export async function seedSessions(
  server: WithStore,
  uid: string,
  sessions: readonly SessionSeed[],
): Promise<void> {
  await server.services.store.runTransaction(async (tx) => {
    for (const session of sessions) {
      tx.add(sessionsCollection(uid), {
        type: session.type ?? "focus",
        category: session.category ?? "work",
        minutes: session.minutes,
        startedAt: session.startedAt,
        endedAt: session.startedAt + session.minutes * minuteMs,
        source: "timer",
        treatsEarned: 0,
        createdAt: session.startedAt,
        ...(session.note ? { note: session.note } : {}),
      });
    }
  });
}

export async function updateProfile(
  server: WithStore,
  uid: string,
  fields: Record<string, WriteValue>,
): Promise<void> {
  await server.services.store.runTransaction(async (tx) => tx.update(userDoc(uid), fields));
}

/**
 * Writes the plan of `weekKey`, the same document `stateOf` reads. The slots are spread into a new
 * array because the parameter is read-only.
 */
export async function seedPlan(server: WithStore, uid: string, slots: readonly JsonObject[]): Promise<void> {
  await server.services.store.runTransaction(async (tx) =>
    tx.set(planDoc(uid, weekKey), {
      weekKey,
      theme: { title: "A week", reason: "" },
      slots: [...slots],
      completedSlotIds: [],
      generatedAt: wednesdayTen,
      source: "weekly",
      regenCount: 0,
    }),
  );
}

/** A task as the tests compare it. */
export interface TaskView {
  readonly id: string;
  readonly title: string;
  readonly done: boolean;
  readonly dayKey: string | null;
  readonly slotId: string | null;
  /**
   * The whole stored document, for fields that have no member of their own here.
   */
  readonly data: JsonObject;
}

/** Everything of the member the coach may change. */
export interface MemberState {
  readonly profile: JsonObject;
  readonly tasks: readonly TaskView[];
  readonly sessions: readonly JsonObject[];
  /**
   * Undefined when there is no plan for `weekKey`.
   */
  readonly plan: JsonObject | undefined;
  readonly chat: readonly JsonObject[];
}

/**
 * The five reads run side by side and not in one transaction, so call it once the server has
 * answered. Tasks, sessions and chat are sorted to make comparisons stable, and a missing profile
 * reads as an empty object.
 */
export async function stateOf(server: WithStore, uid: string): Promise<MemberState> {
  const store = server.services.store;
  const [profile, tasks, sessions, plan, chat] = await Promise.all([
    store.get(userDoc(uid)),
    store.query({ collection: tasksCollection(uid), orderBy: [["order", "asc"]] }),
    store.query({ collection: sessionsCollection(uid), orderBy: [["startedAt", "asc"]] }),
    store.get(planDoc(uid, weekKey)),
    store.query({ collection: chatCollection(uid), orderBy: [["createdAt", "asc"]] }),
  ]);
  return {
    profile: profile?.data ?? {},
    tasks: tasks.map(({ id, data }) => ({
      id,
      title: data.title as string,
      done: data.done as boolean,
      dayKey: data.dayKey as string | null,
      slotId: data.slotId as string | null,
      data,
    })),
    sessions: sessions.map(({ data }) => data),
    plan: plan?.data,
    chat: chat.map(({ data }) => data),
  };
}

/** The task with this title. */
export function taskTitled(state: MemberState, title: string): TaskView {
  // Takes the first match in `order` if two tasks share a title. The error lists the titles that
  // are there.
  const task = state.tasks.find((candidate) => candidate.title === title);
  if (!task) throw new Error(`no task “${title}” in ${JSON.stringify(state.tasks.map((t) => t.title))}`);
  return task;
}
