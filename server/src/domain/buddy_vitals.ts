/** The buddy's numbers as the app computes them, so what the server refuses matches what the user sees. */

const hourMs = 3_600_000;
const fullnessPerHour = 4;
const affectionPerHour = 2;

/** Fullness at which feeding is refused; also the cap of both values. */
export const maxVitals = 100;
/** Affection of a buddy that was never petted; it does not decay until the first petting. */
export const unpettedAffection = 70;
export const fullnessPerFeeding = 10;
export const affectionPerPetting = 5;
export const petCooldownMs = 5 * 60_000;

function clampVitals(value: number): number {
  return Math.min(maxVitals, Math.max(0, value));
}

function decayed(atEvent: number, eventAt: number, now: number, perHour: number): number {
  const start = clampVitals(Math.trunc(atEvent));
  const elapsed = Math.trunc(now - eventAt);
  if (elapsed <= 0) return start;
  return clampVitals(start - Math.floor((elapsed / hourMs) * perHour));
}

/** Fullness now: 4 points an hour since the last feeding. */
export function fullnessAt(fullnessAtFeed: number, lastFedAt: number, now: number): number {
  return decayed(fullnessAtFeed, lastFedAt, now, fullnessPerHour);
}

/** Affection now: 2 points an hour since the last petting; 70 while never petted. */
export function affectionAt(affectionAtPet: number, lastPettedAt: number | undefined, now: number): number {
  if (lastPettedAt === undefined) return unpettedAffection;
  return decayed(affectionAtPet, lastPettedAt, now, affectionPerHour);
}

/** The affection one petting yields. */
export function affectionAfterPet(affection: number): number {
  return clampVitals(affection + affectionPerPetting);
}

/** Milliseconds until the next petting is allowed; 0 when never petted or when the clock went back. */
export function petCooldownLeft(lastPettedAt: number | undefined, now: number): number {
  if (lastPettedAt === undefined) return 0;
  const since = now - lastPettedAt;
  return since >= 0 ? Math.max(0, petCooldownMs - since) : 0;
}
