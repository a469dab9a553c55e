const firstDelayMs = 500;
const longestDelayMs = 30_000;

/**
 * The wait before reconnect attempt `attempt` (0 for the first): 0.5 s doubling up to 30 s, of which a
 * random half is dropped so that many clients cut off together do not all come back at once.
 */
export function reconnectDelay(attempt: number, random: () => number): number {
  const ceiling = Math.min(longestDelayMs, firstDelayMs * 2 ** Math.max(0, attempt));
  return Math.round(ceiling / 2 + (random() * ceiling) / 2);
}
