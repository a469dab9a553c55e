/** How the app's notifications look and where a tap on one leads: the app's icon, its badge, its start. */
export const notificationLook = {
  icon: "/icons/icon-192.png",
  badge: "/icons/badge-96.png",
  url: "/",
} as const;
