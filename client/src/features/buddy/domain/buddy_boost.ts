/** Signed deltas shown on top of the stored treats, fullness and affection until the back end's answer arrives. */
export class BuddyBoost {
  static readonly zero = new BuddyBoost(0, 0, 0);
  /** one treat spent for 10 points of fullness */
  static readonly feeding = new BuddyBoost(-1, 10, 0);
  static readonly petting = new BuddyBoost(0, 0, 5);

  constructor(
    readonly treats: number,
    readonly fullness: number,
    readonly affection: number,
  ) {}

  /** The two boosts added component by component. */
  plus(other: BuddyBoost): BuddyBoost {
    return new BuddyBoost(
      this.treats + other.treats,
      this.fullness + other.fullness,
      this.affection + other.affection,
    );
  }

  get isZero(): boolean {
    return this.treats === 0 && this.fullness === 0 && this.affection === 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BuddyBoost &&
      other.treats === this.treats &&
      other.fullness === this.fullness &&
      other.affection === this.affection
    );
  }
}
