/*
 * Gathers the payload modules behind one import and ties each callable function's name to its
 * payload and result types. That map is an interface and vanishes at run time, so `listed` repeats
 * its keys as a real object, from which the name list and the guard both work. A new function
 * needs an entry in each; the compiler rejects one without the other.
 */
import type { DataExport } from "./data_export.js";
import type { DailyLinesResult, FeedBuddyResult, PetBuddyResult } from "./payloads/buddy.js";
import type { CreateCalendarFeedResult } from "./payloads/calendar.js";
import type { BuddyMessagePayload, BuddyMessageResult, ConfirmCoachOfferPayload } from "./payloads/coach.js";
import type { EmptyPayload, EmptyResult } from "./payloads/common.js";
import type {
  AcceptInvitePayload,
  AcceptInviteResult,
  FeedFriendBuddyPayload,
  FeedFriendBuddyResult,
  RemoveFriendPayload,
} from "./payloads/friends.js";
import type { RegeneratePlanPayload, RegeneratePlanResult } from "./payloads/plan.js";
import type {
  CompleteSessionResult,
  DeleteSessionPayload,
  LogSessionPayload,
  LogSessionResult,
  RestoreSessionPayload,
  SessionDraftPayload,
  UpdateSessionPayload,
} from "./payloads/sessions.js";
import type {
  EnsureUserPayload,
  EnsureUserResult,
  RemovePlanRulePayload,
  SetDaysOffPayload,
  SetDaysOffResult,
  SetSpeciesPayload,
} from "./payloads/user.js";

export * from "./payloads/buddy.js";
export * from "./payloads/calendar.js";
export * from "./payloads/coach.js";
export * from "./payloads/common.js";
export * from "./payloads/friends.js";
export * from "./payloads/plan.js";
export * from "./payloads/sessions.js";
export * from "./payloads/user.js";

/** Every callable function of the server, by name, with its payload and result. */
export interface CallableFunctions {
  ensureUser: { payload: EnsureUserPayload; result: EnsureUserResult };
  setSpecies: { payload: SetSpeciesPayload; result: EmptyResult };
  setDaysOff: { payload: SetDaysOffPayload; result: SetDaysOffResult };
  removePlanRule: { payload: RemovePlanRulePayload; result: EmptyResult };
  completeSession: { payload: SessionDraftPayload; result: CompleteSessionResult };
  /**
   * `EmptyPayload` is `Record<string, never>`, so a call passes `{}`, and an object literal with a
   * property fails to compile.
   */
  feedBuddy: { payload: EmptyPayload; result: FeedBuddyResult };
  petBuddy: { payload: EmptyPayload; result: PetBuddyResult };
  dailyLines: { payload: EmptyPayload; result: DailyLinesResult };
  regeneratePlan: { payload: RegeneratePlanPayload; result: RegeneratePlanResult };
  /**
   * An overlap is refused through the error message, not this result; `overlappedSpanOf` turns
   * "overlaps:1000-2000" into `{ startedAt: 1000, endedAt: 2000 }`.
   */
  logSession: { payload: LogSessionPayload; result: LogSessionResult };
  /**
   * For `taskId`, null and a missing key differ: null clears the link, a missing key keeps it.
   */
  updateSession: { payload: UpdateSessionPayload; result: EmptyResult };
  deleteSession: { payload: DeleteSessionPayload; result: EmptyResult };
  restoreSession: { payload: RestoreSessionPayload; result: EmptyResult };
  /**
   * The payload is a union, so narrow on `trigger` before reading `question` or `sessionId`.
   */
  buddyMessage: { payload: BuddyMessagePayload; result: BuddyMessageResult };
  clearChat: { payload: EmptyPayload; result: EmptyResult };
  /**
   * Shares buddyMessage's result type, so one handler can take both replies.
   */
  confirmCoachOffer: { payload: ConfirmCoachOfferPayload; result: BuddyMessageResult };
  feedFriendBuddy: { payload: FeedFriendBuddyPayload; result: FeedFriendBuddyResult };
  removeFriend: { payload: RemoveFriendPayload; result: EmptyResult };
  acceptInvite: { payload: AcceptInvitePayload; result: AcceptInviteResult };
  deleteAccount: { payload: EmptyPayload; result: EmptyResult };
  createCalendarFeed: { payload: EmptyPayload; result: CreateCalendarFeedResult };
  revokeCalendarFeed: { payload: EmptyPayload; result: EmptyResult };
  /**
   * `DataExport` is imported here but not re-exported; take it from its own module or through
   * `CallableResult<"exportData">`.
   */
  exportData: { payload: EmptyPayload; result: DataExport };
}

/** The name of a callable function. */
export type CallableFunctionName = keyof CallableFunctions;

/** The payload type of the function `N`. */
export type CallablePayload<N extends CallableFunctionName> = CallableFunctions[N]["payload"];

/** The result type of the function `N`. */
export type CallableResult<N extends CallableFunctionName> = CallableFunctions[N]["result"];

// a record, so the compiler insists on every name exactly once
const listed: Record<CallableFunctionName, true> = {
  ensureUser: true,
  setSpecies: true,
  setDaysOff: true,
  removePlanRule: true,
  completeSession: true,
  feedBuddy: true,
  petBuddy: true,
  dailyLines: true,
  regeneratePlan: true,
  logSession: true,
  updateSession: true,
  deleteSession: true,
  restoreSession: true,
  buddyMessage: true,
  clearChat: true,
  confirmCoachOffer: true,
  feedFriendBuddy: true,
  removeFriend: true,
  acceptInvite: true,
  deleteAccount: true,
  createCalendarFeed: true,
  revokeCalendarFeed: true,
  exportData: true,
};

/** Every callable function name. */
export const callableFunctionNames = Object.keys(listed) as readonly CallableFunctionName[];

/** True when `value` names a callable function. */
export function isCallableFunctionName(value: unknown): value is CallableFunctionName {
  // The string check comes first because `Object.hasOwn` converts its key: the array ["petBuddy"]
  // would otherwise pass as "petBuddy". Testing own keys keeps out inherited names such as
  // "toString", which `in` would accept.
  return typeof value === "string" && Object.hasOwn(listed, value);
}
