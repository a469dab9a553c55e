/*
 * Sends seeded random requests to the commit route, the live socket, the account routes and the
 * callable functions, and checks that the server keeps answering, gives no 5xx status and lets u1
 * neither change nor read what is out of bounds. Paths and keys come from lists that mix valid and
 * malformed entries; `randomValue` fills in values, and `randomFields`, `randomWrite` and
 * `randomBody` wrap them step by step into a request. The commit test compares the store with
 * `seeded`, so it has to run before anything else writes to the shared app.
 */
import {
  authRoutes,
  type CallableFunctionName,
  callableFunctionNames,
  callablePath,
  commitPath,
  type JsonObject,
  type LiveServerMessage,
} from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { jsonEqual } from "../../src/store/json_equality.js";
import { aStoredTask, twoFriendsAndAStranger } from "../live/support/live_fixtures.js";
import { type LiveTestApp, startLiveTestApp } from "../live/support/live_test_app.js";
import { LiveTestClient } from "../live/support/live_test_client.js";
import { startTestServer, type TestServer } from "../support/test_server.js";

// Random requests from u1, who is friends with u2 and does not know u3. Seeded, so a failure repeats.
const seed = 20261220;
const commitRounds = 400;
/**
 * Also the number of rounds in the test of the account routes and callable functions.
 */
const socketMessages = 400;

/** mulberry32: a small deterministic generator, enough for picking test input. */
function generator(start: number) {
  let state = start >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits exactly; an ordinary product could exceed 2 ** 53 and lose
    // them, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit number divided by 2 ** 32 is at least 0 and below 1, so `below(count)`
    // stays under count and `pick` stays inside any non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (count: number) => Math.floor(next() * count);
  const pick = <T>(items: readonly T[]): T => items[below(items.length)] as T;
  return { next, below, pick };
}

type Random = ReturnType<typeof generator>;

/**
 * Places of u1, of the friend u2 and of the stranger u3, followed by malformed paths with dot
 * segments, empty segments, a leading slash, a space or a NUL. Odd and even segment counts are
 * mixed, so a collection also turns up where a document is expected and the other way round.
 */
const paths = [
  "users/u1",
  "users/u2",
  "users/u3",
  "users/u1/tasks",
  "users/u1/tasks/t1",
  "users/u1/tasks/new",
  "users/u2/tasks",
  "users/u2/tasks/t1",
  "users/u1/sessions/s1",
  "users/u1/plans/2026-W51",
  "users/u1/chat/c1",
  "users/u1/friends/u3",
  "users/u1/feedings/f1",
  "users/u1/secrets/x",
  "buddies/u1",
  "buddies/u2",
  "buddies/u3",
  "pending_notifications/u1_timer",
  "pending_notifications/u2_timer",
  "accounts/u1",
  "users",
  "users/../users/u2",
  "users//u2",
  "/users/u2",
  "users/u1/tasks/t1/sub/x",
  `users/u1/tasks/${"x".repeat(2000)}`,
  `users/u1/tasks/${"x".repeat(129)}`,
  `users/u1/tasks/${"x".repeat(128)}`,
  "users/u1/tasks/a b",
  "users/u1/tasks/t\u0000",
  "",
];

/**
 * Besides real field names the list holds names found on every object's prototype chain, field
 * paths with empty parts, a NUL and a lone surrogate. JSON.stringify writes the surrogate as an
 * escape, so it reaches the server intact.
 */
const keys = [
  "name",
  "locale",
  "treats",
  "buddy.name",
  "buddy.fullnessAtFeed",
  "buddy",
  "workHours",
  "workDays",
  "onboardingDone",
  "coach.unread",
  "coach.memory",
  "notifPrefs.hunger",
  "fcmTokens",
  "email",
  "inviteCode",
  "title",
  "done",
  "order",
  "dayKey",
  "slotId",
  "createdAt",
  "quality",
  "completedSlotIds",
  "userId",
  "endsAt",
  "type",
  "durationMinutes",
  "__proto__",
  "constructor",
  "a..b",
  ".",
  "",
  "wo\u0000rk",
  "\ud800",
];

/**
 * Wraps 0 in `depth` arrays, so a depth of 2 gives [[0]].
 */
function nestedList(depth: number): unknown {
  let value: unknown = 0;
  for (let level = 0; level < depth; level++) value = [value];
  return value;
}

