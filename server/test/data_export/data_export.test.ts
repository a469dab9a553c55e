import type { DataExport } from "@pemby/protocol";
import { chatMessageDoc, planDoc, sessionDoc, taskDoc, userDoc } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { befriend } from "../functions/support/friend_fixtures.js";
import {
  type CallableErrorBody,
  type Member,
  newMember,
  setDocument,
  updateDocument,
} from "../functions/support/member_fixtures.js";
import { storeEngines } from "../support/store_engines.js";
import type { TestServer } from "../support/test_server.js";

const monday = Date.UTC(2026, 2, 9, 8);

/** Seeds every kind of record a member owns, each marked with `tag` so a leak shows up as text. */
async function seedRecords(server: TestServer, member: Member, tag: string) {
  await updateDocument(server, userDoc(member.uid), {
    categoryLabels: { study: `${tag} thesis` },
    categoryIcons: { study: "school" },
    planRules: [{ id: `${tag}-rule`, type: "pause", hour: 12, durationMin: 15, days: [], category: "work" }],
    offDays: ["2026-03-20"],
    fcmTokens: [`{"endpoint":"https://push.example/${tag}"}`],
  });
  for (let index = 0; index < 3; index++) {
    await setDocument(server, sessionDoc(member.uid, `${tag}Session${index}`), {
      type: index === 2 ? "pause" : "focus",
      category: "study",
      minutes: 25,
      startedAt: monday + index * 3_600_000,
      endedAt: monday + index * 3_600_000 + 1_500_000,
      source: "timer",
      note: `${tag} note ${index}`,
      treatsEarned: 3,
    });
  }
  await setDocument(server, sessionDoc(member.uid, `${tag}SessionUndated`), {
    type: "focus",
    minutes: 25,
    note: `${tag} note undated`,
  });
  await setDocument(server, taskDoc(member.uid, `${tag}Task`), {
    title: `${tag} task`,
    done: false,
    dayKey: "2026-03-10",
    slotId: null,
    createdAt: monday,
    order: 0,
  });
  await setDocument(server, planDoc(member.uid, "2026-W11"), {
    weekKey: "2026-W11",
    theme: { title: `${tag} theme`, reason: "" },
    slots: [],
    completedSlotIds: [],
    generatedAt: monday,
    source: "weekly",
    regenCount: 0,
  });
  await setDocument(server, chatMessageDoc(member.uid, `${tag}Chat`), {
    role: "user",
    text: `${tag} question`,
    createdAt: monday,
  });
}

describe.each(storeEngines)("the data download on $name", (engine) => {
  let server: TestServer;
  let stopServer: () => Promise<void>;
  beforeAll(async () => {
    ({ server, stop: stopServer } = await engine.start({ PEMBY_SCHEDULER: "0" }));
  });
  afterAll(() => stopServer());

  async function download(token?: string, data: Record<string, unknown> = {}) {
    const answer = await server.call<{ result: DataExport } & CallableErrorBody>("exportData", data, token);
    return { status: answer.status, text: JSON.stringify(answer.body) };
  }

  it("holds every record of the signed-in user, the friends' names, and nothing of anyone else", async () => {
    server.clock.set(monday + 86_400_000);
    const ada = await newMember(server, { name: "Ada" });
    const bea = await newMember(server, { name: "Bea" });
    const cyd = await newMember(server, { name: "Cyd" });
    await Promise.all([
      seedRecords(server, ada, "ada"),
      seedRecords(server, bea, "bea"),
      seedRecords(server, cyd, "cyd"),
    ]);
    await befriend(server, ada, bea);

    const { status, text } = await download(ada.token);
    expect(status).toBe(200);
    const file = (JSON.parse(text) as { result: DataExport }).result;
    expect(file).toMatchObject({
      format: "pemby-data-export",
      version: 1,
      account: { uid: ada.uid },
    });
    expect(file.exportedAt).toBeGreaterThanOrEqual(monday + 86_400_000);
    expect(file.profile).toMatchObject({ name: "Ada", locale: "en", timezone: "Europe/Berlin" });
    expect(file.buddy).toMatchObject({ name: "Pemby", species: "cat" });
    expect(file.categories.find(({ name }) => name === "study")).toEqual({
      name: "study",
      label: "ada thesis",
      ownLabel: "ada thesis",
      ownIcon: "school",
    });
    expect(file.planRules).toEqual([expect.objectContaining({ id: "ada-rule" })]);
    expect(file.offDays).toEqual(["2026-03-20"]);
    expect(file.sessions.map(({ id, note }) => [id, note])).toEqual([
      ["adaSession0", "ada note 0"],
      ["adaSession1", "ada note 1"],
      ["adaSession2", "ada note 2"],
      // kept even without a start, last
      ["adaSessionUndated", "ada note undated"],
    ]);
    expect(file.tasks.map(({ id, title }) => [id, title])).toEqual([["adaTask", "ada task"]]);
    expect(file.plans.map(({ id, theme }) => [id, theme])).toEqual([
      ["2026-W11", { title: "ada theme", reason: "" }],
    ]);
    expect(file.chat.map(({ text: message }) => message)).toEqual(["ada question"]);
    expect(file.friends).toEqual([{ displayName: "Bea", buddyName: "Pemby", since: expect.any(Number) }]);

    for (const foreign of ["bea", "cyd", bea.uid, cyd.uid, "Cyd"]) expect(text).not.toContain(foreign);
    // push addresses and password digests stay on the server
    expect(text).not.toContain("push.example");
    expect(text).not.toContain("passwordHash");

    // naming another account changes nothing: the answer is always the caller's own
    const asked = JSON.parse((await download(ada.token, { uid: cyd.uid, userId: cyd.uid })).text);
    expect(asked.result.account.uid).toBe(ada.uid);
    expect(JSON.stringify(asked)).not.toContain(cyd.uid);
  });

  it("refuses more than ten downloads an hour for one member, and only for that member", async () => {
    server.clock.set(monday);
    const [busy, calm] = [await newMember(server), await newMember(server)];
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 11; attempt++) statuses.push((await download(busy.token)).status);
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
    expect(JSON.parse((await download(busy.token)).text)).toEqual({
      error: { status: "RESOURCE_EXHAUSTED", message: "too-many-exports" },
    });
    expect((await download(calm.token)).status).toBe(200);
    server.clock.set(monday + 2 * 3_600_000);
    expect((await download(busy.token)).status).toBe(200);
  });

  it("refuses a caller without a valid sign-in", async () => {
    for (const token of [undefined, "not-a-token"]) {
      const { status, text } = await download(token);
      expect(status).toBe(401);
      expect(JSON.parse(text)).toEqual({ error: { status: "UNAUTHENTICATED", message: "Sign in first" } });
    }
  });
});
