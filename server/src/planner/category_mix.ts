import { type SessionCategory, sessionCategories } from "@pemby/protocol";

const rank = (category: SessionCategory) => sessionCategories.indexOf(category);

/**
 * The share each category gets: its focus minutes (work alone without any), and each category the wish
 * names gains as much again as all of them had together.
 */
export function categoryWeights(
  minutes: ReadonlyMap<SessionCategory, number>,
  raised: ReadonlySet<SessionCategory>,
): Map<SessionCategory, number> {
  const weights = new Map([...minutes].filter(([, value]) => value > 0));
  if (weights.size === 0) weights.set("work", 1);
  const total = [...weights.values()].reduce((sum, value) => sum + value, 0);
  for (const category of raised) weights.set(category, (weights.get(category) ?? 0) + total);
  return weights;
}

/**
 * Categories for `count` blocks in their order, in proportion to `weights`: each block goes to the category
 * furthest behind its share so far, so the categories interleave instead of coming in runs.
 */
export function mixCategories(
  count: number,
  weights: ReadonlyMap<SessionCategory, number>,
): SessionCategory[] {
  const categories = [...weights.keys()].sort((a, b) => rank(a) - rank(b));
  const total = [...weights.values()].reduce((sum, value) => sum + value, 0);
  const given = new Map(categories.map((category) => [category, 0]));
  const mix: SessionCategory[] = [];
  for (let block = 1; block <= count; block++) {
    let best: SessionCategory | undefined;
    let bestLag = Number.NEGATIVE_INFINITY;
    for (const category of categories) {
      const weight = weights.get(category) as number;
      const lag = (weight * block) / total - (given.get(category) as number);
      // ties go to the larger share, then to the category listed first
      if (
        lag > bestLag ||
        (lag === bestLag && best !== undefined && weight > (weights.get(best) as number))
      ) {
        best = category;
        bestLag = lag;
      }
    }
    const chosen = best as SessionCategory;
    given.set(chosen, (given.get(chosen) as number) + 1);
    mix.push(chosen);
  }
  return mix;
}
