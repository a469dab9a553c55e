import { randomBytes } from "node:crypto";
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyBaseLogger } from "fastify";
import { createTransport } from "nodemailer";
import type { Clock } from "../clock.js";
import type { Mailer, OutgoingMail } from "./types.js";

export interface OutboxMailerOptions {
  /** the folder the .eml files go to */
  readonly dir: string;
  readonly sender: string;
  readonly clock: Clock;
  readonly logger: FastifyBaseLogger;
}

/** Without SMTP, mail is written as .eml files that a developer can open; the log names each file. */
export function createOutboxMailer({ dir, sender, clock, logger }: OutboxMailerOptions): Mailer {
  const composer = createTransport({ streamTransport: true, buffer: true, newline: "unix" });
  return {
    async send(mail: OutgoingMail) {
      const date = new Date(clock.now());
      const composed = await composer.sendMail({ from: sender, date, ...mail });
      const stamp = date.toISOString().replace(/[:.]/g, "-");
      const file = join(dir, `${stamp}-${randomBytes(4).toString("hex")}.eml`);
      await mkdir(dir, { recursive: true });
      await writeFile(file, composed.message as Buffer);
      // the file holds the mail's secrets (reset links), so only its name goes to the log
      logger.info(`[mail] no SMTP configured; wrote ${file}`);
    },
  } satisfies Mailer;
}