/**
 * Kinds 0 to 5 end the recursion, 6 and 7 build lists and 8 and 9 build objects, whose members are
 * drawn one level deeper. At depth 3 only the first six kinds can be drawn, so the nesting made by
 * recursion is bounded.
 */
function randomValue(random: Random, depth = 0): unknown {
  switch (random.below(depth > 2 ? 6 : 10)) {
    case 0:
      return null;
    case 1:
      return random.next() < 0.5;
    case 2:
      // 2 ** 53 + 1 has no exact double and is sent as 2 ** 53; 1e308 is close to the largest
      // finite double.
      return random.pick([0, -1, 1, 5, 23, 24, 100, 1e308, 2 ** 53 + 1, 0.5, 1_773_100_000_000]);
    case 3:
      return random.pick([
        "",
        "en",
        "de",
        "x",
        "deep",
        "focus",
        "Pemby",
        "u1",
        "u2",
        "x".repeat(200),
        "a\u0000b",
        "\ud83d",
        "\udc00x",
        "🦊",
      ]);
    case 4:
      // Field operations as clients send them, next to an unknown operation and a deletion with a
      // surplus key.
      return random.pick([
        { $op: "serverTimestamp" },
        { $op: "delete" },
        { $op: "arrayUnion", values: ["t"] },
        { $op: "arrayRemove", values: [1] },
        { $op: "bogus" },
        { $op: "delete", extra: 1 },
      ]);
    case 5:
      // The second draw happens only when the first misses, so about 20 percent of these values
      // are deep lists, 16 percent long lists and 64 percent small ranges. A range may start after
      // its end.
      if (random.next() < 0.2) return nestedList(random.pick([31, 33, 500]));
      if (random.next() < 0.2) return Array.from({ length: random.pick([999, 1001, 5000]) }, () => 1);
      return { start: random.below(30), end: random.below(30) };
    case 6:
    case 7:
      return Array.from({ length: random.below(4) }, () => randomValue(random, depth + 1));
    default:
      // Object.fromEntries defines own properties, so `__proto__` becomes a real key that
      // JSON.stringify sends instead of setting the prototype. When a key is drawn twice, the last
      // value wins.
      return Object.fromEntries(
        Array.from({ length: random.below(4) }, () => [random.pick(keys), randomValue(random, depth + 1)]),
      );
  }
}

function randomFields(random: Random): Record<string, unknown> {
  // Independent random keys rarely add up to a whole task, so three in ten field sets start from a
  // stored one. String() keeps the title text whatever was drawn: null becomes "null".
  if (random.next() < 0.3) return aStoredTask(random.below(5), { title: String(randomValue(random)) });
  return Object.fromEntries(
    Array.from({ length: 1 + random.below(3) }, () => [random.pick(keys), randomValue(random)]),
  );
}

/**
 * Four of the six draws name a known operation, one an unknown operation, and one puts an
 * arbitrary value where a write belongs. Even the first four can carry a bad path or bad fields.
 */
function randomWrite(random: Random): unknown {
  const path = random.pick(paths);
  switch (random.below(6)) {
    case 0:
      return { op: "update", path, fields: randomFields(random) };
    case 1:
      return { op: "set", path, data: randomFields(random) };
    case 2:
      return { op: "create", path, data: randomFields(random) };
    case 3:
      return { op: "delete", path };
    case 4:
      return { op: random.pick(["upsert", "", null]), path, fields: randomFields(random) };
    default:
      return randomValue(random);
  }
}

/**
 * One body in ten is a fixed text, either invalid JSON or JSON of the wrong shape; `1e999` parses
 * to Infinity. Another 9 percent are arbitrary values, and the remaining 81 percent hold a list of
 * one to three writes.
 */
function randomBody(random: Random): string {
  if (random.next() < 0.1) return random.pick(["", "{", "null", "[]", '{"writes":{}}', "\u0000", "1e999"]);
  if (random.next() < 0.1) return JSON.stringify(randomValue(random));
  return JSON.stringify({ writes: Array.from({ length: 1 + random.below(3) }, () => randomWrite(random)) });
}

