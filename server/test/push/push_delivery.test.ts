/*
 * Checks pushes from the recorded timer to the decrypted message on the device. A test makes a
 * member, registers subscriptions handed out by the fake push service, records a timer and moves
 * the clock with tickAt; the server then posts to the fake service, whose received list the test
 * reads. One server and one fake service are shared by most tests, so the clock and the received
 * list are reset before each, while members and devices stay. The last test starts a server of its
 * own because it needs another setting.
 */
import { pendingTimerDoc, userDoc } from "@pemby/protocol";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadVapidKeys } from "../../src/push/vapid_keys.js";
import { minuteMs, newMember, updateDocument } from "../functions/support/member_fixtures.js";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { FakePushService } from "./support/fake_push_service.js";
import {
  recordTimer,
  registerDevice,
  storeDeviceDirectly,
  tickAt,
  tokensOf,
} from "./support/push_fixtures.js";

/**
 * Months count from 0 in Date.UTC, so this is 10 March 2026, 09:00 UTC.
 */
const start = Date.UTC(2026, 2, 10, 9, 0);

let push: FakePushService;
let server: TestServer;

beforeAll(async () => {
  push = await FakePushService.start();
  server = await startTestServer({
    PEMBY_SCHEDULER: "0",
    PEMBY_PUSH_ALLOW_HTTP: "1",
    PEMBY_VAPID_SUBJECT: "mailto:ops@pemby.example",
  });
});

afterAll(async () => {
  await server.stop();
  await push.close();
});

beforeEach(() => {
  server.clock.set(start);
  // This empties the received list but keeps the devices and the statuses set with answer, so a
  // test that needs a fresh device subscribes it itself.
  push.clear();
});

describe("the server's VAPID keys", () => {
  it("are served as text for the app and sign every push", async () => {
    const response = await fetch(`${server.url}/assets/fcm_vapid_key.txt`);
    expect(response.headers.get("content-type")).toMatch(/^text\/plain/);
    const publicKey = await response.text();
    // An uncompressed P-256 point has 65 bytes: one leading byte, then 32 for x and 32 for y. The
    // fake service cuts the key at the same places to verify signatures.
    expect(Buffer.from(publicKey, "base64url")).toHaveLength(65);

    const member = await newMember(server);
    await registerDevice(server, member, push.subscribe("signed"));
    await recordTimer(server, member, "focus", 25, start + 25 * minuteMs);
    await tickAt(server, start + 26 * minuteMs);
    // The fake service records a push after its signature has been verified with the key sent
    // along, so a matching signedBy proves that the served key belongs to the signing key. The
    // array must also match in length: exactly one push.
    expect(push.received).toMatchObject([
      { device: "signed", signedBy: publicKey, subject: "mailto:ops@pemby.example" },
    ]);
  });

  it("are made once and kept in the store, even when instances start together", async () => {
    const kept = server.services.push.publicKey;
    // Three loads run at once on the store the running server uses. Each has to return the
    // server's own key; a newly generated pair would differ.
    const loaded = await Promise.all([1, 2, 3].map(() => loadVapidKeys(server.services.store)));
    expect(loaded.map((keys) => keys.publicKey)).toEqual([kept, kept, kept]);
  });
});

