import { join } from "node:path";
import type { FastifyBaseLogger } from "fastify";
import type { Clock } from "../clock.js";
import { createOutboxMailer } from "./outbox_mailer.js";
import { createSmtpMailer } from "./smtp_mailer.js";
import type { Mailer } from "./types.js";

export type { Mailer, OutgoingMail } from "./types.js";

export interface MailerOptions {
  /** PEMBY_SMTP_URL; without it mail goes to `{dataDir}/outbox` */
  readonly smtpUrl?: string | undefined;
  readonly dataDir: string;
  /** the From header, e.g. "Pemby <no-reply@pemby.example>" */
  readonly sender: string;
  readonly clock: Clock;
  readonly logger: FastifyBaseLogger;
}

/** The server's mailer: SMTP when configured, else the local outbox. */
export function createMailer({ smtpUrl, dataDir, sender, clock, logger }: MailerOptions): Mailer {
  if (smtpUrl) return createSmtpMailer(smtpUrl, sender);
  return createOutboxMailer({ dir: join(dataDir, "outbox"), sender, clock, logger });
}
