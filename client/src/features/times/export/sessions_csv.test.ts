/*
 * Pins the export as exact text: header, order of rows, translated labels, quoting and the guard
 * for user text, then the file name. Entries go through the real label functions into
 * sessionsToCsv, while csvField and userTextField are also tested alone. Times are written in
 * local time, so the zone is fixed for the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppLanguage } from "../../../data/models/app_language";
import { entryCategoryLabel } from "../domain/entry_category_label";
import type { SessionEntry } from "../domain/session_entry";
import { anEntry, inTimeZone } from "../domain/test_fixtures";
import { csvFileName } from "./csv_file_name";
import { csvLabelsFor } from "./csv_labels";
import { csvField, sessionsToCsv, userTextField } from "./sessions_csv";

inTimeZone("Europe/Berlin", { beforeAll, afterAll });

const minuteMs = 60_000;

/** An entry from the local date and time, running `minutes`. */
function at(day: number, hour: number, minute: number, minutes: number, fields: Partial<SessionEntry> = {}) {
  // The end follows from the start and the minutes, so an entry at 23:30 running 45 minutes ends
  // at 00:15 on the next day.
  const startedAt = new Date(2026, 2, day, hour, minute).getTime();
  return anEntry({ startedAt, endedAt: startedAt + minutes * minuteMs, minutes, ...fields });
}

// newest first, as the Times tab lists them; built in the test's zone
const entries = (): readonly SessionEntry[] => [
  at(12, 10, 0, 25, { id: "e5", category: "gardening" }),
  at(11, 14, 0, 12, { id: "e4", category: "creative", cancelled: true, editedAt: 1 }),
  at(10, 23, 30, 45, {
    id: "e3",
    category: "study",
    source: "manual",
    note: "line one\nline two",
    taskTitle: "Write the report",
  }),
  at(9, 8, 30, 10, { id: "e2", type: "pause", category: "work" }),
  at(9, 8, 5, 25, { id: "e1", note: 'Plan; "Q2" draft' }),
];

/**
 * Just creative has a label of the user's own. Work and study fall back to the built-in labels of
 * the language, and gardening, being no known category, is written as stored.
 */
const profile = { categoryLabels: { creative: "Roadmap" }, categoryIcons: {} };
const labelsIn = (language: AppLanguage) =>
  csvLabelsFor(language, (category) => entryCategoryLabel(language, profile, category));

describe("the CSV export", () => {
  it.each<[AppLanguage, string]>([
    [
      "en",
      "\uFEFFDate;Start;End;Minutes;Type;Category;Note;Task;Source;Status\r\n" +
        '2026-03-09;08:05;08:30;25;Focus;Deep Work;"Plan; ""Q2"" draft";;Timer;Completed\r\n' +
        "2026-03-09;08:30;08:40;10;Break;Deep Work;;;Timer;Completed\r\n" +
        '2026-03-10;23:30;00:15;45;Focus;Learning;"line one\nline two";Write the report;Manual;Completed\r\n' +
        "2026-03-11;14:00;14:12;12;Focus;Roadmap;;;Timer;Ended early\r\n" +
        "2026-03-12;10:00;10:25;25;Focus;gardening;;;Timer;Completed\r\n",
    ],
    [
      "de",
      "\uFEFFDatum;Start;Ende;Minuten;Typ;Kategorie;Notiz;Aufgabe;Quelle;Status\r\n" +
        '2026-03-09;08:05;08:30;25;Fokus;Deep Work;"Plan; ""Q2"" draft";;Timer;Abgeschlossen\r\n' +
        "2026-03-09;08:30;08:40;10;Pause;Deep Work;;;Timer;Abgeschlossen\r\n" +
        '2026-03-10;23:30;00:15;45;Fokus;Lernen;"line one\nline two";Write the report;Manuell;Abgeschlossen\r\n' +
        "2026-03-11;14:00;14:12;12;Fokus;Roadmap;;;Timer;Früher beendet\r\n" +
        "2026-03-12;10:00;10:25;25;Fokus;gardening;;;Timer;Abgeschlossen\r\n",
    ],
  ])("writes the file in %s, oldest entry first", (language, expected) => {
    // The list goes in newest first and comes out reversed. A row carries the date of its start,
    // so the entry past midnight stays on 10 March. The line break inside a note remains a bare LF
    // within quotes, while records end with CR LF.
    expect(sessionsToCsv(entries(), labelsIn(language))).toBe(expected);
  });

  it("starts with the byte-order mark and ends with CR LF as bytes", () => {
    // Encoded first because the mark is one character in the string but three bytes in the file.
    const bytes = new TextEncoder().encode(sessionsToCsv(entries(), labelsIn("en")));
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect([...bytes.slice(-2)]).toEqual([0x0d, 0x0a]);
  });

  it("leaves the list it is given as it was", () => {
    const given = entries();
    // A shallow copy is enough to notice a reversal or sort done in place on the caller's list.
    const copy = [...given];
    sessionsToCsv(given, labelsIn("de"));
    expect(given).toEqual(copy);
  });
});

