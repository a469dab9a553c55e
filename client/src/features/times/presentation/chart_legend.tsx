/*
 * Renders the chart's legend as a list that pairs a small swatch with its label. The swatch comes
 * from the same SwatchRect that draws the bars, and its texture is found by an id built from
 * `idPrefix`, so a ChartPatternDefs with that same prefix has to be on the page for the texture to
 * show.
 */
import { useTexts } from "../../../app/localization_context";
import type { ChartSwatch } from "./chart_palette";
import { SwatchRect } from "./chart_patterns";
import { timesTexts } from "./times_texts";

export interface LegendEntry {
  readonly key: string;
  readonly label: string;
  readonly swatch: ChartSwatch;
}

/** Which colour and texture stands for what; it reuses the chart's textures by their ids. */
export function ChartLegend({
  entries,
  idPrefix,
}: {
  readonly entries: readonly LegendEntry[];
  readonly idPrefix: string;
}) {
  const t = useTexts(timesTexts);
  // Without entries there is no list at all, rather than an empty one that still carries a label.
  if (entries.length === 0) return null;
  return (
    <ul className="times-chart__legend" aria-label={t.legend}>
      {entries.map(({ key, label, swatch }) => (
        <li key={key} className="times-chart__legend-entry type-caption-s">
          <svg
            width="12"
            height="12"
            aria-hidden="true"
            focusable="false"
            className="times-chart__legend-swatch"
          >
            <SwatchRect swatch={swatch} idPrefix={idPrefix} x="0" y={0} width="12" height={12} />
          </svg>
          {label}
        </li>
      ))}
    </ul>
  );
}
