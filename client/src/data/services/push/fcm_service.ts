import type { PushPlatform, PushTokenStore } from "./types";

/** What the push registration works with. */
export interface FcmServiceDependencies {
  readonly platform: PushPlatform;
  /** The text of the asset "assets/fcm_vapid_key.txt": the server's public key for web push. */
  readKey(): Promise<string>;
  readonly tokens: PushTokenStore;
}

function log(event: string, error: unknown): void {
  console.debug(`[fcm] ${event}: ${String(error)}`);
}

/**
 * This device's push registration: the subscription's JSON text is the token kept in the profile's
 * "fcmTokens". It never asks for the notification permission itself; browsers allow that prompt only after
 * a tap, so registration waits until the permission is granted.
 */
export class FcmService {
  #webPushKey: string | undefined;
  #token: string | undefined;
  #stopRenewals: (() => void) | undefined;

  constructor(private readonly deps: FcmServiceDependencies) {}

  /** The server's public key, or undefined when the asset is missing or empty. */
  get webPushKey(): string | undefined {
    return this.#webPushKey;
  }

  /** This device's current token, or undefined. */
  get token(): string | undefined {
    return this.#token;
  }

  /** Reads the web-push key; never fails. */
  async init(): Promise<void> {
    if (!this.deps.platform.supported) return;
    try {
      this.#webPushKey = (await this.deps.readKey()).trim() || undefined;
    } catch (error) {
      log("reading the web push key failed", error);
      this.#webPushKey = undefined;
    }
  }

  /** Adds this device's token to the user's profile; resolves with it, or undefined when there is none. */
  async registerToken(uid: string): Promise<string | undefined> {
    try {
      const { platform, tokens } = this.deps;
      if (!platform.supported || platform.permission() !== "granted") return undefined;
      if (this.#webPushKey === undefined) await this.init();
      const key = this.#webPushKey;
      if (key === undefined) return undefined;
      const token = await platform.subscribe(key);
      if (token === undefined) return undefined;
      this.#token = token;
      await tokens.add(uid, token);
      this.#stopRenewals?.();
      this.#stopRenewals = platform.onRenewal((renewed) => {
        this.#token = renewed;
        tokens.add(uid, renewed).catch((error: unknown) => log("adding the renewed token failed", error));
      });
      return token;
    } catch (error) {
      log("registering failed", error);
      return undefined;
    }
  }

  /** Removes this device's token from the user's profile and ends the subscription. */
  async unregister(uid: string): Promise<void> {
    const token = this.#token;
    if (token === undefined) return;
    try {
      await this.deps.tokens.remove(uid, token);
    } catch (error) {
      log("removing the token failed", error);
    }
    this.#token = undefined;
    this.#stopRenewals?.();
    this.#stopRenewals = undefined;
    // after a sign-out the profile may no longer take the removal: an ended subscription is refused by its
    // push service at the next push, and the server then forgets it, so the user's pushes stop here
    try {
      await this.deps.platform.unsubscribe();
    } catch (error) {
      log("ending the subscription failed", error);
    }
  }
}
