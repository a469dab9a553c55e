/** A plain-text mail to one recipient. */
export interface OutgoingMail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
}

/** Sends mail; resolves once the mail has been handed over (to the SMTP server or the outbox). */
export interface Mailer {
  send(mail: OutgoingMail): Promise<void>;
}