describe("a CSV field", () => {
  // A semicolon, a quote, LF or CR puts the field in quotes, and quotes inside it are doubled; a
  // blank alone does not.
  it.each([
    ["", ""],
    ["Deep Work", "Deep Work"],
    ["a;b", '"a;b"'],
    ['say "hi"', '"say ""hi"""'],
    ["one\ntwo", '"one\ntwo"'],
    ["one\rtwo", '"one\rtwo"'],
  ])("%j is written as %j", (value, field) => {
    expect(csvField(value)).toBe(field);
  });
});

describe("user text in the CSV export", () => {
  // Spreadsheets may run a cell as a formula when it begins with one of these characters, so an
  // apostrophe goes in front. The guard comes before the quoting: =1;2 first becomes '=1;2 and is
  // then quoted for its semicolon. The same characters further inside the text, as in a-b, change
  // nothing.
  it.each([
    ['=HYPERLINK("http://evil.example";"x")', `"'=HYPERLINK(""http://evil.example"";""x"")"`],
    ["+1", "'+1"],
    ["-5", "'-5"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\tcmd", "'\tcmd"],
    ["\rcmd", `"'\rcmd"`],
    ["=1;2", `"'=1;2"`],
    ["Report = done", "Report = done"],
    ["a-b", "a-b"],
    ["", ""],
  ])("%j is written as %j", (value, field) => {
    expect(userTextField(value)).toBe(field);
  });

  it("guards titles, notes and category labels in their columns, and keeps the ten columns", () => {
    // The fixture's default category is work, so this gives the row a label that starts with a
    // minus sign.
    const labels = csvLabelsFor("en", (category) => (category === "work" ? "-Chores" : category));
    const risky = at(9, 9, 0, 25, { note: "+1", taskTitle: '=HYPERLINK("http://evil.example";"x")' });
    // Index 0 is the header, index 1 the single entry.
    const line = sessionsToCsv([risky], labels).split("\r\n")[1];
    expect(line).toBe(
      `2026-03-09;09:00;09:25;25;Focus;'-Chores;'+1;"'=HYPERLINK(""http://evil.example"";""x"")";Timer;Completed`,
    );
  });

  it("writes 10,000 entries, each line guarded", () => {
    const many = Array.from({ length: 10_000 }, (_, index) =>
      anEntry({
        id: `e${index}`,
        startedAt: index * minuteMs,
        endedAt: (index + 1) * minuteMs,
        taskTitle: "@SUM(A1)",
      }),
    );
    const lines = sessionsToCsv(many, labelsIn("en")).split("\r\n");
    // The header, 10,000 entries and the empty string after the final CR LF make 10,002 parts.
    expect(lines).toHaveLength(10_002);
    // The slice drops the header and that empty last part. Index 7 is the task column; splitting
    // at semicolons works because no field in these rows contains one.
    expect(lines.slice(1, -1).every((line) => line.split(";")[7] === "'@SUM(A1)")).toBe(true);
  });
});

describe("the export's file name", () => {
  it.each<[Parameters<typeof csvFileName>[0], Date, string]>([
    ["week", new Date(2026, 2, 2), "pemby-zeiten-2026-03-02-week.csv"],
    ["day", new Date(2026, 11, 16), "pemby-zeiten-2026-12-16-day.csv"],
    ["month", new Date(2027, 0, 1), "pemby-zeiten-2027-01-01-month.csv"],
  ])("for a %s starting %s is %s", (range, start, name) => {
    // The month is written counted from 1 and padded, so month index 0 of 2027 becomes 01.
    expect(csvFileName(range, start)).toBe(name);
  });
});
