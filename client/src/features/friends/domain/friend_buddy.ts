import type { BuddyMood } from "../../buddy/domain/buddy_mood";
import { friendBuddyMood } from "../../buddy/domain/buddy_mood_rule";
import { Fullness } from "../../buddy/domain/fullness";
import { type Species, speciesFromName } from "../../buddy/domain/species";
import { asMap, optionalInteger, optionalText } from "../../user/domain/profile_reading";
import { storedInstant, textOrFallback } from "./stored_instant";

const defaultFullness = 70;

/** Every field of a `FriendBuddy`; instants are epoch milliseconds. */
export interface FriendBuddyFields {
  readonly ownerName: string;
  readonly name: string;
  readonly species: Species;
  readonly fullnessAtFeed: number;
  readonly lastFedAt: number;
  readonly lastActiveAt: number;
}

/** A friend's buddy as its public copy buddies/{uid} shows it. */
export class FriendBuddy implements FriendBuddyFields {
  readonly ownerName: string;
  readonly name: string;
  readonly species: Species;
  readonly fullnessAtFeed: number;
  readonly lastFedAt: number;
  readonly lastActiveAt: number;

  constructor(fields: FriendBuddyFields) {
    this.ownerName = fields.ownerName;
    this.name = fields.name;
    this.species = fields.species;
    this.fullnessAtFeed = fields.fullnessAtFeed;
    this.lastFedAt = fields.lastFedAt;
    this.lastActiveAt = fields.lastActiveAt;
  }

  /** Fullness at `now` (epoch ms), decaying like the user's own buddy. */
  fullnessAt(now: number): number {
    return Fullness.at(this.fullnessAtFeed, this.lastFedAt, now);
  }

  /** The mood at `now`: a friend's buddy is only ever happy, content, hungry or starving. */
  moodAt(now: number): BuddyMood {
    return friendBuddyMood(this.fullnessAt(now));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FriendBuddy &&
      other.ownerName === this.ownerName &&
      other.name === this.name &&
      other.species === this.species &&
      other.fullnessAtFeed === this.fullnessAtFeed &&
      other.lastFedAt === this.lastFedAt &&
      other.lastActiveAt === this.lastActiveAt
    );
  }

  /** Reads buddies/{uid}; a name, owner name or species that is not text, or a fullness that is no number, fails. */
  static fromMap(data: unknown, what = "buddy"): FriendBuddy {
    const map = asMap(data, what);
    return new FriendBuddy({
      ownerName: textOrFallback(optionalText(map, "ownerName", what), "Member"),
      name: textOrFallback(optionalText(map, "name", what), "Pemby"),
      species: speciesFromName(optionalText(map, "species", what)),
      fullnessAtFeed: optionalInteger(map, "fullnessAtFeed", what) ?? defaultFullness,
      lastFedAt: storedInstant(map.lastFedAt) ?? 0,
      lastActiveAt: storedInstant(map.lastActiveAt) ?? 0,
    });
  }
}
