/*
 * Test support that renders a view of the times feature in an app with a signed-in user and
 * controllable surroundings. The options become provider overrides and a starting period, the view
 * is rendered over that container, and the returned handles let a test push entries in and see
 * what came out: downloads, tab switches and backend calls. The entry list is delivered by the
 * test through showEntries, not by the options.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { renderInApp } from "../../../app/app_test_support";
import type { MainTab } from "../../../app/main_navigation_scope";
import { anAccount } from "../../../core/backend/backend_client.test_double";
import { AsyncValue, ProviderContainer } from "../../../core/providers";
import { clockProvider } from "../../../core/providers/clock_providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { tasksProvider } from "../../plan/application/tasks_provider";
import type { TaskItem } from "../../plan/domain/task_item";
import { appUserProvider } from "../../user/application/app_user_provider";
import { AppUser } from "../../user/domain/app_user";
import { csvDownloaderProvider } from "../application/csv_downloader_provider";
import { timesPeriodProvider } from "../application/times_period_provider";
import { timesTestParts } from "../application/times_test_container";
import type { SessionEntry } from "../domain/session_entry";
import type { TimesPeriod } from "../domain/times_period";
import { RecordingCsvDownloader } from "../export/csv_downloader.test_double";

/** Lets pending promise callbacks and the effects they cause run. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

export interface TimesViewOptions {
  readonly language?: AppLanguage;
  /** the local time of the test, Wednesday 2026-03-11 14:37 unless given */
  readonly now?: Date;
  /**
   * Left out, the period provider keeps its own initial value.
   */
  readonly period?: TimesPeriod;
  readonly tasks?: readonly TaskItem[];
  /**
   * Goes into the user's profile document, so custom names reach the view through the same parsing
   * as a real profile.
   */
  readonly categoryLabels?: Record<string, string>;
}

/** The view over the time log of a signed-in user ("u1"), with fake back end, tasks and file hand-off. */
export function renderTimesView(view: ReactNode, options: TimesViewOptions = {}) {
  // Months count from zero in the Date constructor, so 2 is March. The parts are local time, which
  // keeps the shown hour the same in whatever time zone the tests run.
  const { language = "en", now = new Date(2026, 2, 11, 14, 37), tasks = [], categoryLabels = {} } = options;
  const parts = timesTestParts({ account: anAccount({ uid: "u1" }), now });
  const downloads = new RecordingCsvDownloader();
  // Filled by the onTab callback in the order of the switches; a test compares this array instead
  // of looking for another tab's content.
  const switched: MainTab[] = [];
  const container = new ProviderContainer({
    overrides: [
      ...parts.overrides,
      clockProvider.overrideWith(() => () => {}),
      appUserProvider.overrideWithValue(
        AsyncValue.data(AppUser.fromDoc("u1", { name: "Ada", onboardingDone: true, categoryLabels })),
      ),
      tasksProvider.overrideWithValue(AsyncValue.data(tasks)),
      csvDownloaderProvider.overrideWithValue(downloads.download),
    ],
  });
  // Set before rendering, so the first render already shows the requested period and no state
  // change happens outside act.
  if (options.period) container.set(timesPeriodProvider, options.period);
  renderInApp(container, view, { language, onTab: (tab) => switched.push(tab) });
  return {
    ...parts,
    container,
    downloads,
    switched,
    /** Delivers the live list of the period shown. */
    showEntries(entries: readonly SessionEntry[]) {
      // Wrapped in act so the resulting render is finished when this returns and a test can assert
      // right away. The copy turns the readonly list into a fresh array, so the receiver does not
      // share the test's own.
      act(() => parts.repository.current().next([...entries]));
    },
    /** The calls of one callable function, by their arguments. */
    callsOf(name: string) {
      // Each recorded call is a pair of name and arguments; the name is used to filter and then
      // dropped. A function that was not called gives an empty array.
      return parts.functions.calls.filter(([called]) => called === name).map(([, args]) => args);
    },
  };
}

/** Runs the pick flow of a time row: the date dialog, then the time dialog. */
export async function pickTime(row: "start" | "end", date: string, time: string): Promise<void> {
  // The row has to be on screen already, since getByTestId throws at once when it is missing.
  fireEvent.click(screen.getByTestId(`session-${row}`));
  // The dialogs open asynchronously, so each is awaited; the time dialog is looked for only after
  // the date has been confirmed.
  const dateDialog = await screen.findByTestId("pick-date-dialog");
  fireEvent.change(within(dateDialog).getByTestId("pick-date-input"), { target: { value: date } });
  // The search stays within the dialog because other open dialogs or sheets may have an "OK"
  // button too.
  fireEvent.click(within(dateDialog).getByRole("button", { name: "OK" }));
  const timeDialog = await screen.findByTestId("pick-time-dialog");
  fireEvent.change(within(timeDialog).getByTestId("pick-time-input"), { target: { value: time } });
  fireEvent.click(within(timeDialog).getByRole("button", { name: "OK" }));
  // Lets the code waiting for the chosen time continue, so the row is updated before the caller
  // asserts.
  await settle();
}
