/** The name a new buddy has, and keeps when the field is left empty. */
export const defaultBuddyName = "Pemby";

/** The longest buddy name, in characters (an emoji counts once, as the back end counts). */
export const buddyNameMaxLength = 24;

/** A typed name kept to the limit; `cut` tells whether characters had to be dropped. */
export interface LimitedBuddyName {
  readonly text: string;
  readonly cut: boolean;
}

/** The typed text kept to `buddyNameMaxLength` characters, cut by code points so no emoji is split. */
export function limitBuddyName(text: string): LimitedBuddyName {
  const characters = Array.from(text);
  if (characters.length <= buddyNameMaxLength) return { text, cut: false };
  return { text: characters.slice(0, buddyNameMaxLength).join(""), cut: true };
}

/** How many characters the typed name has. */
export function buddyNameLength(text: string): number {
  return Array.from(text).length;
}

/** The name to store: the typed text trimmed, or the default name when nothing is left. */
export function buddyNameToStore(text: string): string {
  return text.trim() || defaultBuddyName;
}
