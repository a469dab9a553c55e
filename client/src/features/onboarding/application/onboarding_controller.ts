import { Notifier, notifierProvider, type Ref } from "../../../core/providers";
import { authUidProvider } from "../../../core/providers/backend_providers";
import type { Species } from "../../buddy/domain/species";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { userRepositoryProvider } from "../../user/application/user_repository_provider";
import { buddyNameToStore, limitBuddyName } from "../domain/buddy_name";
import { initialOnboardingState, nextOnboardingPage, type OnboardingState } from "../domain/onboarding_state";

const firstSessionMinutes = 15;
const firstSessionCategory = "work";

/** The first run: the typed name, the chosen species, the step, and finishing it. */
export class OnboardingController extends Notifier<OnboardingState> {
  build(ref: Ref): OnboardingState {
    // another account starts its first run afresh
    ref.watch(authUidProvider);
    return initialOnboardingState;
  }

  /** Takes the typed name, kept to the length limit. */
  setName(text: string): void {
    const limited = limitBuddyName(text);
    this.state = { ...this.state, name: limited.text, nameCut: limited.cut };
  }

  chooseSpecies(species: Species): void {
    this.state = { ...this.state, species };
  }

  /** Moves on to the next step. */
  next(): void {
    this.state = { ...this.state, page: nextOnboardingPage(this.state.page) };
  }

  /**
   * Saves the name, the species and the done flag, starting the first focus session when asked and none
   * runs. A failed save keeps everything typed and chosen, so the user can try again.
   */
  async finish(withSession: boolean): Promise<void> {
    if (this.state.busy) return;
    this.state = { ...this.state, busy: true, saveFailed: false };
    const { name, species } = this.state;
    const uid = this.ref.read(authUidProvider).value ?? null;
    const users = this.ref.read(userRepositoryProvider);
    try {
      if (uid !== null) await users.renameBuddy(uid, buddyNameToStore(name));
      if (uid !== null && species !== "cat") {
        // the buddy stays a cat rather than holding up the first run
        await users
          .setSpecies(species)
          .catch((error: unknown) => console.debug(`[onboarding] setSpecies failed: ${String(error)}`));
      }
      if (withSession && this.ref.read(timerControllerProvider) === null) {
        this.ref.container
          .notifier(timerControllerProvider)
          .start("focus", firstSessionMinutes, firstSessionCategory);
      }
      if (uid !== null) await users.setOnboardingDone(uid);
      this.state = { ...this.state, busy: false };
    } catch (error) {
      console.debug(`[onboarding] finishing failed: ${String(error)}`);
      this.state = { ...this.state, busy: false, saveFailed: true };
    }
  }
}

/** The first-run flow's state and actions. */
export const onboardingControllerProvider = notifierProvider<OnboardingController, OnboardingState>(
  "onboardingControllerProvider",
  () => new OnboardingController(),
);
