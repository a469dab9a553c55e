import type { FunctionsCaller } from "../../../core/backend/types";
import {
  type FeedResult,
  type PetResult,
  readDailyLines,
  readFeedResult,
  readPetResult,
} from "../domain/buddy_call_results";

/** The back end's buddy functions; their failures reach the caller unchanged. */
export class BuddyRepository {
  constructor(private readonly functions: FunctionsCaller) {}

  /** Spends one treat on 10 points of fullness. */
  async feed(): Promise<FeedResult> {
    return readFeedResult(await this.functions.call("feedBuddy", {}));
  }

  /** Pets the buddy once. */
  async pet(): Promise<PetResult> {
    return readPetResult(await this.functions.call("petBuddy", {}));
  }

  /** The buddy's lines of the day, in the user's language. */
  async dailyLines(): Promise<string[]> {
    return readDailyLines(await this.functions.call("dailyLines", {}));
  }
}
