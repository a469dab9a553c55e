/*
 * Collects the server's callables into one map keyed by the name each definition carries, so a
 * lookup by name yields the definition to run. Most entries are finished definitions imported as
 * they are, while a few come from factories that run whenever the registry is built. The config is
 * needed only for its `llm` part, from which the coach behind `buddyMessage` is made.
 */
import type { CallableFunctionName } from "@pemby/protocol";
import { coachFor } from "../coach/coach_for.js";
import type { ServerConfig } from "../config.js";
import { deleteAccount } from "./account/delete_account.js";
import { exportData } from "./account/export_data.js";
import { dailyLines } from "./buddy/daily_lines.js";
import { feedBuddy } from "./buddy/feed_buddy.js";
import { petBuddy } from "./buddy/pet_buddy.js";
import { setSpecies } from "./buddy/set_species.js";
import { createCalendarFeed } from "./calendar/create_calendar_feed.js";
import { revokeCalendarFeed } from "./calendar/revoke_calendar_feed.js";
import type { CallableFunction } from "./callable_function.js";
import { buddyMessage } from "./coach/buddy_message.js";
import { clearChat } from "./coach/clear_chat.js";
import { confirmCoachOffer } from "./coach/confirm_coach_offer.js";
import { acceptInvite } from "./friends/accept_invite.js";
import { feedFriendBuddy } from "./friends/feed_friend_buddy.js";
import { removeFriend } from "./friends/remove_friend.js";
import { regeneratePlan } from "./plan/regenerate_plan.js";
import { removePlanRule } from "./plan/remove_plan_rule.js";
import { setDaysOff } from "./plan/set_days_off.js";
import { completeSession } from "./session/complete_session.js";
import { deleteSession } from "./times/delete_session.js";
import { logSession } from "./times/log_session.js";
import { restoreSession } from "./times/restore_session.js";
import { updateSession } from "./times/update_session.js";
import { ensureUser } from "./user/ensure_user.js";

/** Every callable function the server offers, by name. */
export function callableRegistry(
  config: Pick<ServerConfig, "llm">,
): ReadonlyMap<CallableFunctionName, CallableFunction> {
  // The array type doesn't demand an entry for every CallableFunctionName, so a new callable is
  // offered only once it is added here by hand.
  const functions: CallableFunction[] = [
    ensureUser,
    setSpecies,
    completeSession,
    feedBuddy,
    petBuddy,
    dailyLines,
    regeneratePlan,
    setDaysOff,
    removePlanRule,
    logSession,
    updateSession,
    deleteSession,
    restoreSession,
    buddyMessage(coachFor(config.llm)),
    clearChat,
    confirmCoachOffer,
    acceptInvite(),
    feedFriendBuddy,
    removeFriend,
    deleteAccount,
    createCalendarFeed,
    revokeCalendarFeed,
    exportData(),
  ];
  // Names must be unique: Map keeps the last value for a repeated key, so a second definition with
  // the same name would replace the first without an error.
  return new Map(functions.map((definition) => [definition.name, definition]));
}
