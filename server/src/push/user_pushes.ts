import { type JsonObject, userDoc } from "@pemby/protocol";
import type { DocumentStore } from "../store/types.js";
import type { DeliveryOptions, PushDelivery, PushMessage } from "./push_delivery.js";

/** The push tokens (subscription JSON texts) in a stored profile. */
export function pushTokensOf(profile: JsonObject): string[] {
  const tokens = profile.fcmTokens;
  return Array.isArray(tokens) ? tokens.filter((token): token is string => typeof token === "string") : [];
}

/** Pushes to every device of a user and forgets the subscriptions their push services report gone. */
export class UserPushes {
  constructor(
    private readonly store: DocumentStore,
    private readonly delivery: PushDelivery,
  ) {}

  /** Sends `message` to each of `tokens`; resolves with how many accepted it and never rejects on delivery. */
  async send(
    uid: string,
    tokens: readonly string[],
    message: PushMessage,
    options: DeliveryOptions,
  ): Promise<number> {
    const outcomes = await Promise.all(tokens.map((token) => this.delivery.send(token, message, options)));
    const gone = tokens.filter((_, index) => outcomes[index] === "gone");
    if (gone.length > 0) await this.forget(uid, gone);
    return outcomes.filter((outcome) => outcome === "sent").length;
  }

  private forget(uid: string, gone: readonly string[]): Promise<void> {
    return this.store.runTransaction(async (tx) => {
      const profile = await tx.get(userDoc(uid));
      if (!profile) return;
      tx.update(userDoc(uid), { fcmTokens: { $op: "arrayRemove", values: [...gone] } });
    });
  }
}
