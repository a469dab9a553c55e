import type { KeyValueStore } from "../../../data/services/key_value_store/types";
import { ActiveTimer } from "../domain/active_timer";

const activeTimerKey = "v2_active_timer";
const lastCategoryKey = "v2_last_category";

// each account keeps its own timer, so another account signing in on the device never sees it
function timerKeyOf(ownerUid: string | null): string {
  return ownerUid === null ? activeTimerKey : `${activeTimerKey}.${ownerUid}`;
}

/** Keeps one account's running timer (null: nobody signed in) and the last started category on the device. */
export class TimerStore {
  readonly #key: string;

  constructor(
    private readonly store: KeyValueStore,
    private readonly ownerUid: string | null = null,
  ) {
    this.#key = timerKeyOf(ownerUid);
  }

  /** Stores the timer, or removes the stored one for null; resolves once written. */
  save(timer: ActiveTimer | null): Promise<void> {
    if (timer === null) return this.store.remove(this.#key);
    return this.store.set(this.#key, JSON.stringify(timer.toJson()));
  }

  /**
   * The stored timer; an unreadable one is removed and reads as none. An account without a timer of its
   * own takes over one kept without an owner (stored before timers had owners).
   */
  load(): ActiveTimer | null {
    const own = this.read(this.#key);
    if (own !== null || this.ownerUid === null) return own;
    const unowned = this.read(activeTimerKey);
    if (unowned === null) return null;
    this.store.set(this.#key, JSON.stringify(unowned.toJson())).catch(() => {});
    this.store.remove(activeTimerKey).catch(() => {});
    return unowned;
  }

  /** Remembers the category of the last started timer. */
  saveLastCategory(name: string): Promise<void> {
    return this.store.set(lastCategoryKey, name);
  }

  /** The category of the last started timer, or null when none was started yet. */
  loadLastCategory(): string | null {
    return this.store.get(lastCategoryKey) ?? null;
  }

  private read(key: string): ActiveTimer | null {
    const text = this.store.get(key);
    if (text === undefined) return null;
    try {
      return ActiveTimer.fromJson(JSON.parse(text));
    } catch {
      // the app starts idle whether or not the removal succeeds
      this.store.remove(key).catch(() => {});
      return null;
    }
  }
}
