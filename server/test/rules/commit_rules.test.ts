/*
 * Runs writes by u1 through the commit rules, with the stored documents held in memory. A case
 * builds a write with one of the small helpers, reads the document stored at its path, and gives
 * both to `CommitRules.check`, which answers with a permitted write or a violation code. The large
 * table uses a new rules object for each write. The later groups cover what a row cannot show: the
 * rewritten list of push tokens, and the task count one rules object carries from write to write.
 */
import type { JsonObject, Write } from "@pemby/protocol";
import { describe, expect, it } from "vitest";
import { CommitRules } from "../../src/store/rules.js";
import type { Transaction } from "../../src/store/types.js";
import { fakeDocuments } from "./support/fake_documents.js";
import { aProfile, aTask, aTimer, someTasks } from "./support/fixtures.js";

/**
 * Fixed, so that no outcome depends on the wall clock. The fixtures use the same moment: `aTask`
 * is created at exactly this value, and `aTimer` ends 1,500,000 ms later, the 25 minutes of its
 * `durationMinutes`.
 */
const now = 1_773_100_000_000;

// which subscriptions are push services' own is the push tests' concern; here any text stands for one
const anyPushToken = () => null;

/**
 * u2's profile and task are stored so that refusing a write to them shows the ownership rule, not
 * a missing document. The ids `t404`, `s404` and plan `2026-W12` must stay out of this map, as
 * rows rely on their absence.
 */
const world: Record<string, JsonObject> = {
  "users/u1": aProfile(),
  "users/u1/tasks/t1": aTask() as JsonObject,
  "users/u1/plans/2026-W11": { weekKey: "2026-W11", slots: [], completedSlotIds: [] },
  "users/u1/sessions/s1": { type: "focus", minutes: 25 },
  "users/u1/chat/c1": { role: "buddy", text: "Hi" },
  "users/u1/friends/u2": { since: 1 },
  "users/u1/feedings/f1": { fromUid: "u2", fromName: "Bo", at: 1 },
  "buddies/u1": { name: "Pemby" },
  "users/u2": aProfile({ name: "Bo" }),
  "users/u2/tasks/t1": aTask() as JsonObject,
};

/**
 * Flattens the decision to one word that a table row can compare. The default documents are built
 * anew for each call and their write methods throw, so no row sees another row's changes.
 */
async function decide(write: Write, documents: Transaction = fakeDocuments(world)) {
  // A create names a collection, not a document, so there is nothing to look up. For the other
  // ops, null here is what lets the rules answer `not-found`.
  const current = write.op === "create" ? null : await documents.get(write.path);
  // A new rules object per write keeps the running task count out of the next case; `codesOf`
  // below shares one because that count is its subject.
  const decision = await new CommitRules("u1", documents, now, anyPushToken).check(write, current);
  return decision.allowed ? "allowed" : decision.violation.code;
}

/**
 * The values come in as `unknown`, and the cast makes them a `Write` without a check, here and in
 * the next three helpers. Rows can so carry values the rules must refuse, but a mistyped row is no
 * compile error either.
 */
const update = (path: string, fields: Record<string, unknown>) => ({ op: "update", path, fields }) as Write;
const set = (path: string, data: Record<string, unknown>) => ({ op: "set", path, data }) as Write;
const create = (path: string, data: Record<string, unknown>) => ({ op: "create", path, data }) as Write;
const remove = (path: string) => ({ op: "delete", path }) as Write;

/**
 * Keys may be dotted field paths: `notifPrefs.hunger` names one switch, whereas `notifPrefs` names
 * the whole map, which the table expects to be refused.
 */
const profile = (fields: Record<string, unknown>) => update("users/u1", fields);
const long = (length: number) => "x".repeat(length);
const deleteField = { $op: "delete" };
const union = (...values: unknown[]) => ({ $op: "arrayUnion", values });
const removal = (...values: unknown[]) => ({ $op: "arrayRemove", values });
/**
 * The table accepts this as the timer record's `createdAt`, where a client's number is refused. A
 * task's `createdAt` is the opposite: the number passes and this transform does not.
 */