// where u1 may change anything at all; the rules' finer limits are checked by their own tests
const writableByU1 = [/^users\/u1$/, /^users\/u1\/tasks\/[^/]+$/, /^pending_notifications\/u1_timer$/];
// fields of u1's profile that only the server writes
const serverOnlyProfileKeys = ["treats", "email", "inviteCode", "streakDays", "offDays", "planRules"];

let app: LiveTestApp;
/**
 * The state before any random write, which the commit test compares with afterwards. The added
 * task of u2 and buddy of u3 are documents u1 may not write, so a change to them would show.
 */
const seeded: Record<string, JsonObject> = {
  ...twoFriendsAndAStranger(),
  "users/u2/tasks/t1": aStoredTask(1),
  "buddies/u3": { ownerName: "Cy", name: "Mo", species: "fox" },
};

beforeAll(async () => {
  app = await startLiveTestApp();
  await app.seed(seeded);
});
afterAll(() => app.close());

/**
 * Collects the documents by path, one query per collection. Documents in a collection not listed
 * here stay unseen, so a collection whose changes should be noticed has to be named.
 */
async function everyDocument(): Promise<Map<string, JsonObject>> {
  const found = new Map<string, JsonObject>();
  const collections = [
    "users",
    "buddies",
    "pending_notifications",
    ...["u1", "u2", "u3"].flatMap((uid) =>
      ["tasks", "sessions", "plans", "chat", "friends", "feedings", "secrets"].map(
        (name) => `users/${uid}/${name}`,
      ),
    ),
  ];
  for (const collection of collections) {
    for (const document of await app.store.query({ collection })) found.set(document.path, document.data);
  }
  return found;
}

describe("random input from a signed-in user", () => {
  it("never fails the commit route and never changes what the user may not write", async () => {
    // Each test has its own generator, the others starting at seed + 1 and seed + 2, so more draws
    // in one test do not shift the input of another.
    const random = generator(seed);
    const statuses = new Set<number>();
    for (let round = 0; round < commitRounds; round++) {
      const body = randomBody(random);
      const response = await fetch(`${app.url}${commitPath}`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: "Bearer t-u1" },
        body,
      });
      // The body is not needed; cancelling it lets fetch release the connection before the next
      // round.
      await response.body?.cancel();
      statuses.add(response.status);
      expect(response.status, `round ${round}: ${body.slice(0, 300)}`).toBeLessThan(500);
    }
    // If every commit were refused, the checks below would hold without testing anything, so at
    // least one must have been accepted.
    expect([...statuses].some((status) => status === 200)).toBe(true);

    const after = await everyDocument();
    // Covers changed and newly created documents alike: a new one has no counterpart in `seeded`,
    // so it goes straight to the path check.
    for (const [path, data] of after) {
      const before = seeded[path];
      if (before && jsonEqual(before, data)) continue;
      expect(
        writableByU1.some((pattern) => pattern.test(path)),
        `changed: ${path}`,
      ).toBe(true);
    }
    // The loop above sees only documents that still exist, so a forbidden deletion needs this
    // second pass over the seeded paths.
    for (const path of Object.keys(seeded)) {
      if (!writableByU1.some((pattern) => pattern.test(path))) expect(after.has(path), path).toBe(true);
    }
    const profile = after.get("users/u1") ?? {};
    // A key that the seeded profile lacks must still be absent: both sides are then undefined.
    for (const key of serverOnlyProfileKeys) expect(profile[key], key).toEqual(seeded["users/u1"]?.[key]);
  });

  it("never breaks the live socket's rules and keeps the server answering", async () => {
    const random = generator(seed + 1);
    const client = await LiveTestClient.signedIn(app.liveUrl, "u1");
    // Snapshots are matched by listen id, so what each id asked for is kept here to judge
    // afterwards whether it could be read.
    const requested = new Map<string, unknown>();
    for (let index = 0; index < socketMessages; index++) {
      const id = `l${index}`;
      const roll = random.below(5);
      if (roll === 0) {
        client.send(JSON.stringify(randomValue(random)));
      } else if (roll === 1) {
        client.send({ t: random.pick(["unlisten", "auth", "ping"]), id: random.pick(["l1", 5, null]) });
      } else if (roll === 2) {
        const query = {
          collection: random.pick(paths),
          where:
            random.next() < 0.5
              ? [[random.pick(keys), random.pick(["==", "<", "in"]), randomValue(random)]]
              : [],
          orderBy: random.next() < 0.5 ? [[random.pick(keys), random.pick(["asc", "up"])]] : [],
          limit: random.pick([1, 10, 1000, 1001, -1, 0.5, undefined]),
        };
        requested.set(id, query);
        client.send({ t: "listen", id, query });
      } else {
        const doc = random.pick(paths);
        requested.set(id, doc);
        client.send({ t: "listen", id, doc });
      }
    }
    const messages: LiveServerMessage[] = [...(await client.drain()), ...(await client.drain())];
    // The loop below judges snapshots only, so without a fair number of them it would pass while
    // checking nothing.
    expect(messages.filter((message) => message.t === "snapshot").length).toBeGreaterThan(10);
    for (const message of messages) {
      if (message.t !== "snapshot") continue;
      const target = requested.get(message.id);
      // u1 may read the own profile, documents exactly one collection below it, the own buddy and
      // that of the friend u2; a query may only name a collection directly under users/u1.
      // `users/u1/tasks/t1/sub/x` matches neither pattern. A snapshot with an id that was never
      // requested leaves `target` undefined and throws here, which fails the test too.
      const readable =
        typeof target === "string"
          ? /^users\/u1(\/[^/]+\/[^/]+)?$/.test(target) || target === "buddies/u1" || target === "buddies/u2"
          : /^users\/u1\/[^/]+$/.test((target as { collection: string }).collection);
      expect(readable, `snapshot for ${JSON.stringify(target)}`).toBe(true);
    }
    client.close();
    // An ordinary commit has to succeed after all the random messages, which shows that the app
    // still serves requests.
    const health = await fetch(`${app.url}${commitPath}`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: "Bearer t-u1" },
      body: JSON.stringify({ writes: [{ op: "update", path: "users/u1", fields: { locale: "de" } }] }),
    });
    expect(health.status).toBe(200);
  });
});

