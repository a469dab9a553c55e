/** The browser's push subscription for this device; the "token" is its JSON text. */
export interface PushPlatform {
  /** Whether this browser can receive pushes at all. */
  readonly supported: boolean;
  /** The notification permission, which pushes need too. */
  permission(): NotificationPermission;
  /** This device's subscription for the server's public key (made when missing), or undefined. */
  subscribe(publicKey: string): Promise<string | undefined>;
  /** Ends this device's subscription, so its push service turns every later push away. */
  unsubscribe(): Promise<void>;
  /** Calls back with each subscription the service worker renewed; returns the function that stops it. */
  onRenewal(listener: (token: string) => void): () => void;
}

/** The profile's list of push tokens: the app adds and removes only its own. */
export interface PushTokenStore {
  add(uid: string, token: string): Promise<void>;
  remove(uid: string, token: string): Promise<void>;
}
