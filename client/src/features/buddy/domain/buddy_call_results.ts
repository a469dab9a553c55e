/** Thrown when a buddy function's answer lacks a required number. */
export class BuddyResultError extends TypeError {
  constructor(what: string) {
    super(`${what} must be a number`);
    this.name = "BuddyResultError";
  }
}

/** The answer of a feeding; instants are epoch milliseconds. */
export interface FeedResult {
  readonly treats: number;
  readonly fullnessAtFeed: number;
  readonly lastFedAt: number;
}

/** The answer of a petting; `gained` is absent when the back end did not say. */
export interface PetResult {
  readonly affectionAtPet: number;
  readonly lastPettedAt: number;
  readonly gained: number | undefined;
}

type Answer = Readonly<Record<string, unknown>>;

function numberOf(answer: Answer, key: string, what: string): number | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new BuddyResultError(`${what}.${key}`);
  return Math.trunc(value);
}

function requiredNumber(answer: Answer, key: string, what: string): number {
  const value = numberOf(answer, key, what);
  if (value === undefined) throw new BuddyResultError(`${what}.${key}`);
  return value;
}

/** Reads feedBuddy's answer; every key is required. */
export function readFeedResult(answer: Answer): FeedResult {
  return {
    treats: requiredNumber(answer, "treats", "feedBuddy"),
    fullnessAtFeed: requiredNumber(answer, "fullnessAtFeed", "feedBuddy"),
    lastFedAt: requiredNumber(answer, "lastFedAt", "feedBuddy"),
  };
}

/** Reads petBuddy's answer; "gained" is optional. */
export function readPetResult(answer: Answer): PetResult {
  return {
    affectionAtPet: requiredNumber(answer, "affectionAtPet", "petBuddy"),
    lastPettedAt: requiredNumber(answer, "lastPettedAt", "petBuddy"),
    gained: numberOf(answer, "gained", "petBuddy"),
  };
}

/** Reads dailyLines' answer: only the texts of its "lines", none when the list is missing. */
export function readDailyLines(answer: Answer): string[] {
  const lines = answer.lines;
  if (!Array.isArray(lines)) return [];
  return lines.filter((line): line is string => typeof line === "string");
}
