/** A span of the time log, in epoch milliseconds. */
export interface TakenSpan {
  readonly startedAt: number;
  readonly endedAt: number;
}

const overlaps = (span: TakenSpan, start: number, end: number) =>
  span.endedAt > start && span.startedAt < end;

/**
 * The start of a span of `lengthMs` that overlaps none of `taken` (touching is fine): `proposed` itself
 * when free, else the first free start after it; when that span would end after `latestEnd` (the log
 * takes no future), the latest free span that ends by the proposed end instead.
 */
export function freeStartNear(
  proposed: number,
  lengthMs: number,
  taken: readonly TakenSpan[],
  latestEnd: number,
): number {
  let start = proposed;
  for (const span of [...taken].sort((a, b) => a.startedAt - b.startedAt)) {
    if (overlaps(span, start, start + lengthMs)) start = span.endedAt;
  }
  if (start + lengthMs <= latestEnd || start === proposed) return start;
  let end = Math.min(proposed + lengthMs, latestEnd);
  for (const span of [...taken].sort((a, b) => b.endedAt - a.endedAt)) {
    if (overlaps(span, end - lengthMs, end)) end = span.startedAt;
  }
  return end - lengthMs;
}
