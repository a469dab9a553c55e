/** How a category is drawn in the chart: a colour and, for colour-blind eyes, a texture of its own. */
export interface ChartSwatch {
  readonly color: string;
  /** a pattern of `chartPatterns`, or null for a plain fill */
  readonly pattern: ChartPattern | null;
}

/** The textures laid over a fill. */
export const chartPatterns = [
  "stripes",
  "dots",
  "crosshatch",
  "backslashes",
  "columns",
  "grid",
  "rows",
] as const;

export type ChartPattern = (typeof chartPatterns)[number];

// Okabe–Ito colours, told apart with the common colour-vision deficiencies, each with its own texture too
const categorySwatches: Readonly<Record<string, ChartSwatch>> = {
  work: { color: "#ffd60a", pattern: null },
  study: { color: "#e69f00", pattern: "stripes" },
  creative: { color: "#009e73", pattern: "dots" },
  health: { color: "#cc79a7", pattern: "crosshatch" },
  reading: { color: "#d55e00", pattern: "backslashes" },
  personal: { color: "#d4d4d8", pattern: "columns" },
};

const otherSwatch: ChartSwatch = { color: "#8a8a92", pattern: "grid" };

/** Breaks in the app's break colour, textured in rows. */
export const pauseSwatch: ChartSwatch = { color: "#60a5fa", pattern: "rows" };

/** The swatch of a category text; names outside the six share one grey. */
export function categorySwatch(category: string): ChartSwatch {
  return Object.hasOwn(categorySwatches, category)
    ? (categorySwatches[category] as ChartSwatch)
    : otherSwatch;
}
