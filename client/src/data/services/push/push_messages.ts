/** The message the service worker sends the open app when it renewed the push subscription. */
export const pushRenewedMessage = "pemby-push-renewed";

export interface PushRenewed {
  readonly type: typeof pushRenewedMessage;
  /** the new subscription's JSON text */
  readonly token: string;
}

/** The renewed subscription in a message from the service worker, or undefined for any other message. */
export function renewedToken(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { type, token } = data as Partial<PushRenewed>;
  return type === pushRenewedMessage && typeof token === "string" ? token : undefined;
}
