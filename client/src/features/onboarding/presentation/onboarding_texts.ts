/*
 * Holds the wording of the first run in English and German under the same keys, as plain strings
 * or, where a number belongs in the text, as functions. The step views read the table through
 * useTexts, which picks the language in force, so a key added to one language is needed in the
 * other too.
 */
import { defineTexts } from "../../../l10n/define_texts";

/** The first run's texts. */
export const onboardingTexts = defineTexts({
  en: {
    // Counts from 1, so the flow passes its index plus one: step(2, 3) gives "Step 2 of 3". It
    // labels the step's section.
    step: (step: number, of: number) => `Step ${step} of ${of}`,
    nameTitle: "This is your buddy. What's its name?",
    nameHint: "Name",
    nameCount: (length: number, max: number) => `${length}/${max}`,
    // The limit comes from the caller: 24 gives "A name can have at most 24 characters."
    nameCut: (max: number) => `A name can have at most ${max} characters.`,
    next: "Next",
    treatsTitle: "Every focus session earns treats.",
    treatsBody: "You feed your buddy with them – or a friend's buddy.",
    sessionTitle: "Let's go: 15 minutes?",
    sessionBody: "Your buddy watches. Ended early? The time stays saved, only the treats drop out then.",
    later: "Later",
    start: "Start 15 minutes",
    saveFailed: "Your buddy couldn't be saved. Check your connection and try again.",
  },
  de: {
    step: (step: number, of: number) => `Schritt ${step} von ${of}`,
    nameTitle: "Das ist dein Buddy. Wie soll er heißen?",
    nameHint: "Name",
    nameCount: (length: number, max: number) => `${length}/${max}`,
    nameCut: (max: number) => `Ein Name darf höchstens ${max} Zeichen haben.`,
    next: "Weiter",
    treatsTitle: "Jede Fokus-Session bringt Leckerlis.",
    treatsBody: "Damit fütterst du ihn – oder den Buddy eines Freundes.",
    sessionTitle: "Los geht's: 15 Minuten?",
    sessionBody:
      "Dein Buddy schaut zu. Früher beendet? Die Zeit bleibt gespeichert, nur die Leckerlis fallen dann aus.",
    later: "Später",
    start: "15 Minuten starten",
    saveFailed: "Dein Buddy konnte nicht gespeichert werden. Prüf deine Verbindung und versuch es erneut.",
  },
});
