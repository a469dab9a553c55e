/*
 * Draws the time log for one selected period and lets the user change that period, add or open
 * entries, and export the list. The period, entries and totals are watched from shared providers,
 * so a new period written by the range control or the chevrons comes back as a fresh render rather
 * than through local state. The edit sheets are opened through the prompt queue, whose output is
 * rendered last in the tree. The chart loads separately, once its slot has been on screen, and a
 * placeholder fills the slot until then.
 */
import add from "@material-symbols/svg-400/outlined/add.svg?raw";
import chevronLeft from "@material-symbols/svg-400/outlined/chevron_left.svg?raw";
import chevronRight from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import download from "@material-symbols/svg-400/outlined/download.svg?raw";
import { lazy, Suspense, useRef } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { MainTab, useSwitchTo } from "../../../app/main_navigation_scope";
import { useContainer, useWatch } from "../../../core/providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { Icon } from "../../../core/theme/icon";
import { formatDate } from "../../../core/util/date_format";
import type { CategoryProfile } from "../../../data/models/category_profile";
import { SegmentedControl } from "../../../shared/widgets/segmented_control";
import { usePromptQueue } from "../../timer/presentation/prompt_queue";
import { currentUserProvider } from "../../user/application/app_user_provider";
import { shownSessionsProvider } from "../application/shown_sessions_provider";
import { timesPeriodProvider } from "../application/times_period_provider";
import { timesTotalsProvider } from "../application/times_totals_provider";
import { groupByDay } from "../domain/day_groups";
import type { SessionEntry } from "../domain/session_entry";
import type { TimesPeriod } from "../domain/times_period";
import { type TimesRange, timesRanges } from "../domain/times_range";
import { periodTitle } from "./period_title";
import { showSessionEditSheet } from "./session_edit_sheet";
import { SessionEntryTile } from "./session_entry_tile";
import { TimesSummaryCard } from "./times_summary_card";
import { timesTexts } from "./times_texts";
import { useFirstShown } from "./use_first_shown";
import { useTimesExport } from "./use_times_export";
import "./times_screen.css";

/**
 * Kept outside the component so the fallback is the same object on every render; a literal created
 * inside would look like a changed profile prop to the children each time.
 */
const noOverrides: CategoryProfile = { categoryLabels: {}, categoryIcons: {} };

// the chart's code arrives the first time the tab is shown, not with the app or the hidden tab
const TimesChart = lazy(() => import("./times_chart"));

/** A past day's new entry starts at 09:00 of that day; other periods leave the choice to the sheet. */
function suggestedStart(period: TimesPeriod, now: Date): Date | undefined {
  // Returning undefined means no proposal at all. Offset 0 is the current day, so with range "day"
  // an offset of -1 gets a start time, while offset 0, or a week at -1, does not.
  if (period.range !== "day" || period.offset === 0) return undefined;
  const day = period.startFor(now);
  // Built from local calendar parts instead of adding nine hours to midnight, so it stays 09:00 on
  // the wall clock on days when the clocks change. A day starting 10 March 2026 gives 10 March
  // 2026, 09:00 local time.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9);
}