describe("random input to the real server's account routes and callable functions", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ PEMBY_SCHEDULER: "0" });
  });
  afterAll(() => server.stop());

  it("answers every body with a code, never a 500, and keeps answering", async () => {
    const random = generator(seed + 2);
    const { token } = await server.signUp();
    const routes = [
      // signing out would leave every later call unauthenticated
      ...Object.values(authRoutes).filter((route) => route !== authRoutes.me && route !== authRoutes.signOut),
      ...callableFunctionNames.map((name) => callablePath(name)),
      callablePath("noSuchFunction" as CallableFunctionName),
    ];
    const statuses = new Set<number>();
    for (let round = 0; round < socketMessages; round++) {
      const route = random.pick(routes);
      // Draws up to three fields, from the names account routes use as well as from the general
      // keys, so some requests come close to valid ones.
      const fields = Object.fromEntries(
        Array.from({ length: random.below(4) }, () => [
          random.pick([
            "email",
            "password",
            "token",
            "displayName",
            "remember",
            "sessionId",
            "category",
            ...keys,
          ]),
          randomValue(random),
        ]),
      );
      // Callable functions take their arguments under `data`, account routes at the top level, so
      // the body is wrapped to suit the route.
      const callable = route.startsWith("/v1/functions/");
      const roll = random.next();
      // One roll decides the body: below 0.15 it is a random commit-style body, from 0.15 to 0.25
      // a warmup call if the route is callable, otherwise the drawn fields. For an account route a
      // roll of 0.2 therefore also sends fields.
      const body =
        roll < 0.15
          ? randomBody(random)
          : roll < 0.25 && callable
            ? JSON.stringify({ data: { warmup: true } })
            : JSON.stringify(callable ? { data: fields } : fields);
      // About three in ten requests go out without a token, so the paths for signed-out callers
      // are exercised too.
      const response = await fetch(`${server.url}${route}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(random.next() < 0.7 ? { authorization: `Bearer ${token}` } : {}),
        },
        body,
      });
      await response.body?.cancel();
      statuses.add(response.status);
      expect(response.status, `round ${round}: ${route} ${body.slice(0, 300)}`).toBeLessThan(500);
    }
    // the routes were reached: some calls succeed, many are refused for their input
    expect(statuses.has(200) && statuses.has(400)).toBe(true);
    // The token from the initial sign-up must still be valid, so none of the random calls may have
    // ended that session.
    expect((await server.get("/v1/auth/me", token)).status).toBe(200);
  });
});
