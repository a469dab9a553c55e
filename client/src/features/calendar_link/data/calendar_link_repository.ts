import type { FunctionsCaller } from "../../../core/backend/types";

/** The private calendar link on the server: made anew or revoked, never read back. */
export class CalendarLinkRepository {
  constructor(private readonly functions: FunctionsCaller) {}

  /** Makes a new link, retiring any earlier one; yields its path, which the server shows only now. */
  async create(): Promise<string> {
    const result = await this.functions.call("createCalendarFeed", {});
    if (typeof result.path !== "string") throw new Error("the answer carries no link");
    return result.path;
  }

  revoke(): Promise<void> {
    return this.functions.call("revokeCalendarFeed", {}).then(() => undefined);
  }
}
