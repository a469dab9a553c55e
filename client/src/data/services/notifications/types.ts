/** The notification permission as the app keeps it. */
export type NotificationPermissionText = "default" | "granted" | "denied";

/** The app's local notifications: permission state and showing; every platform failure is swallowed. */
export interface NotificationService {
  /** Initialisation finished; until then nothing is shown. */
  readonly ready: boolean;
  readonly permission: NotificationPermissionText;
  /** True exactly when the permission is "granted". */
  readonly granted: boolean;
  /** Resolves when the initialisation started at creation has ended, well or not. */
  whenReady(): Promise<void>;
  /** Asks the user (only ever from a tap: browsers refuse a prompt without one); true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Reads again whether notifications are allowed. */
  refreshPermission(): Promise<void>;
  /** Shows a notification; a later one with the same tag replaces it. */
  show(title: string, body: string, tag: string): Promise<void>;
  /** Calls back after each change of the permission; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** The browser pieces behind the web notification service. */
export interface NotificationPlatform {
  /** Whether the browser has notifications at all. */
  readonly supported: boolean;
  /** The browser's current permission. */
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** Shows through the service worker where there is one (phones require it), else directly. */
  show(title: string, options: NotificationOptions): Promise<void>;
  /** Calls back when the user changes the permission in the browser's own settings; returns the stop. */
  onPermissionChange(listener: () => void): () => void;
}
