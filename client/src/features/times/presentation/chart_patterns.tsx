/*
 * Draws the textures that tell categories apart without relying on colour. ChartPatternDefs turns
 * the names in `chartPatterns` into SVG patterns whose ids are prefix, hyphen and name; SwatchRect
 * lays one over a coloured rectangle by that same id, so both must be given the same `idPrefix`.
 */
import type { ChartPattern, ChartSwatch } from "./chart_palette";
import { chartPatterns } from "./chart_palette";

const ink = "rgba(10, 10, 10, 0.55)";

/**
 * The content of one 6 by 6 tile. Names that share a shape differ by their `rotation`: the upright
 * bar gives columns as it is, stripes at 45 degrees and backslashes at -45.
 */
function patternBody(pattern: ChartPattern) {
  switch (pattern) {
    case "stripes":
    case "backslashes":
    case "columns":
      return <rect width="2" height="6" fill={ink} />;
    case "rows":
      return <rect width="6" height="2" fill={ink} />;
    case "dots":
      return <circle cx="3" cy="3" r="1.3" fill={ink} />;
    case "crosshatch":
    case "grid":
      return (
        <>
          <rect width="1.5" height="6" fill={ink} />
          <rect width="6" height="1.5" fill={ink} />
        </>
      );
  }
}

/**
 * Names missing here, such as dots and rows, are drawn unturned.
 */
const rotation: Partial<Record<ChartPattern, string>> = {
  stripes: "rotate(45)",
  backslashes: "rotate(-45)",
  crosshatch: "rotate(45)",
};

/** The textures, defined once per chart under ids that start with `idPrefix`. */
export function ChartPatternDefs({ idPrefix }: { readonly idPrefix: string }) {
  return (
    <defs>
      {chartPatterns.map((pattern) => (
        <pattern
          key={pattern}
          id={`${idPrefix}-${pattern}`}
          width="6"
          height="6"
          patternUnits="userSpaceOnUse"
          {...(rotation[pattern] === undefined ? {} : { patternTransform: rotation[pattern] })}
        >
          {patternBody(pattern)}
        </pattern>
      ))}
    </defs>
  );
}

export interface SwatchRectProps {
  readonly swatch: ChartSwatch;
  readonly idPrefix: string;
  /**
   * x and width are text so that the plot can pass percentages; y and height are plain numbers.
   */
  readonly x: string;
  readonly y: number;
  readonly width: string;
  readonly height: number;
}

/** A filled rectangle with its texture on top and a thin outline that parts it from its neighbours. */
export function SwatchRect({ swatch, idPrefix, x, y, width, height }: SwatchRectProps) {
  return (
    <>
      <rect x={x} y={y} width={width} height={height} fill={swatch.color} className="times-chart__segment" />
      {swatch.pattern === null ? null : (
        <rect x={x} y={y} width={width} height={height} fill={`url(#${idPrefix}-${swatch.pattern})`} />
      )}
    </>
  );
}
