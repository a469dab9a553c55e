import { createTransport } from "nodemailer";
import type { Mailer, OutgoingMail } from "./types.js";

/** Sends mail through the SMTP server of `smtpUrl` (smtp:// or smtps://, credentials in the URL). */
export function createSmtpMailer(smtpUrl: string, sender: string): Mailer {
  const transport = createTransport(smtpUrl);
  return {
    async send(mail: OutgoingMail) {
      await transport.sendMail({ from: sender, ...mail });
    },
  } satisfies Mailer;
}
