import type { SessionEntry } from "./session_entry";

/** A 25-minute focus timer entry from 09:00 local on 2026-03-10, with the given fields changed. */
export function anEntry(fields: Partial<SessionEntry> = {}): SessionEntry {
  const startedAt = new Date(2026, 2, 10, 9, 0).getTime();
  return {
    id: "s1",
    type: "focus",
    category: "work",
    startedAt,
    endedAt: startedAt + 25 * 60_000,
    minutes: 25,
    cancelled: false,
    source: "timer",
    ...fields,
  };
}

/** Runs the file's tests in the given zone and puts the previous one back afterwards. */
export function inTimeZone(
  zone: string,
  hooks: { beforeAll: (f: () => void) => void; afterAll: (f: () => void) => void },
) {
  let previous: string | undefined;
  hooks.beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  hooks.afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
