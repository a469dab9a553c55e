import { notificationLook } from "../data/services/notifications/notification_look";

/** A notification as the worker shows it. */
export interface ShownNotification {
  readonly title: string;
  readonly options: NotificationOptions;
}

interface PushPayload {
  readonly title?: unknown;
  readonly body?: unknown;
  readonly tag?: unknown;
  readonly url?: unknown;
}

function textOr(value: unknown, otherwise: string): string {
  return typeof value === "string" && value !== "" ? value : otherwise;
}

/**
 * The notification for a push's text ({title, body, tag, url} as the server sends it). Every push shows
 * one, as the browser requires; an unreadable payload shows the app's name.
 */
export function notificationForPush(text: string | undefined): ShownNotification {
  let payload: PushPayload = {};
  try {
    const parsed: unknown = JSON.parse(text ?? "");
    if (typeof parsed === "object" && parsed !== null) payload = parsed as PushPayload;
  } catch {
    // shown with the fallbacks below
  }
  const options: NotificationOptions = {
    body: textOr(payload.body, ""),
    icon: notificationLook.icon,
    badge: notificationLook.badge,
    data: { url: textOr(payload.url, notificationLook.url) },
  };
  if (typeof payload.tag === "string" && payload.tag !== "") options.tag = payload.tag;
  return { title: textOr(payload.title, "Pemby"), options };
}
