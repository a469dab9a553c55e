import type { KeyValueStore } from "../../../data/services/key_value_store/types";
import { ActiveTimer } from "../domain/active_timer";

const activeTimerKey = "v2_active_timer";
const lastCategoryKey = "v2_last_category";

/** Keeps the running timer and the last started category on the device. */
export class TimerStore {
  constructor(private readonly store: KeyValueStore) {}

  /** Stores the timer, or removes the stored one for null; resolves once written. */
  save(timer: ActiveTimer | null): Promise<void> {
    if (timer === null) return this.store.remove(activeTimerKey);
    return this.store.set(activeTimerKey, JSON.stringify(timer.toJson()));
  }

  /** The stored timer; an unreadable one is removed and reads as none. */
  load(): ActiveTimer | null {
    const text = this.store.get(activeTimerKey);
    if (text === undefined) return null;
    try {
      return ActiveTimer.fromJson(JSON.parse(text));
    } catch {
      // the app starts idle whether or not the removal succeeds
      this.store.remove(activeTimerKey).catch(() => {});
      return null;
    }
  }

  /** Remembers the category of the last started timer. */
  saveLastCategory(name: string): Promise<void> {
    return this.store.set(lastCategoryKey, name);
  }

  /** The category of the last started timer, or null when none was started yet. */
  loadLastCategory(): string | null {
    return this.store.get(lastCategoryKey) ?? null;
  }
}
