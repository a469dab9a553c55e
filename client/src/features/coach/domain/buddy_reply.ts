import { BuddyAction } from "./buddy_action";
import { asMap, optionalInteger, optionalText } from "./chat_reading";

/** The answer of the buddyMessage function; the question and the answer themselves arrive in the chat. */
export class BuddyReply {
  constructor(
    readonly text: string,
    readonly remainingToday: number,
    /** "llm" a real answer, "quota" the allowance is used up, "error" the back end could not answer */
    readonly source: string,
  ) {}

  /** Reads the answer; its action is checked but not kept, since it reaches the user through the chat. */
  static fromMap(data: unknown): BuddyReply {
    const what = "buddyMessage";
    const map = asMap(data, what);
    BuddyAction.fromMap(map.action, `${what}.action`);
    return new BuddyReply(
      optionalText(map, "text", what) ?? "",
      optionalInteger(map, "remainingToday", what) ?? 0,
      optionalText(map, "source", what) ?? "llm",
    );
  }
}