const serverTimestamp = { $op: "serverTimestamp" };

// The rows pin down which refusal gets which code. A document or field closed to the client gives
// `permission-denied`, an open one with a bad value `invalid-argument`, and an update of an own
// document that is missing `not-found`. Ownership comes before existence: u2 has no plan stored,
// yet updating it gives `permission-denied`. One closed key refuses a whole profile update, while
// an unknown key in a task is `invalid-argument`.
describe("the write rules", () => {
  // Many limits are tested on both sides, so moving one means changing two rows. Work hours pass
  // at 5 to 23 and fail from 4 or until 24; work days run from 1 to 7, ascending and without
  // repeats. Task titles are not measured in UTF-16 units: 120 rockets have a `length` of 240 and
  // pass, 121 are refused, so a plain `length` check would break the first of these rows.
  it.each<[string, string, Write]>([
    // the profile
    ["the language", "allowed", profile({ locale: "de" })],
    ["a name with spaces around it", "allowed", profile({ name: "  Ana Lena  " })],
    ["a name of 40 characters", "allowed", profile({ name: long(40) })],
    ["the widest work hours", "allowed", profile({ workHours: { start: 5, end: 23 } })],
    ["a one-hour work day", "allowed", profile({ workHours: { start: 9, end: 10 } })],
    ["sorted work days", "allowed", profile({ workDays: [1, 3, 5, 7] })],
    ["no work days", "allowed", profile({ workDays: [] })],
    ["a notification switch", "allowed", profile({ "notifPrefs.hunger": false })],
    [
      "all five switches at once",
      "allowed",
      profile(
        Object.fromEntries(
          ["timerEnd", "hunger", "streak", "morning", "blocks"].map((key) => [`notifPrefs.${key}`, true]),
        ),
      ),
    ],
    ["a category label", "allowed", profile({ "categoryLabels.work": long(24) })],
    ["a category label reset", "allowed", profile({ "categoryLabels.personal": deleteField })],
    ["a category icon", "allowed", profile({ "categoryIcons.study": "school" })],
    ["a category icon reset", "allowed", profile({ "categoryIcons.study": deleteField })],
    ["the buddy's name", "allowed", profile({ "buddy.name": " Mochi " })],
    ["finishing the onboarding", "allowed", profile({ onboardingDone: true })],
    ["marking the chat read", "allowed", profile({ "coach.unread": 0 })],
    ["adding a push token", "allowed", profile({ fcmTokens: union(long(4096)) })],
    ["removing a push token", "allowed", profile({ fcmTokens: removal("old") })],
    ["another user's profile", "permission-denied", update("users/u2", { locale: "de" })],
    ["replacing the profile", "permission-denied", set("users/u1", aProfile())],
    ["deleting the profile", "permission-denied", remove("users/u1")],
    ["a new profile", "permission-denied", set("users/u9", aProfile())],
    ["the treat balance", "permission-denied", profile({ treats: 999 })],
    ["the whole switch map", "permission-denied", profile({ notifPrefs: { hunger: false } })],
    ["an unknown switch", "permission-denied", profile({ "notifPrefs.sleep": true })],
    ["a label of an unknown category", "permission-denied", profile({ "categoryLabels.gaming": "Games" })],
    ["one end of the work hours", "permission-denied", profile({ "workHours.start": 8 })],
    ["the buddy's species", "permission-denied", profile({ "buddy.species": "fox" })],
    ["the coach's memory", "permission-denied", profile({ "coach.memory": "" })],
    ["a known key among an unknown one", "permission-denied", profile({ locale: "de", streakDays: 50 })],
    ["another language", "invalid-argument", profile({ locale: "fr" })],
    ["a blank name", "invalid-argument", profile({ name: "   " })],
    ["a name of 41 characters", "invalid-argument", profile({ name: long(41) })],
    ["a name as a number", "invalid-argument", profile({ name: 7 })],
    ["a name as a server timestamp", "invalid-argument", profile({ name: serverTimestamp })],
    ["a deleted name", "invalid-argument", profile({ name: deleteField })],
    ["work from 4", "invalid-argument", profile({ workHours: { start: 4, end: 12 } })],
    ["work until 24", "invalid-argument", profile({ workHours: { start: 9, end: 24 } })],
    ["work hours that end as they start", "invalid-argument", profile({ workHours: { start: 9, end: 9 } })],
    ["work hours as fractions", "invalid-argument", profile({ workHours: { start: 8.5, end: 17 } })],
    [
      "work hours with a third key",
      "invalid-argument",
      profile({ workHours: { start: 9, end: 17, lunch: 12 } }),
    ],
    ["work hours without an end", "invalid-argument", profile({ workHours: { start: 9 } })],
    ["unsorted work days", "invalid-argument", profile({ workDays: [3, 1] })],
    ["a work day twice", "invalid-argument", profile({ workDays: [1, 1, 2] })],
    ["a work day 0", "invalid-argument", profile({ workDays: [0, 1] })],
    ["a work day 8", "invalid-argument", profile({ workDays: [7, 8] })],
    ["work days as texts", "invalid-argument", profile({ workDays: ["1"] })],
    ["a switch as a text", "invalid-argument", profile({ "notifPrefs.streak": "off" })],
    ["a label of 25 characters", "invalid-argument", profile({ "categoryLabels.work": long(25) })],
    ["an unknown icon", "invalid-argument", profile({ "categoryIcons.work": "rocket" })],
    ["an icon as an array union", "invalid-argument", profile({ "categoryIcons.work": union("code") })],
    ["a buddy name of 25 characters", "invalid-argument", profile({ "buddy.name": long(25) })],
    ["an empty buddy name", "invalid-argument", profile({ "buddy.name": "" })],
    ["taking the onboarding back", "invalid-argument", profile({ onboardingDone: false })],
    ["unread messages", "invalid-argument", profile({ "coach.unread": 3 })],
    ["push tokens as a plain list", "invalid-argument", profile({ fcmTokens: ["token"] })],
    ["a push token of 4097 characters", "invalid-argument", profile({ fcmTokens: union(long(4097)) })],
    ["a push token as a number", "invalid-argument", profile({ fcmTokens: union(42) })],
    ["deleting the push tokens", "invalid-argument", profile({ fcmTokens: deleteField })],
    // tasks
    ["a new task", "allowed", create("users/u1/tasks", aTask())],
    [
      "a backlog task that is done",
      "allowed",
      create("users/u1/tasks", aTask({ dayKey: null, done: true, doneAt: now })),
    ],
    ["a task linked to a slot", "allowed", create("users/u1/tasks", aTask({ slotId: long(64) }))],
    ["a task at a chosen id", "allowed", set("users/u1/tasks/t7", aTask())],
    ["replacing a task", "allowed", set("users/u1/tasks/t1", aTask({ title: long(120) }))],
    ["a task title of 120 emoji", "allowed", create("users/u1/tasks", aTask({ title: "🚀".repeat(120) }))],
    ["ticking a task off", "allowed", update("users/u1/tasks/t1", { done: true, doneAt: now })],
    ["moving a task to the backlog", "allowed", update("users/u1/tasks/t1", { dayKey: null, slotId: null })],
    ["dropping the done time", "allowed", update("users/u1/tasks/t1", { doneAt: deleteField })],
    ["deleting a task", "allowed", remove("users/u1/tasks/t1")],
    ["deleting a task that is gone", "allowed", remove("users/u1/tasks/t404")],
    ["a task of another user", "permission-denied", create("users/u2/tasks", aTask())],
    ["changing another user's task", "permission-denied", update("users/u2/tasks/t1", { done: true })],
    ["deleting another user's task", "permission-denied", remove("users/u2/tasks/t1")],
    [
      "a task without a title",
      "invalid-argument",
      create("users/u1/tasks", { ...aTask(), title: undefined }),
    ],
    ["a task with an empty title", "invalid-argument", create("users/u1/tasks", aTask({ title: "" }))],
    [
      "a task title of 121 characters",
      "invalid-argument",
      create("users/u1/tasks", aTask({ title: long(121) })),
    ],
    [
      "a task title of 121 emoji",
      "invalid-argument",
      create("users/u1/tasks", aTask({ title: "🚀".repeat(121) })),
    ],
    ["a task with a key of its own", "invalid-argument", create("users/u1/tasks", aTask({ priority: 1 }))],
    ["a task done as a text", "invalid-argument", create("users/u1/tasks", aTask({ done: "yes" }))],
    [
      "a task on the 30th of February",
      "invalid-argument",
      create("users/u1/tasks", aTask({ dayKey: "2026-02-30" })),
    ],
    [
      "a task with a day as a number",
      "invalid-argument",
      create("users/u1/tasks", aTask({ dayKey: 20260310 })),
    ],
    ["a slot id of 65 characters", "invalid-argument", create("users/u1/tasks", aTask({ slotId: long(65) }))],
    ["a fractional order", "invalid-argument", create("users/u1/tasks", aTask({ order: 1.5 }))],
    [
      "a created time as a server timestamp",
      "invalid-argument",
      create("users/u1/tasks", aTask({ createdAt: serverTimestamp })),
    ],
    ["a done time as a text", "invalid-argument", update("users/u1/tasks/t1", { doneAt: "now" })],
    ["a title as an array union", "invalid-argument", update("users/u1/tasks/t1", { title: union("x") })],
    ["a task key of its own by update", "invalid-argument", update("users/u1/tasks/t1", { colour: "red" })],
    ["deleting a task's title", "invalid-argument", update("users/u1/tasks/t1", { title: deleteField })],
    ["a nested field in a task", "invalid-argument", update("users/u1/tasks/t1", { "title.text": "x" })],
    ["an update of a missing task", "not-found", update("users/u1/tasks/t404", { done: true })],
    // plans
    [
      "ticking a slot off",
      "allowed",
      update("users/u1/plans/2026-W11", { completedSlotIds: union(long(64)) }),
    ],
    [
      "unticking a slot",
      "allowed",
      update("users/u1/plans/2026-W11", { completedSlotIds: removal("mon-9") }),
    ],
    ["the plan's slots", "permission-denied", update("users/u1/plans/2026-W11", { slots: [] })],
    ["replacing a plan", "permission-denied", set("users/u1/plans/2026-W11", { completedSlotIds: [] })],
    ["deleting a plan", "permission-denied", remove("users/u1/plans/2026-W11")],
    [
      "another user's plan",
      "permission-denied",
      update("users/u2/plans/2026-W11", { completedSlotIds: union("a") }),
    ],
    [
      "done slots as a plain list",
      "invalid-argument",
      update("users/u1/plans/2026-W11", { completedSlotIds: ["a"] }),
    ],
    [
      "a slot id of 65 characters",
      "invalid-argument",
      update("users/u1/plans/2026-W11", { completedSlotIds: union(long(65)) }),
    ],
    ["a missing plan", "not-found", update("users/u1/plans/2026-W12", { completedSlotIds: union("a") })],
    // sessions
    ["rating a session", "allowed", update("users/u1/sessions/s1", { quality: "deep" })],
    ["a session's minutes", "permission-denied", update("users/u1/sessions/s1", { minutes: 50 })],
    ["booking a session directly", "permission-denied", set("users/u1/sessions/s2", { type: "focus" })],
    ["deleting a session", "permission-denied", remove("users/u1/sessions/s1")],
    ["an unknown rating", "invalid-argument", update("users/u1/sessions/s1", { quality: "great" })],
    ["deleting a rating", "invalid-argument", update("users/u1/sessions/s1", { quality: deleteField })],
    ["rating a missing session", "not-found", update("users/u1/sessions/s404", { quality: "light" })],
    // server-only documents
    ["a chat message", "permission-denied", create("users/u1/chat", { role: "user", text: "hi" })],
    ["editing a chat message", "permission-denied", update("users/u1/chat/c1", { text: "x" })],
    ["a friend record", "permission-denied", set("users/u1/friends/u3", { since: 1 })],
    ["removing a friend record", "permission-denied", remove("users/u1/friends/u2")],
    ["a feeding", "permission-denied", create("users/u1/feedings", { fromUid: "u2" })],
    ["one's own public buddy", "permission-denied", update("buddies/u1", { name: "Rex" })],
    ["an unknown collection", "permission-denied", set("notes/n1", { text: "x" })],
    ["an unknown sub-collection", "permission-denied", set("users/u1/notes/n1", { text: "x" })],
    ["a document below a task", "permission-denied", set("users/u1/tasks/t1/steps/s1", { text: "x" })],
    // the timer record
    ["the timer record", "allowed", set("pending_notifications/u1_timer", aTimer())],
    [
      "a pause's timer record",
      "allowed",
      set("pending_notifications/u1_timer", aTimer({ type: "pause", durationMinutes: 15 })),
    ],
    ["deleting the timer record", "allowed", remove("pending_notifications/u1_timer")],
    [
      "another user's timer record",
      "permission-denied",
      set("pending_notifications/u2_timer", aTimer({ userId: "u2" })),
    ],
    ["a record that is not the timer", "permission-denied", set("pending_notifications/u1_other", aTimer())],
    [
      "updating the timer record",
      "permission-denied",
      update("pending_notifications/u1_timer", { endsAt: now }),
    ],
    [
      "a timer record for someone else",
      "invalid-argument",
      set("pending_notifications/u1_timer", aTimer({ userId: "u2" })),
    ],
    [
      "a timer record with a client time",
      "invalid-argument",
      set("pending_notifications/u1_timer", aTimer({ createdAt: now })),
    ],
    [
      "a 30-minute focus",
      "invalid-argument",
      set("pending_notifications/u1_timer", aTimer({ durationMinutes: 30 })),
    ],
    [
      "a 25-minute pause",
      "invalid-argument",
      set("pending_notifications/u1_timer", aTimer({ type: "pause", durationMinutes: 25 })),
    ],
    ["a nap", "invalid-argument", set("pending_notifications/u1_timer", aTimer({ type: "nap" }))],
    [
      "an end as a text",
      "invalid-argument",
      set("pending_notifications/u1_timer", aTimer({ endsAt: "soon" })),
    ],
    [
      "an end as a server timestamp",
      "invalid-argument",
      set("pending_notifications/u1_timer", aTimer({ endsAt: serverTimestamp })),
    ],
    [
      "a timer record with a key of its own",
      "invalid-argument",
      set("pending_notifications/u1_timer", aTimer({ label: "x" })),
    ],
    [
      "a timer record without its end",
      "invalid-argument",
      set("pending_notifications/u1_timer", { ...aTimer(), endsAt: undefined }),
    ],
  ])("%s: %s", async (_case, expected, write) => {
    // through JSON, as a write arrives: an undefined key is a missing key
    expect(await decide(JSON.parse(JSON.stringify(write)))).toBe(expected);
  });
});

