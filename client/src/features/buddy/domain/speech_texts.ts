/*
 * Holds the buddy's built-in lines in English and German. speechLine first picks the language,
 * then the entry for the mood or for loneliness, then the odd or even variant. It looks the mood
 * up without a fallback, so a mood that can reach it needs an entry in both languages.
 */
import { defineTexts } from "../../../l10n/define_texts";

/** The line said at an odd and at an even hour. */
interface HourLines {
  /**
   * Said when hour % 2 is 1, for example from 15:00 to 15:59.
   */
  readonly odd: string;
  /**
   * Said at the other hours, midnight included, since 0 % 2 is 0.
   */
  readonly even: string;
}

/**
 * Gives a mood one line whatever the hour, yet keeps the odd/even shape, so speechLine needs no
 * special case: an eating buddy says the same at 11:00 and at 12:00.
 */
const both = (line: string): HourLines => ({ odd: line, even: line });

/** The buddy's own lines by mood, plus the two it says when it feels neglected. */
export const speechTexts = defineTexts({
  en: {
    lonely: { odd: "I could use some attention.", even: "Pet me a little, will you?" },
    focusing: { odd: "Eyes on the task. I'll keep watch.", even: "Shh. We're in it." },
    resting: { odd: "Pause is part of the work.", even: "Breathe. This counts too." },
    sleeping: { odd: "…five more minutes.", even: "zzz" },
    happy: { odd: "Good day for a focus block.", even: "Full and happy. What's next?" },
    content: { odd: "Ready when you are.", even: "All fine here. A treat later would be nice." },
    hungry: { odd: "Psst. Got a treat?", even: "I'm getting hungry. A session earns treats." },
    starving: { odd: "Please. Just one treat.", even: "Really hungry now…" },
    eating: both("Mmm. Thanks!"),
    celebrating: both("Done! That was a good one."),
    petted: both("Mmm… right there. Don't stop."),
    playful: both("Hehe! Again!"),
  },
  de: {
    lonely: { odd: "Ich hätte gern ein bisschen Zuwendung.", even: "Streichel mich mal, ja?" },
    focusing: { odd: "Augen auf die Aufgabe. Ich pass auf.", even: "Pssst. Wir sind drin." },
    resting: { odd: "Pause gehört zur Arbeit.", even: "Durchatmen. Das zählt auch." },
    sleeping: { odd: "…noch fünf Minuten.", even: "zzz" },
    happy: { odd: "Guter Tag für einen Fokus-Block.", even: "Satt und zufrieden. Was steht an?" },
    content: { odd: "Bereit, wenn du's bist.", even: "Alles gut hier. Später ein Leckerli wär schön." },
    hungry: { odd: "Psst. Hast du ein Leckerli?", even: "Ich krieg Hunger. Eine Session bringt Leckerlis." },
    starving: { odd: "Bitte. Nur ein Leckerli.", even: "Jetzt hab ich richtig Hunger…" },
    eating: both("Mmm. Danke!"),
    celebrating: both("Geschafft! Das war stark."),
    petted: both("Mmmh… genau da. Nicht aufhören."),
    playful: both("Hihi! Nochmal!"),
  },
});
