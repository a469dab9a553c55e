import { type DayKey, friendsCollection, idOf, pendingTimerDoc, planDoc } from "@pemby/protocol";
import type { FastifyBaseLogger } from "fastify";
import { fullnessAt } from "../domain/buddy_vitals.js";
import { categoryLabel } from "../domain/category_labels.js";
import { addDays, dayKeyAt, type LocalTime, localTimeAt } from "../domain/local_time.js";
import { readWorkHours } from "../domain/plan_profile.js";
import { completedSlotIds, planSlots } from "../domain/plan_slots.js";
import { type Profile, readProfile } from "../domain/profile.js";
import { weekKeyAt } from "../domain/week_key.js";
import type { DocumentStore, StoredDocument } from "../store/types.js";
import { claimDayStart, dayStartThing } from "./day_start.js";
import { everyUser } from "./every_user.js";
import { inParallel } from "./in_parallel.js";
import type { DeliveryOptions, PushMessage } from "./push_delivery.js";
import { type PushTexts, pushTexts } from "./push_texts.js";
import { claimReminder } from "./reminder_log.js";
import {
  focusSlotNow,
  hungryBelow,
  isDayStartDue,
  isStreakAtRisk,
  mayRemind,
  notifSwitches,
  starvingBelow,
} from "./reminder_rules.js";
import type { ScheduledJob } from "./scheduler.js";
import { pushTokensOf, type UserPushes } from "./user_pushes.js";

// a reminder that could not be delivered within the hour has lost its point
const reminderDelivery: DeliveryOptions = { ttlSeconds: 3600, urgency: "normal" };
const usersAtOnce = 8;
const batchSize = 64;
const friendListMaxAgeMs = 15 * 60_000;
const friendsLimit = 1000;

/** A user whose buddy is starving, whose friends are told. */
interface StarvingBuddy {
  readonly uid: string;
  readonly buddyName: string;
  readonly ownerName: string;
}

/** A user who may hear of a starving friend's buddy right now. */
interface Listener {
  readonly dayKey: DayKey;
  readonly tokens: readonly string[];
  readonly texts: PushTexts;
}

/** What one tick learns while it walks through the users. */
interface TickFindings {
  readonly starving: StarvingBuddy[];
  readonly listeners: Map<string, Listener>;
}

/**
 * The reminders of every minute: "Day start", "Block reminder", "Streak at risk", "Hungry" and the friends'
 * notice of a starving buddy. Each is claimed in the store before it goes out, so it goes out once however
 * many instances tick; a failing push service or store error for one user never stops the others.
 */
export class ReminderJob implements ScheduledJob {
  readonly name = "reminders";
  // claims this instance has already tried, by local day: the store settles them, this only spares it
  private readonly tried = new Map<DayKey, Set<string>>();
  private readonly friendLists = new Map<string, { readonly at: number; readonly uids: readonly string[] }>();

  constructor(
    private readonly store: DocumentStore,
    private readonly pushes: UserPushes,
    private readonly logger: FastifyBaseLogger,
  ) {}

  async run(now: number): Promise<void> {
    this.forgetOldDays(now);
    const findings: TickFindings = { starving: [], listeners: new Map() };
    let batch: StoredDocument[] = [];
    const remindBatch = () =>
      inParallel(batch, usersAtOnce, (user) =>
        this.guarded(user.id, () => this.remindUser(user, now, findings)),
      );
    for await (const user of everyUser(this.store)) {
      batch.push(user);
      if (batch.length < batchSize) continue;
      await remindBatch();
      batch = [];
    }
    await remindBatch();
    await inParallel(findings.starving, usersAtOnce, (buddy) =>
      this.guarded(buddy.uid, () => this.tellFriends(buddy, findings.listeners, now)),
    );
  }

  private async remindUser(user: StoredDocument, now: number, findings: TickFindings): Promise<void> {
    const { id: uid, data } = user;
    const profile = readProfile(data);
    const local = localTimeAt(now, profile.timeZone);
    const fullness = fullnessAt(profile.buddy.fullnessAtFeed, profile.buddy.lastFedAt, now);
    if (fullness < starvingBelow) {
      findings.starving.push({ uid, buddyName: profile.buddy.name, ownerName: profile.name });
    }
    if (!mayRemind(local, profile.offDays)) return;
    const switches = notifSwitches(data.notifPrefs);
    const tokens = pushTokensOf(data);
    const texts = pushTexts(profile.locale);
    if (switches.morning && isDayStartDue(local, profile.workDays, readWorkHours(data.workHours))) {
      await this.dayStart(uid, profile, local, now, tokens, texts);
    }
    // the other reminders are pushes only: without a device there is nothing to claim
    if (tokens.length === 0) return;
    if (switches.hunger) findings.listeners.set(uid, { dayKey: local.dayKey, tokens, texts });
    if (switches.blocks) await this.blockReminder(uid, profile, local, now, tokens, texts);
    if (switches.streak && isStreakAtRisk(local, profile, profile)) {
      await this.remind(uid, local.dayKey, "streak", tokens, {
        title: texts.streakAtRisk,
        body: texts.streakAtRiskBody(profile.streakDays),
        tag: "streak",
        url: "/",
      });
    }
    if (switches.hunger && fullness < hungryBelow) {
      await this.remind(uid, local.dayKey, "hungry", tokens, {
        title: texts.hungry,
        body: texts.hungryBody(profile.buddy.name, fullness),
        tag: "hungry",
        url: "/",
      });
    }
  }

