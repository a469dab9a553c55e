import type { AcceptInviteResult } from "@pemby/protocol";
import type { TestServer } from "../../support/test_server.js";
import { type Member, profileOf } from "./member_fixtures.js";

/** The member's invite code as ensureUser issued it. */
export async function inviteCodeOf(server: TestServer, member: Member): Promise<string> {
  const code = (await profileOf(server, member.uid)).inviteCode;
  if (typeof code !== "string") throw new Error(`no invite code for ${member.uid}`);
  return code;
}

/** `guest` accepts the invite of `host`; yields the function's answer. */
export async function acceptInviteOf(server: TestServer, host: Member, guest: Member) {
  return server.call<{ result: AcceptInviteResult }>(
    "acceptInvite",
    { code: await inviteCodeOf(server, host) },
    guest.token,
  );
}

/** Makes two members friends through an accepted invite. */
export async function befriend(server: TestServer, host: Member, guest: Member): Promise<void> {
  const answer = await acceptInviteOf(server, host, guest);
  if (answer.status !== 200) throw new Error(`acceptInvite failed: ${JSON.stringify(answer.body)}`);
}
