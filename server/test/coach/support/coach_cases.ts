import type { BuddyMessageResult } from "@pemby/protocol";
import { expect } from "vitest";
import type { TestServer } from "../../support/test_server.js";
import { type Member, type MemberState, newMember, reply, stateOf, wednesdayTen } from "./coach_fixtures.js";

/** One message to the built-in coach: what is there before, what it must change, what it must say. */
export interface CoachCase {
  readonly locale: "en" | "de";
  readonly say: string;
  /** when it is said; Wednesday 10:00 in Berlin unless given */
  readonly at?: number;
  readonly given?: (server: TestServer, member: Member) => Promise<void>;
  /** the expected change; undefined: nothing of the member's data changes */
  readonly changes?: (after: MemberState, before: MemberState) => void;
  readonly reply: RegExp;
  /** the change waits behind the Yes button: nothing changes before the tap, `reply` and `changes` are the tap's */
  readonly viaYes?: boolean;
  /** the button the reply must carry; undefined: none */
  readonly button?: { readonly type: string; readonly minutes?: number };
}

/** The member's data without the chat and the coach's own bookkeeping. */
function ownData(state: MemberState) {
  const { coach: _coach, ...profile } = state.profile;
  return { profile, tasks: state.tasks, sessions: state.sessions, plan: state.plan };
}

const yesLabels = { en: "Yes, do it", de: "Ja, mach das" } as const;

/** Checks that an offer changed nothing and carries a Yes button, then taps it. */
export async function tapYes(
  server: TestServer,
  member: Member,
  offer: BuddyMessageResult,
  before: MemberState,
): Promise<BuddyMessageResult> {
  expect(offer.text).toMatch(/Tap “Yes, do it” and I will|Tipp auf „Ja, mach das“/);
  expect(offer.action).toEqual({
    type: "confirm",
    label: expect.any(String),
    args: { offerId: expect.any(String) },
  });
  expect(ownData(await stateOf(server, member.uid))).toEqual(ownData(before));
  const tapped = await server.call<{ result: BuddyMessageResult }>(
    "confirmCoachOffer",
    { offerId: offer.action?.args?.offerId },
    member.token,
  );
  expect(tapped.status).toBe(200);
  return tapped.body.result;
}

/** Runs one case against a fresh member at Wednesday 10:00 in Berlin. */
export async function runCoachCase(server: TestServer, coachCase: CoachCase): Promise<BuddyMessageResult> {
  server.clock.set(wednesdayTen);
  const member = await newMember(server, coachCase.locale);
  await coachCase.given?.(server, member);
  server.clock.set(coachCase.at ?? wednesdayTen);
  const before = await stateOf(server, member.uid);
  const asked = await reply(server, member, coachCase.say);
  const result = coachCase.viaYes ? await tapYes(server, member, asked, before) : asked;
  const after = await stateOf(server, member.uid);
  expect(result.source).toBe("rules");
  expect(result.text).toMatch(coachCase.reply);
  if (coachCase.changes) coachCase.changes(after, before);
  else expect(ownData(after)).toEqual(ownData(before));
  const button = coachCase.button;
  if (button) {
    expect(result.action).toEqual({
      type: button.type,
      label: expect.any(String),
      ...(button.minutes === undefined ? {} : { args: { minutes: button.minutes } }),
    });
  } else expect(result.action).toBeUndefined();
  // the question (or the tap) and the reply are both in the chat, in this order
  expect(after.chat.slice(-2).map((message) => [message.role, message.text])).toEqual([
    ["user", coachCase.viaYes ? yesLabels[coachCase.locale] : coachCase.say.trim()],
    ["buddy", result.text],
  ]);
  return result;
}
