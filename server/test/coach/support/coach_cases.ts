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
  /** the button the reply must carry; undefined: none */
  readonly button?: { readonly type: string; readonly minutes?: number };
}

/** The member's data without the chat and the coach's own bookkeeping. */
function ownData(state: MemberState) {
  const { coach: _coach, ...profile } = state.profile;
  return { profile, tasks: state.tasks, sessions: state.sessions, plan: state.plan };
}

/** Runs one case against a fresh member at Wednesday 10:00 in Berlin. */
export async function runCoachCase(server: TestServer, coachCase: CoachCase): Promise<BuddyMessageResult> {
  server.clock.set(wednesdayTen);
  const member = await newMember(server, coachCase.locale);
  await coachCase.given?.(server, member);
  server.clock.set(coachCase.at ?? wednesdayTen);
  const before = await stateOf(server, member.uid);
  const result = await reply(server, member, coachCase.say);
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
  // the question and the reply are both in the chat, in this order
  expect(after.chat.slice(-2).map((message) => [message.role, message.text])).toEqual([
    ["user", coachCase.say.trim()],
    ["buddy", result.text],
  ]);
  return result;
}
