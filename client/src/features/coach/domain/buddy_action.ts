import { type BuddyActionType, buddyActionTypes, sessionLengths } from "@pemby/protocol";
import { isMap, optionalInteger, optionalText } from "./chat_reading";

export type { BuddyActionType };

const defaultFocusMinutes = 25;
const defaultPauseMinutes = 5;

/** A one-tap action offered with a buddy message: start a focus or pause, open the plan, feed, or say Yes to an offer. */
export class BuddyAction {
  constructor(
    readonly type: BuddyActionType,
    /** the button text; may be empty */
    readonly label: string,
    /** the length asked for by a start action, or null */
    readonly minutes: number | null,
    /** the coach's offer a confirm action answers, or null */
    readonly offerId: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BuddyAction &&
      other.type === this.type &&
      other.label === this.label &&
      other.minutes === this.minutes &&
      other.offerId === this.offerId
    );
  }

  /** The focus length to start: the asked minutes when they are an allowed length, else 25. */
  focusMinutes(): number {
    return allowedOr(this.minutes, sessionLengths.focus, defaultFocusMinutes);
  }

  /** The pause length to start: the asked minutes when they are an allowed length, else 5. */
  pauseMinutes(): number {
    return allowedOr(this.minutes, sessionLengths.pause, defaultPauseMinutes);
  }

  /**
   * Reads an "action" map: none when it is not a map or its "type" is missing or unknown; a "type" or
   * "label" that is not a text, or "args.minutes" that is not a number, fails with a `ChatFormatError`.
   */
  static fromMap(value: unknown, what = "action"): BuddyAction | null {
    if (!isMap(value)) return null;
    const type = optionalText(value, "type", what);
    const label = optionalText(value, "label", what) ?? "";
    const args = value.args;
    const minutes = isMap(args) ? (optionalInteger(args, "minutes", `${what}.args`) ?? null) : null;
    const offerId = isMap(args) ? (optionalText(args, "offerId", `${what}.args`) ?? null) : null;
    if (!isActionType(type)) return null;
    return new BuddyAction(type, label, minutes, offerId);
  }
}

function isActionType(type: string | undefined): type is BuddyActionType {
  return buddyActionTypes.some((known) => known === type);
}

function allowedOr(minutes: number | null, allowed: readonly number[], fallback: number): number {
  return minutes !== null && allowed.includes(minutes) ? minutes : fallback;
}
