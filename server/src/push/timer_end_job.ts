import { collectionNames, type JsonObject, userDoc } from "@pemby/protocol";
import type { FastifyBaseLogger } from "fastify";
import type { DocumentStore, StoredDocument } from "../store/types.js";
import type { DeliveryOptions } from "./push_delivery.js";
import { pushTexts } from "./push_texts.js";
import { notifSwitches } from "./reminder_rules.js";
import type { ScheduledJob } from "./scheduler.js";
import { pushTokensOf, type UserPushes } from "./user_pushes.js";

const pageSize = 200;
const timerSuffix = "_timer";
// a timer that ended this long ago (the server was down) is not announced any more
const staleAfterMs = 60 * 60_000;
const timerEndDelivery: DeliveryOptions = { ttlSeconds: 15 * 60, urgency: "high" };

/**
 * Announces ended timers: every pending_notifications record whose end has come is taken out of the store
 * in a transaction (so one instance announces it) and pushed as "Focus done" / "Pause over".
 */
export class TimerEndJob implements ScheduledJob {
  readonly name = "timerEnd";

  constructor(
    private readonly store: DocumentStore,
    private readonly pushes: UserPushes,
    private readonly logger: FastifyBaseLogger,
  ) {}

  async run(now: number): Promise<void> {
    for (;;) {
      const due = await this.store.query({
        collection: collectionNames.pendingNotifications,
        where: [["endsAt", "<=", now]],
        orderBy: [["endsAt", "asc"]],
        limit: pageSize,
      });
      let taken = 0;
      for (const record of due) {
        try {
          if (await this.announce(record, now)) taken++;
        } catch (error) {
          this.logger.error({ err: error }, `[push] timer end of ${record.id} failed`);
        }
      }
      // a page none of which could be taken would come back unchanged
      if (due.length < pageSize || taken === 0) return;
    }
  }

  /** Takes the record out and pushes its announcement; false when another instance took it first. */
  private async announce(record: StoredDocument, now: number): Promise<boolean> {
    const ended = await this.store.runTransaction(async (tx) => {
      const current = await tx.get(record.path);
      // a timer started again since the query has a new end and stays
      if (!current || current.data.endsAt !== record.data.endsAt) return undefined;
      tx.delete(record.path);
      return current.data;
    });
    if (!ended) return false;
    const endsAt = ended.endsAt as number;
    if (now - endsAt > staleAfterMs || !record.id.endsWith(timerSuffix)) return true;
    const uid = record.id.slice(0, -timerSuffix.length);
    const profile = await this.store.get(userDoc(uid));
    if (!profile || !notifSwitches(profile.data.notifPrefs).timerEnd) return true;
    const tokens = pushTokensOf(profile.data);
    if (tokens.length > 0)
      await this.pushes.send(uid, tokens, timerEndMessage(profile.data, ended), timerEndDelivery);
    return true;
  }
}

function timerEndMessage(profile: JsonObject, timer: JsonObject) {
  const texts = pushTexts(profile.locale === "en" ? "en" : "de");
  const pause = timer.type === "pause";
  return {
    title: pause ? texts.pauseOver : texts.focusDone,
    body: pause ? texts.pauseOverBody : texts.focusDoneBody,
    // the app's own announcement of the same end carries this tag, so the two replace each other
    tag: "timer-end",
    url: "/",
  };
}
