import { CallableException } from "../../../core/backend/functions_client";
import { cooldownText } from "../../../core/util/duration_text";
import type { AppLanguage } from "../../../data/models/app_language";
import { feedErrorText } from "../../buddy/presentation/feed_error_text";
import { friendFeedCooldownMs } from "../domain/friend";
import { friendsTexts, inviteTexts } from "./friends_texts";

function codeOf(error: unknown): string | null {
  return error instanceof CallableException ? error.code : null;
}

/**
 * What the user is told about a failed feeding of a friend's buddy; `cooldownLeft` is the friend's
 * cooldown as the app knows it now, or null when it knows none.
 */
export function friendFeedErrorText(
  language: AppLanguage,
  error: unknown,
  cooldownLeft: number | null,
): string {
  const t = friendsTexts[language];
  switch (codeOf(error)) {
    case "resource-exhausted":
      return t.notBefore(cooldownText(language, cooldownLeft ?? friendFeedCooldownMs));
    case "permission-denied":
      return t.notFriends;
    default:
      return feedErrorText(language, error);
  }
}

/** What the invitation says when accepting it failed. */
export function inviteErrorText(language: AppLanguage, error: unknown): string {
  const t = inviteTexts[language];
  switch (codeOf(error)) {
    case "not-found":
    case "invalid-argument":
      return t.unknownLink;
    case "failed-precondition":
      return t.ownLink;
    default:
      return t.notDelivered;
  }
}