/** The Times tab: the time log of a day, week or month with its totals, entries by day, new entries and export. */
export function TimesScreen() {
  const language = useAppLanguage();
  const t = useTexts(timesTexts);
  const container = useContainer();
  const period = useWatch(timesPeriodProvider);
  const entries = useWatch(shownSessionsProvider);
  const totals = useWatch(timesTotalsProvider);
  // The current user can be null, for example after signing out or when the stored profile is
  // malformed; the entries are then still shown, without custom labels or icons.
  const profile = useWatch(currentUserProvider) ?? noOverrides;
  const switchTo = useSwitchTo();
  const exportCsv = useTimesExport();
  const { ask, prompts } = usePromptQueue();
  // Read once per render, not watched, so the title, the chart and the suggested start agree on
  // one moment. Time passing does not by itself cause a render here.
  const now = new Date(container.read(nowProvider)());
  // The div holding this ref is rendered whether or not the chart is, because the hook looks the
  // element up in an effect that does not run again just because a div appears later.
  const chartSlot = useRef<HTMLDivElement>(null);
  const chartShown = useFirstShown(chartSlot);

  // Writes the shared provider, not component state: the export reads the same provider for its
  // file name, so the two must not drift apart.
  const setPeriod = (next: TimesPeriod) => container.set(timesPeriodProvider, next);
  const openEntry = (existing: SessionEntry) => showSessionEditSheet(ask, { existing });
  // The period and now come from the latest render, but the sessions passed as taken are read at
  // the click, so the sheet gets the list as it stands when it opens.
  const newEntry = () => {
    const initialStart = suggestedStart(period, now);
    // The spread leaves the initialStart key out entirely when there is no suggestion, instead of
    // passing it with the value undefined.
    return showSessionEditSheet(ask, {
      taken: container.read(shownSessionsProvider),
      ...(initialStart === undefined ? {} : { initialStart }),
    });
  };

  // The chart's key joins range and offset, such as "day-1" for yesterday, so a different period
  // mounts a new chart and drops the old one's internal state, while new entries within a period
  // only update it. The next button is disabled from offset 0 on, which keeps it from stepping
  // into the future. Each day's heading takes its date from the first entry of the group, and
  // export is disabled while there are no entries.
  return (
    <div className="times-screen" data-testid="times-screen">
      <div className="times-screen__scroll">
        <SegmentedControl<TimesRange>
          label={t.range}
          value={period.range}
          onChange={(range) => setPeriod(period.withRange(range))}
          segments={timesRanges.map((range) => ({
            value: range,
            label: t[range],
            testId: `times-range-${range}`,
          }))}
        />
        <div className="times-screen__period">
          <button
            type="button"
            className="times-screen__chevron"
            aria-label={t.previousPeriod}
            onClick={() => setPeriod(period.shift(-1))}
            data-testid="times-previous"
          >
            <Icon svg={chevronLeft} />
          </button>
          <h2
            className="times-screen__title type-title-s"
            aria-live="polite"
            data-testid="times-period-title"
          >
            {periodTitle(language, period, now)}
          </h2>
          <button
            type="button"
            className="times-screen__chevron"
            aria-label={t.nextPeriod}
            disabled={period.offset >= 0}
            onClick={() => setPeriod(period.shift(1))}
            data-testid="times-next"
          >
            <Icon svg={chevronRight} />
          </button>
        </div>
        <TimesSummaryCard totals={totals} profile={profile} />
        <div ref={chartSlot}>
          {chartShown ? (
            <Suspense fallback={<div className="times-screen__chart-placeholder" />}>
              <TimesChart
                key={`${period.range}${period.offset}`}
                period={period}
                now={now}
                entries={entries}
                profile={profile}
              />
            </Suspense>
          ) : (
            <div className="times-screen__chart-placeholder" />
          )}
        </div>
        {entries.length === 0 ? (
          <div className="times-screen__empty" data-testid="times-empty">
            <p className="type-body-m">{t.empty}</p>
            <button
              type="button"
              className="times-screen__tonal"
              onClick={() => switchTo(MainTab.buddy)}
              data-testid="times-start-timer"
            >
              {t.startTimer}
            </button>
          </div>
        ) : (
          groupByDay(entries).map((group) => (
            <section key={group.dayKey} className="times-day" aria-labelledby={`times-day-${group.dayKey}`}>
              <h3 id={`times-day-${group.dayKey}`} className="times-day__header type-label">
                {formatDate(language, "MMMEd", new Date(group.entries[0]?.startedAt ?? 0))}
              </h3>
              <ul className="times-day__entries">
                {group.entries.map((entry) => (
                  <SessionEntryTile key={entry.id} entry={entry} profile={profile} onOpen={openEntry} />
                ))}
              </ul>
            </section>
          ))
        )}
      </div>
      <div className="times-screen__actions">
        <button
          type="button"
          className="times-screen__action"
          onClick={newEntry}
          data-testid="times-new-entry"
        >
          <Icon svg={add} size={20} />
          {t.entry}
        </button>
        <button
          type="button"
          className="times-screen__action"
          disabled={entries.length === 0}
          onClick={() => exportCsv(entries)}
          data-testid="times-export"
        >
          <Icon svg={download} size={20} />
          {t.exportCsv}
        </button>
      </div>
      {prompts}
    </div>
  );
}