  private async dayStart(
    uid: string,
    profile: Profile,
    local: LocalTime,
    now: number,
    tokens: readonly string[],
    texts: PushTexts,
  ): Promise<void> {
    const tried = `${uid}:dayStart`;
    if (this.wasTried(local.dayKey, tried)) return;
    const thing = await dayStartThing(this.store, uid, profile, local, now, texts);
    const claimed = await this.store.runTransaction((tx) => claimDayStart(tx, uid, local.dayKey, thing, now));
    this.markTried(local.dayKey, tried);
    if (claimed && tokens.length > 0) {
      await this.pushes.send(
        uid,
        tokens,
        { title: texts.dayStart, body: thing.text, tag: "day-start", url: "/" },
        reminderDelivery,
      );
    }
  }

  private async blockReminder(
    uid: string,
    profile: Profile,
    local: LocalTime,
    now: number,
    tokens: readonly string[],
    texts: PushTexts,
  ): Promise<void> {
    const tried = `${uid}:block@${local.hour}`;
    if (this.wasTried(local.dayKey, tried)) return;
    const plan = await this.store.get(planDoc(uid, weekKeyAt(now, profile.timeZone)));
    const slot = plan && focusSlotNow(planSlots(plan.data), completedSlotIds(plan.data), local);
    if (!slot) {
      this.markTried(local.dayKey, tried);
      return;
    }
    // while a timer runs the user is at work already; the next tick of the hour looks again
    const timer = await this.store.get(pendingTimerDoc(uid));
    if (timer && typeof timer.data.endsAt === "number" && timer.data.endsAt > now) return;
    const label = categoryLabel(profile.locale, profile.categoryLabels, slot.category);
    await this.remind(uid, local.dayKey, `block:${slot.id}`, tokens, {
      title: texts.blockReminder,
      body: texts.blockReminderBody(label, slot.durationMin),
      tag: "block",
      url: "/",
    });
    this.markTried(local.dayKey, tried);
  }

  private async tellFriends(buddy: StarvingBuddy, listeners: ReadonlyMap<string, Listener>, now: number) {
    for (const friendUid of await this.friendsOf(buddy.uid, now)) {
      const listener = listeners.get(friendUid);
      if (!listener) continue;
      await this.guarded(friendUid, () =>
        this.remind(friendUid, listener.dayKey, `starving:${buddy.uid}`, listener.tokens, {
          title: listener.texts.starving(buddy.buddyName),
          body: listener.texts.starvingBody(buddy.ownerName),
          tag: `starving-${buddy.uid}`,
          url: "/play/#/friends",
        }),
      );
    }
  }

  /** Claims `key` for the user's day and, when this instance got it, sends the push. */
  private async remind(
    uid: string,
    dayKey: DayKey,
    key: string,
    tokens: readonly string[],
    message: PushMessage,
  ): Promise<void> {
    const tried = `${uid}:${key}`;
    if (this.wasTried(dayKey, tried)) return;
    const claimed = await this.store.runTransaction((tx) => claimReminder(tx, uid, dayKey, key));
    this.markTried(dayKey, tried);
    if (claimed) await this.pushes.send(uid, tokens, message, reminderDelivery);
  }

  // a starving buddy's owner rarely changes friends; their list is read again every quarter hour
  private async friendsOf(uid: string, now: number): Promise<readonly string[]> {
    const cached = this.friendLists.get(uid);
    if (cached && now - cached.at < friendListMaxAgeMs && now >= cached.at) return cached.uids;
    const friends = await this.store.query({ collection: friendsCollection(uid), limit: friendsLimit });
    const uids = friends.map(({ path }) => idOf(path));
    this.friendLists.set(uid, { at: now, uids });
    return uids;
  }

  private wasTried(dayKey: DayKey, key: string): boolean {
    return this.tried.get(dayKey)?.has(key) ?? false;
  }

  private markTried(dayKey: DayKey, key: string): void {
    let keys = this.tried.get(dayKey);
    if (!keys) {
      keys = new Set();
      this.tried.set(dayKey, keys);
    }
    keys.add(key);
  }

  // local days run at most a day behind or ahead of UTC
  private forgetOldDays(now: number): void {
    const oldest = addDays(dayKeyAt(now, "UTC"), -2);
    for (const dayKey of this.tried.keys()) if (dayKey < oldest) this.tried.delete(dayKey);
    for (const [uid, list] of this.friendLists) {
      if (now - list.at >= friendListMaxAgeMs || now < list.at) this.friendLists.delete(uid);
    }
  }

  private async guarded(uid: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.logger.error({ err: error }, `[push] reminders for ${uid} failed`);
    }
  }
}
