import type { AppLanguage } from "../../../data/models/app_language";
import { defineTexts } from "../../../l10n/define_texts";

const shareTexts = defineTexts({
  en: {
    invite: (buddyName: string) => `My buddy ${buddyName} needs company. Join me on Pemby:`,
    subject: "Come focus with me on Pemby",
  },
  de: {
    invite: (buddyName: string) => `Mein Buddy ${buddyName} braucht Gesellschaft. Komm zu mir auf Pemby:`,
    subject: "Fokussier mit mir auf Pemby",
  },
});

/** The link that opens the invitation for `code` in the web app at `origin`. */
export function inviteLink(origin: string, code: string): string {
  return `${origin}/play/#/invite/${code}`;
}

/** The message shared with an invite: one line about the buddy, then the link. */
export function inviteShareText(language: AppLanguage, buddyName: string, link: string): string {
  return `${shareTexts[language].invite(buddyName)}\n${link}`;
}

/** The subject of a shared invite. */
export function inviteShareSubject(language: AppLanguage): string {
  return shareTexts[language].subject;
}
