import type { ChartBar } from "../domain/chart_bars";
import { formatHoursMinutes } from "../domain/hours_minutes";
import { categorySwatch, pauseSwatch } from "./chart_palette";
import { ChartPatternDefs, SwatchRect } from "./chart_patterns";

/** Height of the drawing in pixels; the bars use what is left under the value labels. */
export const plotHeight = 150;
const labelRoom = 18;
const barRoom = plotHeight - labelRoom - 2;

export interface ChartPlotProps {
  readonly bars: readonly ChartBar[];
  readonly selected: number | null;
  readonly idPrefix: string;
  /** whether the bars have room for their totals above them */
  readonly showValues: boolean;
}

// a round top of the scale: whole half hours, at least one hour
function scaleTop(bars: readonly ChartBar[]): number {
  const highest = Math.max(60, ...bars.map((bar) => Math.max(bar.focusMinutes, bar.pauseMinutes)));
  return Math.ceil(highest / 30) * 30;
}

const percent = (value: number) => `${(value * 100).toFixed(3)}%`;

/**
 * The bars as SVG: per column a focus bar stacked by category and a narrower break bar beside it. The
 * columns' widths are percentages, so they line up with the buttons laid over them at any width.
 */
export function ChartPlot({ bars, selected, idPrefix, showValues }: ChartPlotProps) {
  const top = scaleTop(bars);
  const count = Math.max(1, bars.length);
  const heightOf = (minutes: number) => (minutes / top) * barRoom;
  const baseline = plotHeight - 1;
  return (
    <svg
      className="times-chart__plot-svg"
      width="100%"
      height={plotHeight}
      aria-hidden="true"
      focusable="false"
    >
      <ChartPatternDefs idPrefix={idPrefix} />
      <line
        x1="0"
        x2="100%"
        y1={baseline - barRoom / 2}
        y2={baseline - barRoom / 2}
        className="times-chart__grid"
      />
      {bars.map((bar, index) => {
        const column = index / count;
        const focusX = percent(column + 0.16 / count);
        const focusWidth = percent(0.46 / count);
        let y = baseline;
        return (
          <g key={bar.start.getTime()} data-index={index}>
            {selected === index ? (
              <rect
                x={percent(column)}
                y="0"
                width={percent(1 / count)}
                height={plotHeight}
                className="times-chart__highlight"
                rx="8"
              />
            ) : null}
            {bar.focus.map((segment) => {
              const height = heightOf(segment.minutes);
              y -= height;
              return (
                <SwatchRect
                  key={segment.category}
                  swatch={categorySwatch(segment.category)}
                  idPrefix={idPrefix}
                  x={focusX}
                  y={y}
                  width={focusWidth}
                  height={height}
                />
              );
            })}
            {bar.pauseMinutes > 0 ? (
              <SwatchRect
                swatch={pauseSwatch}
                idPrefix={idPrefix}
                x={percent(column + 0.66 / count)}
                y={baseline - heightOf(bar.pauseMinutes)}
                width={percent(0.2 / count)}
                height={heightOf(bar.pauseMinutes)}
              />
            ) : null}
            {showValues && bar.focusMinutes > 0 ? (
              <text
                x={percent(column + 0.39 / count)}
                y={y - 5}
                textAnchor="middle"
                className="times-chart__value"
              >
                {formatHoursMinutes(bar.focusMinutes)}
              </text>
            ) : null}
          </g>
        );
      })}
      <line x1="0" x2="100%" y1={baseline} y2={baseline} className="times-chart__axis" />
    </svg>
  );
}