describe("the timer-end push", () => {
  it.each([
    ["en", "focus", 25, { title: "Focus done", body: "Open Pemby to book your treats." }],
    ["en", "pause", 5, { title: "Pause over", body: "Ready for the next focus?" }],
    ["de", "focus", 50, { title: "Fokus geschafft", body: "Öffne Pemby, um deine Leckerlis zu verbuchen." }],
    ["de", "pause", 10, { title: "Pause vorbei", body: "Bereit für den nächsten Fokus?" }],
  ] as const)(
    "tells a %s user of a finished %s, encrypted for the device",
    async (locale, type, minutes, texts) => {
      const member = await newMember(server, { locale });
      await registerDevice(server, member, push.subscribe(`${locale}-${type}`));
      await recordTimer(server, member, type, minutes, start + minutes * minuteMs);

      // the test clock runs on after it is set, so "just before the end" keeps a margin
      await tickAt(server, start + minutes * minuteMs - 1000);
      expect(push.received).toEqual([]);
      // For the 25-minute focus the three ticks fall at 24:59, 25:30 and 26:00 after the start:
      // too early, due, and already handled.
      await tickAt(server, start + minutes * minuteMs + 30_000);
      expect(push.received).toEqual([
        expect.objectContaining({
          device: `${locale}-${type}`,
          message: { ...texts, tag: "timer-end", url: "/" },
          urgency: "high",
          ttl: 900,
        }),
      ]);
      // The record has to be gone after the push, or the tick at the next minute could send it
      // again.
      expect(await server.services.store.get(pendingTimerDoc(member.uid))).toBeNull();
      await tickAt(server, start + (minutes + 1) * minuteMs);
      expect(push.received).toHaveLength(1);
    },
  );

  it.each([
    ["the switch is off", { "notifPrefs.timerEnd": false }, 1],
    ["the timer ended over an hour ago", {}, 61],
  ])("is not sent when %s, and the record is cleared all the same", async (_case, fields, lateMinutes) => {
    const member = await newMember(server);
    await updateDocument(server, userDoc(member.uid), fields);
    await registerDevice(server, member, push.subscribe("quiet"));
    await recordTimer(server, member, "focus", 15, start + 15 * minuteMs);
    // The timer ends at 09:15. The first row ticks at 09:16, when a push would still be timely, so
    // just the switch holds it back; the second ticks at 10:16, 61 minutes late.
    await tickAt(server, start + (15 + lateMinutes) * minuteMs);
    expect(push.received).toEqual([]);
    expect(await server.services.store.get(pendingTimerDoc(member.uid))).toBeNull();
  });

  it("waits for a timer that was started again with a later end", async () => {
    const member = await newMember(server);
    await registerDevice(server, member, push.subscribe("restarted"));
    await recordTimer(server, member, "focus", 15, start + 15 * minuteMs);
    // The record is stored under the member's uid alone, so the second timer takes the place of
    // the first. The tick at 16 minutes would catch the old end at 15, and the one at 26 catches
    // the new end at 25.
    await recordTimer(server, member, "focus", 25, start + 25 * minuteMs);
    await tickAt(server, start + 16 * minuteMs);
    expect(push.received).toEqual([]);
    await tickAt(server, start + 26 * minuteMs);
    expect(push.messagesOf("restarted")).toMatchObject([{ title: "Focus done" }]);
  });
});

describe("the push subscriptions", () => {
  it("lose the ones their push service reports gone or that can never be delivered to", async () => {
    const member = await newMember(server);
    const kept = push.subscribe("kept");
    const busy = push.subscribe("busy");
    push.answer("busy", 503);
    const expired = push.subscribe("expired");
    push.answer("expired", 410);
    const unknown = push.subscribe("unknown");
    push.answer("unknown", 404);
    for (const token of [kept, busy, expired, unknown]) await registerDevice(server, member, token);
    // Stored as plain text that has no endpoint or keys, so no push can be addressed to it.
    await storeDeviceDirectly(server, member, "not a subscription");
    await recordTimer(server, member, "focus", 15, start + 15 * minuteMs);
    await tickAt(server, start + 16 * minuteMs);
    expect(push.messagesOf("kept")).toHaveLength(1);
    // 410 and 404 remove a subscription and so does the unreadable entry, while 503 counts as
    // temporary. The comparison also fixes the order, which is that of registration.
    expect(await tokensOf(server, member)).toEqual([kept, busy]);
  });

  it("never stop the scheduler when a push service fails or cannot be reached", async () => {
    const unlucky = await newMember(server);
    const closedPort = await FakePushService.start();
    const unreachable = closedPort.subscribe("nowhere");
    // Starting and then closing a service yields an address with a real port on which nothing
    // listens any more, so connecting fails.
    await closedPort.close();
    await registerDevice(server, unlucky, unreachable);
    await registerDevice(server, unlucky, push.subscribe("broken"));
    push.answer("broken", 500);
    const lucky = await newMember(server);
    await registerDevice(server, lucky, push.subscribe("lucky"));
    await recordTimer(server, unlucky, "focus", 15, start + 15 * minuteMs);
    // Ends one millisecond after the unlucky member's timer, so by end time the failing deliveries
    // come first and the lucky one has to survive them.
    await recordTimer(server, lucky, "focus", 15, start + 15 * minuteMs + 1);

    await tickAt(server, start + 16 * minuteMs);
    expect(push.messagesOf("lucky")).toMatchObject([{ title: "Focus done" }]);
    // a failure is no proof the subscription is gone: both stay for the next push
    expect(await tokensOf(server, unlucky)).toHaveLength(2);
  });
});

describe("a server that allows only https push endpoints", () => {
  it("sends nothing to a plain-http endpoint and drops it", async () => {
    const strict = await startTestServer({ PEMBY_SCHEDULER: "0" });
    try {
      // beforeEach sets the clock of the shared server only, so this one needs its own start time.
      strict.clock.set(start);
      const member = await newMember(strict);
      await storeDeviceDirectly(strict, member, push.subscribe("insecure"));
      await recordTimer(strict, member, "focus", 15, start + 15 * minuteMs);
      await tickAt(strict, start + 16 * minuteMs);
      expect(push.received).toEqual([]);
      expect(await tokensOf(strict, member)).toEqual([]);
    } finally {
      await strict.stop();
    }
  });
});
