import { asMap, optionalInteger, optionalText, type StoredMap } from "../../user/domain/profile_reading";
import { Affection } from "./affection";
import { Fullness } from "./fullness";
import { type Species, speciesFromName } from "./species";

const defaultName = "Pemby";
const defaultPoints = 70;

/** Every field of a `Buddy`; instants are epoch milliseconds. */
export interface BuddyFields {
  readonly name: string;
  readonly species: Species;
  readonly fullnessAtFeed: number;
  readonly lastFedAt: number;
  readonly affectionAtPet: number;
  /** absent while the buddy was never petted */
  readonly lastPettedAt: number | undefined;
}

/** The user's pet as the profile's "buddy" map stores it; only the back end changes it, except the name. */
export class Buddy implements BuddyFields {
  readonly name: string;
  readonly species: Species;
  readonly fullnessAtFeed: number;
  readonly lastFedAt: number;
  readonly affectionAtPet: number;
  readonly lastPettedAt: number | undefined;

  constructor(fields: BuddyFields) {
    this.name = fields.name;
    this.species = fields.species;
    this.fullnessAtFeed = fields.fullnessAtFeed;
    this.lastFedAt = fields.lastFedAt;
    this.affectionAtPet = fields.affectionAtPet;
    this.lastPettedAt = fields.lastPettedAt;
  }

  /** Fullness at `now` (epoch ms). */
  fullnessAt(now: number): number {
    return Fullness.at(this.fullnessAtFeed, this.lastFedAt, now);
  }

  /** Affection at `now` (epoch ms). */
  affectionAt(now: number): number {
    return Affection.at(this.affectionAtPet, this.lastPettedAt, now);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Buddy &&
      other.name === this.name &&
      other.species === this.species &&
      other.fullnessAtFeed === this.fullnessAtFeed &&
      other.lastFedAt === this.lastFedAt &&
      other.affectionAtPet === this.affectionAtPet &&
      other.lastPettedAt === this.lastPettedAt
    );
  }

  /**
   * Reads the stored map with the defaults of absent keys; a present key of the wrong kind fails with a
   * `ProfileFormatError`, except "lastPettedAt", which then counts as never petted.
   */
  static fromMap(data: unknown, what = "buddy"): Buddy {
    const map = asMap(data, what);
    const name = optionalText(map, "name", what);
    return new Buddy({
      // shown as stored: only a blank name falls back
      name: name === undefined || name.trim() === "" ? defaultName : name,
      species: speciesFromName(optionalText(map, "species", what)),
      fullnessAtFeed: optionalInteger(map, "fullnessAtFeed", what) ?? defaultPoints,
      // without a feeding time the buddy counts as fed at the epoch, so it is empty
      lastFedAt: optionalInteger(map, "lastFedAt", what) ?? 0,
      affectionAtPet: optionalInteger(map, "affectionAtPet", what) ?? defaultPoints,
      lastPettedAt: instantOrUndefined(map),
    });
  }
}

function instantOrUndefined(map: StoredMap): number | undefined {
  const value = map.lastPettedAt;
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
}
