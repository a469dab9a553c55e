import { asMap, optionalText } from "../../user/domain/profile_reading";
import { storedInstant, textOrFallback } from "./stored_instant";

/** A friend fed the signed-in user's buddy, as users/{uid}/feedings/{id} records it. */
export class Feeding {
  constructor(
    /** the friend's display name */
    readonly fromName: string,
    /** when it happened, epoch milliseconds */
    readonly at: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Feeding && other.fromName === this.fromName && other.at === this.at;
  }

  /** Reads a feeding; a name or "fromUid" that is not text fails. */
  static fromMap(data: unknown, what = "feeding"): Feeding {
    const map = asMap(data, what);
    // read for its kind only: the app never uses who it was by id
    optionalText(map, "fromUid", what);
    return new Feeding(
      textOrFallback(optionalText(map, "fromName", what), "Member"),
      storedInstant(map.at) ?? 0,
    );
  }
}
