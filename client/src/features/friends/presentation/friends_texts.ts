/*
 * Holds the English and German wording for the friend list with its invite button, and separately
 * for the screen an invite link opens. Components pass one of the two tables to `useTexts` and
 * read entries from the result by key. Entries with variable parts are functions that insert their
 * arguments unchanged, so times and durations must arrive already formatted for the language. Both
 * languages keep the same keys and the same parameter order, which lets callers stay independent
 * of the language.
 */
import { defineTexts } from "../../../l10n/define_texts";

/** The Friends tab's and the invitation's texts. */
export const friendsTexts = defineTexts({
  en: {
    invite: "Invite a friend",
    inviteHint: "Whoever opens the link becomes your friend right away.",
    linkCopied: "Link copied",
    emptyBubble: "Friends can feed me when you're busy. Invite someone?",
    emptyTitle: "No friends yet",
    emptyText:
      "Friends see your buddy and can feed it – and you theirs. Invite someone who also wants to focus.",
    // Takes the buddy's name first, then the owner's. Both are strings, so the type checker does
    // not notice a swap.
    hungryFriend: (name: string, ownerName: string) =>
      `${name} (${ownerName}) hasn't had anything for a while. A treat?`,
    allFine: "Everyone's fine. Nice that you look out for each other.",
    // `when` is ready-made text that has to read well after "last active" and, in the German
    // entry, after "zuletzt aktiv".
    lastActive: (when: string) => `last active ${when}`,
    friendMenu: (ownerName: string) => `More for ${ownerName}`,
    unfriend: "Unfriend",
    feed: "Feed",
    feedName: (name: string) => `Feed ${name}`,
    againIn: (cooldown: string) => `again in ${cooldown}`,
    // The emoji stands in for the noun, so no plural form is needed: ("Rex", 1) gives "Rex got
    // your treat. 1 🍖 left".
    fed: (name: string, treats: number) => `${name} got your treat. ${treats} 🍖 left`,
    notBefore: (cooldown: string) => `Not before ${cooldown}.`,
    notFriends: "You're not friends anymore.",
    // Here the owner comes first and the buddy second, the reverse of `hungryFriend`: ("Lea",
    // "Rex") asks to remove "Lea and Rex".
    unfriendQuestion: (ownerName: string, name: string) =>
      `Remove ${ownerName} and ${name} from your list? You won't see each other anymore.`,
    ratherNot: "Rather not",
    loading: "Loading",
  },
  de: {
    invite: "Freund einladen",
    inviteHint: "Wer den Link öffnet, wird direkt dein Freund.",
    linkCopied: "Link kopiert",
    emptyBubble: "Freunde können mich füttern, wenn du viel um die Ohren hast. Lad wen ein?",
    emptyTitle: "Noch keine Freunde",
    emptyText:
      "Freunde sehen deinen Buddy und können ihn füttern – und du ihren. Lad jemanden ein, der auch fokussieren will.",
    // Keeps the English parameter order, buddy before owner, though the sentence is built
    // differently: ("Rex", "Lea") starts with "Rex von Lea".
    hungryFriend: (name: string, ownerName: string) =>
      `${name} von ${ownerName} hat seit einer Weile nichts bekommen. Ein Leckerli?`,
    allFine: "Allen geht's gut. Schön, dass ihr aufeinander achtet.",
    lastActive: (when: string) => `zuletzt aktiv ${when}`,
    friendMenu: (ownerName: string) => `Mehr zu ${ownerName}`,
    unfriend: "Entfreunden",
    feed: "Füttern",
    feedName: (name: string) => `${name} füttern`,
    againIn: (cooldown: string) => `in ${cooldown} wieder`,
    fed: (name: string, treats: number) => `${name} hat dein Leckerli bekommen. Noch ${treats} 🍖`,
    // The text puts "in" before the value, so `cooldown` must be a length of time here and not a
    // time of day.
    notBefore: (cooldown: string) => `Erst in ${cooldown} wieder.`,
    notFriends: "Ihr seid keine Freunde mehr.",
    unfriendQuestion: (ownerName: string, name: string) =>
      `${ownerName} und ${name} aus deiner Liste entfernen? Ihr seht euch dann nicht mehr.`,
    ratherNot: "Lieber nicht",
    loading: "Lädt",
  },
});

/** The invitation screen's texts. */
export const inviteTexts = defineTexts({
  en: {
    title: "Invitation",
    question: "Someone wants us to be friends. Shall we?",
    accept: "Become friends",
    ratherNot: "Rather not",
    ok: "OK",
    back: "Back",
    alreadyFriends: "You're already friends.",
    // The friend's name precedes the buddy's: ("Lea", "Rex") gives "Lea and Rex are your friends
    // now."
    nowFriends: (friendName: string, buddyName: string) =>
      `${friendName} and ${buddyName} are your friends now.`,
    unknownLink: "I don't know that link.",
    ownLink: "That's your own link. Send it to someone else.",
    notDelivered: "The invite didn't get through. Open the link again later.",
  },
  de: {
    title: "Einladung",
    question: "Jemand will, dass wir Freunde werden. Sollen wir?",
    accept: "Freund werden",
    ratherNot: "Lieber nicht",
    ok: "OK",
    back: "Zurück",
    alreadyFriends: "Ihr seid schon Freunde.",
    nowFriends: (friendName: string, buddyName: string) =>
      `${friendName} und ${buddyName} sind jetzt deine Freunde.`,
    unknownLink: "Den Link kenne ich nicht.",
    ownLink: "Das ist dein eigener Link. Schick ihn jemand anderem.",
    notDelivered: "Die Einladung ist nicht angekommen. Den Link später nochmal öffnen.",
  },
});