describe("a profile that does not exist yet", () => {
  // Nothing is stored at either path, so only the owner differs. A `not-found` for someone else's
  // profile would tell the caller which users exist.
  it("answers not-found for the caller's own update and permission-denied for anyone else's", async () => {
    // The empty map has to be passed in: without it `decide` falls back to `world`, where u1's
    // profile exists and this update is allowed.
    expect(await decide(update("users/u1", { locale: "de" }), fakeDocuments({}))).toBe("not-found");
    expect(await decide(update("users/u2", { locale: "de" }), fakeDocuments({}))).toBe("permission-denied");
  });
});

// What the rules hand on can differ from what was sent: a union of tokens comes out as a finished
// list of at most ten, although a plain list from the client is refused. The list runs from oldest
// to newest.
describe("push tokens", () => {
  const tokens = (count: number) => Array.from({ length: count }, (_, index) => `token-${index}`);

  // Returns the `fcmTokens` of the write the rules approved, not of a stored profile, as the fake
  // documents never change. That is either a plain list or a transform passed through.
  async function tokensAfter(stored: string[], fields: Record<string, unknown>) {
    const documents = fakeDocuments({ "users/u1": aProfile({ fcmTokens: stored }) });
    const decision = await new CommitRules("u1", documents, now, anyPushToken).check(
      profile(fields),
      await documents.get("users/u1"),
    );
    // Fails the test at once on a refusal, and narrows the types so that `decision.write.fields`
    // can be read below.
    if (!decision.allowed || decision.write.op !== "update") throw new Error("refused");
    return decision.write.fields.fcmTokens;
  }

  // Ten stored and one new make eleven, so `token-0` falls out and `token-1` to `token-9` stay in
  // order before `new`.
  it("keeps the ten newest tokens when an eleventh arrives", async () => {
    expect(await tokensAfter(tokens(10), { fcmTokens: union("new") })).toEqual([
      ...tokens(10).slice(1),
      "new",
    ]);
  });

  // `token-0` moves from the front to the end, giving `token-1` to `token-9`, `token-0`, `new`.
  // Those are eleven, so the cut drops `token-1`, now the oldest. Without the move, a device that
  // registers again could lose its place to newer ones.
  it("counts a token registered again as the newest", async () => {
    expect(await tokensAfter(tokens(10), { fcmTokens: union("token-0", "new") })).toEqual([
      ...tokens(10).slice(2),
      "token-0",
      "new",
    ]);
  });

  it("adds to a profile without tokens and leaves removals to the store", async () => {
    expect(await tokensAfter([], { fcmTokens: union("a", "a") })).toEqual(["a"]);
    // A removal cannot push the list over ten, so it needs no rewriting: the same `arrayRemove`
    // comes back, with `token-1` still to be taken out when the write is applied.
    expect(await tokensAfter(tokens(3), { fcmTokens: removal("token-1") })).toEqual(removal("token-1"));
  });
});

