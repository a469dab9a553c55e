import { performance } from "node:perf_hooks";

/** Percentile of a list of durations in milliseconds. */
export function percentile(durations, fraction) {
  const sorted = [...durations].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

/** Sends `count` requests at a fixed rate and returns each one's latency in milliseconds. */
export async function paced(count, perSecond, send) {
  const gap = 1000 / perSecond;
  const started = performance.now();
  const latencies = [];
  const pending = [];
  for (let index = 0; index < count; index++) {
    const due = started + index * gap;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const sent = performance.now();
    pending.push(send().then(() => latencies.push(performance.now() - sent)));
  }
  await Promise.all(pending);
  return latencies;
}

export function describe(latencies) {
  return `p50 ${percentile(latencies, 0.5).toFixed(2)} ms, p99 ${percentile(latencies, 0.99).toFixed(2)} ms`;
}
