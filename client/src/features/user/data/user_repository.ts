import { type AppLocale, type DayKey, type Species, userDoc } from "@pemby/protocol";
import type { DocumentStore, FunctionsCaller, Unsubscribe, WriteFields } from "../../../core/backend/types";
import { AppUser } from "../domain/app_user";

/** The profile document users/{uid}: its live reading, the app's own writes and the profile functions. */
export class UserRepository {
  constructor(
    private readonly store: DocumentStore,
    private readonly functions: FunctionsCaller,
  ) {}

  /** Follows the profile: an `AppUser` per change, null while the document does not exist. */
  watch(uid: string, onNext: (user: AppUser | null) => void, onError: (error: unknown) => void): Unsubscribe {
    return this.store.doc(userDoc(uid)).watch((snapshot) => {
      let user: AppUser | null;
      try {
        user = snapshot.exists ? AppUser.fromDoc(uid, snapshot.data) : null;
      } catch (error) {
        onError(error);
        return;
      }
      onNext(user);
    }, onError);
  }

  /** Makes the back end create the profile when it is missing. */
  async ensureUser(email: string, locale: AppLocale, name: string, timezone: string): Promise<void> {
    await this.functions.call("ensureUser", { name, email, locale, timezone });
  }

  /** Marks every coach message as read. */
  markChatRead(uid: string): Promise<void> {
    return this.update(uid, { "coach.unread": 0 });
  }

  /** Gives the buddy a new name, trimmed. */
  renameBuddy(uid: string, name: string): Promise<void> {
    return this.update(uid, { "buddy.name": name.trim() });
  }

  /** Lets the back end change the buddy's species. */
  async setSpecies(species: Species): Promise<void> {
    await this.functions.call("setSpecies", { species });
  }

  /** Lets the back end add the days to the days off (`off`) or remove them. */
  async setDaysOff(days: readonly DayKey[], off: boolean): Promise<void> {
    await this.functions.call("setDaysOff", { days: [...days], off });
  }

  /** Lets the back end remove a fixed block and its open slots. */
  async removePlanRule(id: string): Promise<void> {
    await this.functions.call("removePlanRule", { id });
  }

  /** Records that the first-run flow is finished. */
  setOnboardingDone(uid: string): Promise<void> {
    return this.update(uid, { onboardingDone: true });
  }

  /** A partial update of the existing profile; dotted keys address nested fields. */
  update(uid: string, fields: WriteFields): Promise<void> {
    return this.store.doc(userDoc(uid)).update(fields);
  }
}