describe("the task limit", () => {
  // Gives one code per write and goes on after a refusal, so a test can see whether a refused
  // write changed the count.
  async function codesOf(committed: number, writes: Write[]) {
    // The generated tasks start at `t0` and replace the `t1` of `world`, so with two or more u1
    // has exactly `committed` tasks. u2's task has another parent and does not count.
    const documents = fakeDocuments({ ...world, ...someTasks("u1", committed) });
    // Has to be created outside the loop: the effect of earlier writes is kept in this object,
    // since the documents it reads do not change.
    const rules = new CommitRules("u1", documents, now, anyPushToken);
    const codes: string[] = [];
    for (const write of writes) {
      // Reads the committed state, so a document set earlier in the same list would still come
      // back as null.
      const current = write.op === "create" ? null : await documents.get(write.path);
      const decision = await rules.check(write, current);
      codes.push(decision.allowed ? "allowed" : decision.violation.code);
    }
    return codes;
  }

  // 1,998 stored and the create make 1,999, the set at the unused id `new` makes 2,000, and the
  // third would be 2,001. Counting committed tasks alone would let all three pass.
  it("refuses the task beyond 2,000, counting the earlier writes of the same commit", async () => {
    expect(
      await codesOf(1998, [
        create("users/u1/tasks", aTask()),
        set("users/u1/tasks/new", aTask()),
        create("users/u1/tasks", aTask()),
      ]),
    ).toEqual(["allowed", "allowed", "resource-exhausted"]);
  });

  // The list is full, so the first create is refused; deleting `t5` leaves 1,999, and the second
  // create fills it again. This also shows that a refused create is not counted: if it were, the
  // delete would only lead back to 2,000 and the last write would fail too.
  it("makes room for a new task when the same commit deletes one", async () => {
    expect(
      await codesOf(2000, [
        create("users/u1/tasks", aTask()),
        remove("users/u1/tasks/t5"),
        create("users/u1/tasks", aTask()),
      ]),
    ).toEqual(["resource-exhausted", "allowed", "allowed"]);
  });

  // Both tasks are stored, so neither write adds one. A set counts towards the limit at a free id,
  // like `new` above, but not where it replaces a document.
  it("lets a full list still change and replace its tasks", async () => {
    expect(
      await codesOf(2000, [update("users/u1/tasks/t1", { done: true }), set("users/u1/tasks/t2", aTask())]),
    ).toEqual(["allowed", "allowed"]);
  });
});
