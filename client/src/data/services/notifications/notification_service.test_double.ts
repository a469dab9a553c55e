import type { NotificationPermissionText, NotificationService } from "./types";

/** A notification service that records what it shows; the test decides what a permission request answers. */
export class RecordingNotificationService implements NotificationService {
  readonly shown: { title: string; body: string; tag: string }[] = [];
  ready = true;
  /** What the next `requestPermission` answers. */
  answer: "granted" | "denied" = "granted";
  #permission: NotificationPermissionText;
  readonly #listeners = new Set<() => void>();

  constructor(permission: NotificationPermissionText = "default") {
    this.#permission = permission;
  }

  get permission(): NotificationPermissionText {
    return this.#permission;
  }

  get granted(): boolean {
    return this.#permission === "granted";
  }

  async whenReady(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    this.setPermission(this.answer);
    return this.answer === "granted";
  }

  async refreshPermission(): Promise<void> {}

  async show(title: string, body: string, tag: string): Promise<void> {
    this.shown.push({ title, body, tag });
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Changes the permission as the browser's settings would. */
  setPermission(permission: NotificationPermissionText): void {
    this.#permission = permission;
    for (const listener of [...this.#listeners]) listener();
  }
}
