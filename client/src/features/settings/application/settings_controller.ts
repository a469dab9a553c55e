import type { CategoryIconKey, NotifPrefs, SessionCategory, Species } from "@pemby/protocol";
import { FieldValue } from "../../../core/backend/field_value";
import type { WriteFields } from "../../../core/backend/types";
import { provider, valueOrUndefined } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import { notificationPrefsProvider } from "../../../core/providers/platform_providers";
import type { NotificationPrefs } from "../../../data/services/notifications/notification_prefs";
import type { WorkHours } from "../../plan/domain/work_hours";
import { userRepositoryProvider } from "../../user/application/user_repository_provider";
import type { UserRepository } from "../../user/data/user_repository";

/** A notification switch of the profile's "notifPrefs". */
export type NotifPrefKey = keyof NotifPrefs;

function logFailure(what: string) {
  return (error: unknown) => console.debug(`[settings] ${what} failed: ${String(error)}`);
}

/**
 * The settings page's writes to the signed-in user's profile. Simple controls fire and forget (the page
 * shows what the profile stream brings back); the others hand their failure to the page.
 */
export class SettingsController {
  constructor(
    private readonly repository: UserRepository,
    private readonly uid: string | null,
    private readonly devicePrefs: NotificationPrefs,
  ) {}

  /** Renames the buddy; a blank name is ignored. */
  renameBuddy(name: string): void {
    const uid = this.uid;
    if (uid === null || name.trim() === "") return;
    this.repository.renameBuddy(uid, name).catch(logFailure("renaming the buddy"));
  }

  /** Changes the user's own name, trimmed; a blank name is ignored. */
  rename(name: string): void {
    const trimmed = name.trim();
    if (trimmed !== "") this.#update({ name: trimmed }, "renaming");
  }

  setWorkDays(days: readonly number[]): void {
    this.#update({ workDays: [...days] }, "saving the work days");
  }

  /** Writes the work hours when they differ from the current ones; true when something was written. */
  async saveWorkHours(current: WorkHours, next: WorkHours): Promise<boolean> {
    if (this.uid === null || next.equals(current)) return false;
    await this.repository.update(this.uid, { workHours: next.toMap() });
    return true;
  }

  /** Flips a notification switch in the profile and, for the two the app schedules itself, on the device. */
  setNotifPref(key: NotifPrefKey, value: boolean): void {
    if (key === "timerEnd") this.devicePrefs.setTimerEnd(value).catch(logFailure("mirroring timerEnd"));
    if (key === "hunger") this.devicePrefs.setPetLowStat(value).catch(logFailure("mirroring hunger"));
    this.#update({ [`notifPrefs.${key}`]: value }, `saving notifPrefs.${key}`);
  }

  /** Saves a category's own name and icon; an empty name or no icon restores the default. */
  async saveCategory(category: SessionCategory, name: string, icon: CategoryIconKey | null): Promise<void> {
    if (this.uid === null) return;
    const label = name.trim();
    await this.repository.update(this.uid, {
      [`categoryLabels.${category}`]: label === "" ? FieldValue.delete() : label,
      [`categoryIcons.${category}`]: icon ?? FieldValue.delete(),
    });
  }

  changeSpecies(species: Species): Promise<void> {
    return this.repository.setSpecies(species);
  }

  removePlanRule(id: string): Promise<void> {
    return this.repository.removePlanRule(id);
  }

  #update(fields: WriteFields, what: string): void {
    if (this.uid === null) return;
    this.repository.update(this.uid, fields).catch(logFailure(what));
  }
}

/** The settings writes for the signed-in user. */
export const settingsControllerProvider = provider(
  "settingsControllerProvider",
  (ref) =>
    new SettingsController(
      ref.watch(userRepositoryProvider),
      valueOrUndefined(ref.watch(authUidProvider)) ?? null,
      ref.watch(notificationPrefsProvider),
    ),
);
