/*
 * Drives the download rows inside the settings screen, from the tap to the file that leaves the
 * app. The server's reply is set with `functions.answer("exportData", …)` before a row is pressed,
 * and two recorders stand where the browser's downloaders would be. From there the tests follow
 * the four ways a download can go: file handed over, request failed, too many requests, and
 * hand-off refused until a second tap.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { hideSnackBar } from "../../../shared/widgets/snack_bar";
import { renderSettings, settle } from "../../settings/presentation/settings_test_app";
import { csvDownloaderProvider } from "../../times/application/csv_downloader_provider";
import { RecordingCsvDownloader } from "../../times/export/csv_downloader.test_double";
import { jsonDownloaderProvider } from "../application/data_download_providers";

// the snack bars' library loads on demand; loaded up front, a busy machine does not outwait the checks
beforeAll(async () => {
  await import("../../../shared/widgets/snack_bar_toaster");
});
afterEach(() => act(() => hideSnackBar()));

/**
 * The times are built from local date parts, so the 09:00 and 09:25 expected in the CSV hold in
 * whatever time zone the tests run.
 */
const exported = {
  format: "pemby-data-export",
  sessions: [
    {
      id: "s1",
      type: "focus",
      category: "study",
      minutes: 25,
      startedAt: new Date(2026, 2, 9, 9).getTime(),
      endedAt: new Date(2026, 2, 9, 9, 25).getTime(),
      source: "manual",
      note: "Draft",
    },
  ],
};

// the snack bars load their library on first use, which takes a while on a busy machine
const snackBarWait = { timeout: 5000 };

/**
 * One recorder class serves both formats because `JsonDownloader` is the same type as
 * `CsvDownloader`; separate instances show which of the two was used. The profile renames "study"
 * so that the CSV must show the user's own label.
 */
function renderWithDownloads(language: "en" | "de" = "en") {
  const json = new RecordingCsvDownloader();
  const csv = new RecordingCsvDownloader();
  const app = renderSettings({
    language,
    profile: { categoryLabels: { study: "Thesis" } },
    overrides: [
      jsonDownloaderProvider.overrideWithValue(json.download),
      csvDownloaderProvider.overrideWithValue(csv.download),
    ],
  });
  return { app, json, csv };
}

/**
 * Settling lets a request that is already answered run on through the hand-off; one still pending
 * stays pending, which the progress test relies on.
 */
async function press(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
}

describe("the data download rows", () => {
  it("saves the server's export as JSON and every session as the Times export's CSV, in German too", async () => {
    const { app, json, csv } = renderWithDownloads("de");
    app.functions.answer("exportData", () => exported);
    await settle();
    await press("data-download-json");
    // The date in the name comes from the settings test clock, not from the sessions, which are of
    // 9 March.
    expect(json.files).toEqual([
      { fileName: "pemby-data-2026-03-11.json", text: `${JSON.stringify(exported, null, 2)}\n` },
    ]);
    expect(await screen.findByText("Datei erstellt.", {}, snackBarWait)).toBeTruthy();
    await press("data-download-csv");
    // The text opens with a byte order mark, by which spreadsheet programs recognise UTF-8. The
    // empty field between "Draft" and "Manuell" is the task, which this session doesn't have.
    expect(csv.files).toEqual([
      {
        fileName: "pemby-zeiten-alle.csv",
        text:
          "\uFEFFDatum;Start;Ende;Minuten;Typ;Kategorie;Notiz;Aufgabe;Quelle;Status\r\n" +
          "2026-03-09;09:00;09:25;25;Fokus;Thesis;Draft;;Manuell;Abgeschlossen\r\n",
      },
    ]);
  });

  it("shows the progress while the server works and says so when it fails", async () => {
    const { app, json } = renderWithDownloads();
    // Keeps the promise's `reject`, so the request stays open until the test decides to fail it.
    let fail: (error: Error) => void = () => {};
    app.functions.answer("exportData", () => new Promise((_resolve, reject) => (fail = reject)));
    await settle();
    await press("data-download-json");
    expect(screen.getByTestId("data-download-busy").textContent).toBe("Putting your data together…");
    // The status region must hold this text and nothing else, since that is what a screen reader
    // announces.
    expect(screen.getByTestId("data-download-busy").closest("[role=status]")?.textContent).toBe(
      "Putting your data together…",
    );
    // the rows stay where the focus is, only they take no second tap
    fireEvent.click(screen.getByTestId("data-download-csv"));
    // The tap on the CSV row was ignored while the JSON was being made; otherwise a second call
    // would be counted.
    expect(app.functions.calls.filter(([name]) => name === "exportData")).toHaveLength(1);
    expect(screen.getByTestId("data-download-json").getAttribute("aria-disabled")).toBe("true");
    // The async `act` waits for the rejection's handlers, so the state they set is rendered before
    // the checks.
    await act(async () => fail(new Error("offline")));
    await settle();
    expect(
      await screen.findByText(
        "Your data couldn't be put together just now. Again in a moment.",
        {},
        snackBarWait,
      ),
    ).toBeTruthy();
    expect(screen.getByTestId("data-download-json")).toBeTruthy();
    expect(json.files).toEqual([]);
  });

  it("tells a member who downloaded often this hour to wait a little", async () => {
    const { app } = renderWithDownloads();
    app.functions.answer("exportData", () => {
      // The row chooses its message by the code, the first argument. The CSV row meets this limit
      // as well because it makes the same server call.
      throw new CallableException("resource-exhausted", "too-many-exports");
    });
    await settle();
    await press("data-download-csv");
    expect(
      await screen.findByText(
        "You've downloaded your data often this hour. Again a little later.",
        {},
        snackBarWait,
      ),
    ).toBeTruthy();
  });

  it("offers the made file behind a Save button when the browser refuses it without a fresh tap", async () => {
    const { app, json } = renderWithDownloads();
    app.functions.answer("exportData", () => exported);
    // Makes the recorder refuse the file the way a browser does when the tap that allowed it has
    // expired.
    json.failure = new DOMException("needs a tap", "NotAllowedError");
    await settle();
    await press("data-download-json");
    expect(screen.getByTestId("data-download-ready").textContent).toContain("Your file is ready.");
    json.failure = null;
    await press("data-download-save");
    expect(json.files.map(({ fileName }) => fileName)).toEqual(["pemby-data-2026-03-11.json"]);
    expect(screen.queryByTestId("data-download-ready")).toBeNull();
    // Saving used the file kept from the first attempt, so the server was asked only once.
    expect(app.functions.calls.filter(([name]) => name === "exportData")).toHaveLength(1);
  });
});
