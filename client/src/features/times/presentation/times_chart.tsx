import { type KeyboardEvent, useId, useRef, useState } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import type { CategoryProfile } from "../../../data/models/category_profile";
import { type ChartBar, chartBars, chartCategories } from "../domain/chart_bars";
import { entryCategoryLabel } from "../domain/entry_category_label";
import { formatHoursMinutes } from "../domain/hours_minutes";
import type { SessionEntry } from "../domain/session_entry";
import type { TimesPeriod } from "../domain/times_period";
import { barLongLabel, barShortLabel } from "./chart_labels";
import { ChartLegend, type LegendEntry } from "./chart_legend";
import { categorySwatch, pauseSwatch } from "./chart_palette";
import { ChartPlot } from "./chart_plot";
import { timesTexts } from "./times_texts";
import "./times_chart.css";

export interface TimesChartProps {
  readonly period: TimesPeriod;
  readonly now: Date;
  readonly entries: readonly SessionEntry[];
  readonly profile: CategoryProfile;
}

// a day's 24 hours leave no room for totals above the bars; the buttons still carry them
const valuesUpToBars = 12;

const stepOf: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index) => index + 1,
  ArrowLeft: (index) => index - 1,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * The period drawn as bars above the entries. The drawing is for the eye only; each bar is also a button
 * in a list whose name carries the same numbers, so a screen reader reads them as a list and a tap, a
 * pointer or the keyboard shows the bar's totals.
 */
export default function TimesChart({ period, now, entries, profile }: TimesChartProps) {
  const language = useAppLanguage();
  const t = useTexts(timesTexts);
  const idPrefix = `times-chart-${useId().replaceAll(":", "")}`;
  const bars = chartBars(period, now, entries);
  const [selected, setSelected] = useState<number | null>(null);
  const shown = selected !== null && selected < bars.length ? selected : null;
  const label = (category: string) => entryCategoryLabel(language, profile, category);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  // one tab stop for the whole chart; the arrow keys, Home and End move between the bars
  const moveFocus = (event: KeyboardEvent, index: number) => {
    const step = stepOf[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const target = Math.max(0, Math.min(bars.length - 1, step(index, bars.length)));
    buttons.current[target]?.focus();
  };

  const totalsOf = (bar: ChartBar) =>
    t.barTotals(
      barLongLabel(language, period.range, bar),
      formatHoursMinutes(bar.focusMinutes),
      bar.focus
        .map(({ category, minutes }) => `${label(category)} ${formatHoursMinutes(minutes)}`)
        .join(", "),
      formatHoursMinutes(bar.pauseMinutes),
    );

  const legend: LegendEntry[] = chartCategories(bars).map((category) => ({
    key: category,
    label: label(category),
    swatch: categorySwatch(category),
  }));
  if (bars.some((bar) => bar.pauseMinutes > 0))
    legend.push({ key: "pause", label: t.breaks, swatch: pauseSwatch });
  const selectedBar = shown === null ? undefined : bars[shown];

  return (
    <section
      className={`times-chart times-chart--${period.range}`}
      aria-label={t.chartTitle[period.range]}
      data-testid="times-chart"
      data-range={period.range}
      onPointerLeave={(event) => {
        if (event.pointerType === "mouse") setSelected(null);
      }}
    >
      <p className="times-chart__details type-body-s" aria-live="polite" data-testid="times-chart-details">
        {selectedBar === undefined ? t.chartHint : totalsOf(selectedBar)}
      </p>
      <div className="times-chart__plot">
        <ChartPlot
          bars={bars}
          selected={shown}
          idPrefix={idPrefix}
          showValues={bars.length <= valuesUpToBars}
        />
        <ul className="times-chart__columns" aria-label={t.chartTitle[period.range]}>
          {bars.map((bar, index) => (
            <li key={bar.start.getTime()} className="times-chart__column">
              <button
                ref={(button) => {
                  buttons.current[index] = button;
                }}
                type="button"
                tabIndex={index === (shown ?? 0) ? 0 : -1}
                className="times-chart__bar"
                aria-label={totalsOf(bar)}
                aria-pressed={shown === index}
                // a touch also "enters" before its tap; only a mouse shows totals by pointing
                onPointerEnter={(event) => {
                  if (event.pointerType === "mouse") setSelected(index);
                }}
                onFocus={() => setSelected(index)}
                onKeyDown={(event) => moveFocus(event, index)}
                onClick={() => setSelected(index)}
                data-testid="times-chart-bar"
              >
                <span className="times-chart__bar-label type-caption-s" aria-hidden="true">
                  {barShortLabel(language, period.range, bar)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
      <ChartLegend entries={legend} idPrefix={idPrefix} />
    </section>
  );
}
