/*
 * Holds the coach chat's wording in English and German under the same keys, as plain strings where
 * the text is fixed and as functions where a name, species or number goes in. A view gets the
 * table of its language through `useTexts` and fills in the values itself; the context bubble, for
 * example, takes `go` for a chip whose label is empty. The members of `ChatNotice` are keys of
 * both tables, so a notice can be kept as its key and becomes text only when shown.
 */
import { defineTexts } from "../../../l10n/define_texts";

/** The coach chat's texts. */
export const chatTexts = defineTexts({
  en: {
    sheetTitle: "Chat with your buddy",
    caption: (name: string, species: string) => `${name} · ${species} · AI chat`,
    left: (count: number) => `${count} left today`,
    whatCanISay: "What can I say?",
    clearChat: "Clear chat",
    close: "Close",
    // The caller passes the article because it depends on the species: "an" with "owl" reads "an
    // owl made of pixels".
    introduction: (name: string, article: string, species: string) =>
      `Hi, I'm ${name}, ${article} ${species} made of pixels. My replies here come from an AI. Ask me about focus blocks, breaks or your plan.`,
    messages: "Messages",
    you: "You",
    go: "Go",
    hint: (name: string) => `Ask ${name} or send a task list…`,
    send: "Send",
    // Only formats the two numbers, so 12 and 500 read "12 / 500"; it enforces no limit.
    counter: (length: number, limit: number) => `${length} / ${limit}`,
    quotaNotice: "My questions for today are used up. New ones from midnight.",
    lineDropped: "My line just dropped. Again in a minute?",
    clearFailed: "Clearing didn't get through. Again in a moment.",
    clearQuestion: (name: string) => `Delete all messages? ${name} will also forget what you talked about.`,
    cancel: "Cancel",
  },
  de: {
    sheetTitle: "Chat mit dem Buddy",
    caption: (name: string, species: string) => `${name} · ${species} · KI-Chat`,
    left: (count: number) => `noch ${count} heute`,
    whatCanISay: "Was kann ich sagen?",
    clearChat: "Chat leeren",
    close: "Schließen",
    // The article has to be the German one and match the noun's gender, as in "ein Fuchs" but
    // "eine Katze".
    introduction: (name: string, article: string, species: string) =>
      `Hi, ich bin ${name}, ${article} ${species} aus Pixeln. Ich antworte hier per KI. Frag mich zu Fokus-Blöcken, Pausen oder deinem Plan.`,
    messages: "Nachrichten",
    you: "Du",
    go: "Los",
    hint: (name: string) => `Frag ${name} oder schick eine Aufgabenliste…`,
    send: "Senden",
    counter: (length: number, limit: number) => `${length} / ${limit}`,
    quotaNotice: "Meine Fragen für heute sind aufgebraucht. Ab Mitternacht gibt es neue.",
    lineDropped: "Bei mir ist grad die Leitung weg. In einer Minute nochmal?",
    clearFailed: "Leeren ist nicht angekommen. Gleich nochmal.",
    clearQuestion: (name: string) =>
      `Alle Nachrichten löschen? ${name} vergisst dann auch, worüber ihr geredet habt.`,
    cancel: "Abbrechen",
  },
});

/** What the notice at the newest end of the chat says. */
export type ChatNotice = "quotaNotice" | "lineDropped" | "clearFailed";
