import type { SessionType } from "@pemby/protocol";

const hourMs = 3_600_000;

/** A session arriving later than this after its end still saves its time but earns nothing. */
export const staleAfterMs = 6 * hourMs;
/** A pause earns its treat only when a completed focus ended within this span before it started. */
export const pauseTreatWindowMs = 2 * hourMs;
const minimumTreatPauseMinutes = 5;

const focusTreats: Readonly<Record<number, number>> = { 15: 2, 25: 3, 50: 9 };

/** True when the session reaches the server more than six hours after it ended. */
export function isStale(endedAt: number, now: number): boolean {
  return now - endedAt > staleAfterMs;
}

/** A booked focus a pause may earn its treat from. */
export interface PauseTreatCandidate {
  readonly id: string;
  readonly endedAt: number;
}

/**
 * The focus whose pause treat a pause starting at `pauseStartedAt` takes: the latest one that ended in
 * the two hours before; `candidates` must already be completed timer focuses without a pause treat.
 */
export function pauseTreatFocus(
  pauseStartedAt: number,
  candidates: readonly PauseTreatCandidate[],
): PauseTreatCandidate | undefined {
  const inWindow = candidates.filter(
    ({ endedAt }) => endedAt <= pauseStartedAt && endedAt >= pauseStartedAt - pauseTreatWindowMs,
  );
  return inWindow.reduce<PauseTreatCandidate | undefined>(
    (latest, candidate) => (latest && latest.endedAt >= candidate.endedAt ? latest : candidate),
    undefined,
  );
}

/** What a session brings in, before the pause rule's focus is looked up. */
export interface TreatFacts {
  readonly type: SessionType;
  readonly minutes: number;
  readonly cancelled: boolean;
  readonly stale: boolean;
  /** for a pause: a focus is there whose pause treat is still open */
  readonly pauseTreatOpen: boolean;
}

/** Treats a booked session earns: focus 15/25/50 → 2/3/9, one for a pause after a focus, none when cancelled or stale. */
export function treatsEarned(facts: TreatFacts): number {
  if (facts.cancelled || facts.stale) return 0;
  if (facts.type === "focus") return focusTreats[facts.minutes] ?? 0;
  return facts.minutes >= minimumTreatPauseMinutes && facts.pauseTreatOpen ? 1 : 0;
}
