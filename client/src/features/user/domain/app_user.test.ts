/*
 * Pins down how `AppUser.fromDoc` turns raw document data into a profile. The first group covers
 * what is tolerated: absent keys take defaults, fractions are cut and some unfit list items are
 * dropped. The second covers values of the wrong kind, which fail the whole profile and not just
 * their field. The last compares finished profiles by content.
 */
import { describe, expect, it } from "vitest";
import { AppUser } from "./app_user";
import { ProfileFormatError } from "./profile_reading";

/**
 * The fixed uid "u1" is why the error messages below start with "users/u1".
 */
const read = (data: Record<string, unknown>) => AppUser.fromDoc("u1", data);

describe("reading a profile", () => {
  it("gives every default for an empty document", () => {
    // `workHours` and `planRules` become null when absent, whereas `offDays` becomes an empty
    // list, so only the first two keep "not stored" apart from "stored but empty".
    expect({ ...read({}) }).toEqual({
      uid: "u1",
      coach: { unread: 0, questionsToday: 0, dayKey: undefined, dailyLines: [], dailyLinesDayKey: undefined },
      notifPrefs: { timerEnd: true, hunger: true, streak: true, morning: true, blocks: true },
      name: "",
      locale: "de",
      treats: 0,
      buddy: {},
      onboardingDone: false,
      workDays: [1, 2, 3, 4, 5],
      workHours: null,
      planRules: null,
      offDays: [],
      streakDays: 0,
      inviteCode: "",
      categoryLabels: {},
      categoryIcons: {},
      calendarLinkSince: null,
    });
  });

  // The link counts as present once the `calendarFeed` map exists; null is kept for a missing map,
  // and a map without `createdAt` would read as 0.
  it("knows since when a calendar link exists, and fails a link marker of the wrong kind", () => {
    expect(read({ calendarFeed: { createdAt: 1_767_225_600_000 } }).calendarLinkSince).toBe(
      1_767_225_600_000,
    );
    expect(() => read({ calendarFeed: { createdAt: "soon" } })).toThrow();
  });

  it("keeps what a complete document holds", () => {
    // Several values are unfit on purpose. Numbers lose their fraction, so 12.9 treats give 12,
    // work day 6.5 gives 6 and the end hour 16.5 gives 16. The two text readers differ: `textsOf`
    // drops the 3 from `dailyLines`, while `textMapOf` turns the label 7 into "7".
    const user = read({
      coach: {
        unread: 2,
        questionsToday: 5,
        dayKey: "2026-03-09",
        dailyLines: ["Hi", 3, "Go"],
        dailyLinesDayKey: "2026-03-09",
      },
      name: "Ada",
      locale: "en",
      treats: 12.9,
      buddy: { name: "Pemby", species: "fox" },
      onboardingDone: true,
      workDays: [1, 3.0, 6.5],
      workHours: { start: 8, end: 16.5 },
      planRules: [{ id: "r1", hour: 12 }],
      streakDays: 4,
      inviteCode: "ABCD2345",
      categoryLabels: { work: "Job", study: 7 },
      categoryIcons: { work: "laptop" },
    });
    // `toMatchObject` checks only the fields listed here, so defaulted ones such as `notifPrefs`
    // may be left out.
    expect(user).toMatchObject({
      coach: { unread: 2, questionsToday: 5, dayKey: "2026-03-09", dailyLines: ["Hi", "Go"] },
      name: "Ada",
      locale: "en",
      treats: 12,
      buddy: { name: "Pemby", species: "fox" },
      onboardingDone: true,
      workDays: [1, 3, 6],
      workHours: { start: 8, end: 16 },
      planRules: [{ id: "r1", hour: 12 }],
      streakDays: 4,
      inviteCode: "ABCD2345",
      categoryLabels: { work: "Job", study: "7" },
      categoryIcons: { work: "laptop" },
    });
  });

  // Only the exact text "en" gives English; another language, other casing or a missing key reads
  // as "de".
  it.each([
    ["en", "en"],
    ["de", "de"],
    ["fr", "de"],
    ["EN", "de"],
    [undefined, "de"],
  ])("reads the language %j as %s", (locale, language) => {
    expect(read(locale === undefined ? {} : { locale }).locale).toBe(language);
  });

  // The Monday to Friday default replaces an absent list only, so a user without work days does
  // not get five of them back.
  it("keeps an empty list of work days empty", () => {
    expect(read({ workDays: [] }).workDays).toEqual([]);
  });

  it("keeps only the day keys of the days off, in ascending order", () => {
    // The 7 is dropped for not being a text. The rest is sorted as text, which for year-month-day
    // keys is also the order in time.
    const user = read({ offDays: ["2026-05-02", 7, "2026-04-30"] });
    expect(user.offDays).toEqual(["2026-04-30", "2026-05-02"]);
    expect([user.isOffDay("2026-04-30"), user.isOffDay("2026-05-01")]).toEqual([true, false]);
  });

  // Each switch defaults on its own, so a map holding just `hunger` leaves the other four on.
  it("turns on every switch that is absent", () => {
    expect(read({ notifPrefs: { hunger: false } }).notifPrefs).toEqual({
      timerEnd: true,
      hunger: false,
      streak: true,
      morning: true,
      blocks: true,
    });
  });

  // Only `treats` is compared, but a null `name` or `coach` that counted as a wrong kind would
  // make the reading throw.
  it("reads a stored null like an absent key", () => {
    expect(read({ treats: null, name: null, coach: null }).treats).toBe(0);
  });
});

