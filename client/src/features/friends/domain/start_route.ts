/** Open the main navigation on the Friends tab. */
export interface FriendsRoute {
  readonly kind: "friends";
}

/** Show the invitation for this code (upper case). */
export interface InviteRoute {
  readonly kind: "invite";
  readonly code: string;
}

/** Where the app goes first, from the address it was opened with. */
export type StartRoute = FriendsRoute | InviteRoute;

export const friendsRoute: FriendsRoute = { kind: "friends" };

const invitePattern = /^\/?invite\/([A-Za-z2-9]{8})\/?$/;
const friendsPattern = /^\/?friends\/?$/;

/** The route of an address fragment (the part after "#"), or null for any other fragment. */
export function parseStartRoute(fragment: string): StartRoute | null {
  const invite = invitePattern.exec(fragment);
  if (invite?.[1] !== undefined) return { kind: "invite", code: invite[1].toUpperCase() };
  return friendsPattern.test(fragment) ? friendsRoute : null;
}
