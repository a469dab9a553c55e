/*
 * Builds the password-reset message as plain data, a subject and a text body; it neither creates
 * the link nor sends the mail, so the caller passes in a finished link.
 */
import type { OutgoingMail } from "../mail/types.js";

/** The language of a mail: German for a profile in German, else English. */
export type MailLanguage = "en" | "de";

/** The password-reset mail with its link, in the account's language. */
export function resetMail(to: string, link: string, language: MailLanguage): OutgoingMail {
  // Each empty array entry becomes a blank line in the join, which leaves the link alone on its
  // own line. The one hour is fixed wording, so a different link lifetime means editing both
  // languages.
  return language === "de"
    ? {
        to,
        subject: "Dein Pemby-Passwort zurücksetzen",
        text: [
          "Hallo,",
          "",
          "jemand möchte das Passwort deines Pemby-Kontos zurücksetzen. Öffne diesen Link innerhalb einer Stunde, um ein neues Passwort zu wählen:",
          "",
          link,
          "",
          "Warst du das nicht, kannst du diese E-Mail einfach ignorieren; dein Passwort bleibt dann, wie es ist.",
          "",
          "Dein Pemby",
        ].join("\n"),
      }
    : {
        to,
        subject: "Reset your Pemby password",
        text: [
          "Hello,",
          "",
          "someone asked to reset the password of your Pemby account. Open this link within one hour to choose a new password:",
          "",
          link,
          "",
          "If this wasn't you, just ignore this e-mail; your password stays as it is.",
          "",
          "Your Pemby",
        ].join("\n"),
      };
}