describe("a profile that cannot be read", () => {
  // Each message names the full path of the offending value, down to a list position as in
  // `workDays[1]`. The plan rule row expects the path prefix alone, which is enough because
  // `toThrow` with a text looks for a substring.
  it.each([
    ["treats as text", { treats: "3" }, "users/u1.treats must be a number"],
    ["name as number", { name: 5 }, "users/u1.name must be a text"],
    ["locale as number", { locale: 1 }, "users/u1.locale must be a text"],
    ["coach as list", { coach: [] }, "users/u1.coach must be a map"],
    ["coach unread as text", { coach: { unread: "1" } }, "users/u1.coach.unread must be a number"],
    ["coach lines as text", { coach: { dailyLines: "Hi" } }, "users/u1.coach.dailyLines must be a list"],
    ["a switch as text", { notifPrefs: { hunger: "off" } }, "users/u1.notifPrefs.hunger must be a boolean"],
    ["buddy as text", { buddy: "Pemby" }, "users/u1.buddy must be a map"],
    ["onboardingDone as number", { onboardingDone: 1 }, "users/u1.onboardingDone must be a boolean"],
    ["a work day as text", { workDays: [1, "2"] }, "users/u1.workDays[1] must be a number"],
    ["work hours as list", { workHours: [9, 17] }, "users/u1.workHours must be a map"],
    [
      "a work hour as text",
      { workHours: { start: "9", end: 17 } },
      "users/u1.workHours.start must be a number",
    ],
    ["plan rules as map", { planRules: {} }, "users/u1.planRules must be a list"],
    [
      "a plan rule's length as text",
      { planRules: [{ id: "r1", hour: 9, durationMin: "60" }] },
      "users/u1.planRules",
    ],
    ["offDays as text", { offDays: "2026-05-01" }, "users/u1.offDays must be a list"],
    ["labels as list", { categoryLabels: ["Job"] }, "users/u1.categoryLabels must be a map"],
  ])("fails as a whole with %s", (_case, data, message) => {
    // Two readings are needed because one `toThrow` checks either the class or the message.
    expect(() => read(data)).toThrow(ProfileFormatError);
    expect(() => read(data)).toThrow(message);
  });

  // A list is an object in JavaScript too, so the reader has to tell it from a map.
  it("fails when the document is not a map", () => {
    expect(() => AppUser.fromDoc("u1", ["name"])).toThrow(ProfileFormatError);
  });
});

describe("comparing profiles", () => {
  it("finds two readings of the same data equal, and a changed field different", () => {
    const data = { name: "Ada", categoryLabels: { work: "Job" }, buddy: { name: "P" } };
    // Each reading builds new `coach` and `categoryLabels` objects, so comparing by reference
    // would call these two profiles different.
    expect(read(data).equals(read({ ...data }))).toBe(true);
    // The change sits one level down, in the buddy's name, so the comparison must descend into
    // nested maps.
    expect(read(data).equals(read({ ...data, buddy: { name: "Q" } }))).toBe(false);
  });
});
