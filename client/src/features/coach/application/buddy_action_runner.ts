import type { SessionType } from "@pemby/protocol";
import { MainTab } from "../../../app/main_navigation_scope";
import type { ProviderContainer } from "../../../core/providers";
import { sessionCategoryFromName } from "../../../data/models/session_category";
import { buddyFeedingProvider } from "../../buddy/application/buddy_feeding";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { timerStoreProvider } from "../../timer/application/timer_store_provider";
import type { BuddyAction } from "../domain/buddy_action";
import { chatRepositoryProvider } from "./chat_repository_provider";

/** Carries out one buddy action from whichever view offers it. */
export class BuddyActionRunner {
  constructor(private readonly container: ProviderContainer) {}

  /**
   * Does what the action says and yields the tab to show afterwards, or null. A start while a timer runs
   * does nothing; a failed feeding rejects with the back end's error after the shown feeding is withdrawn.
   */
  async apply(action: BuddyAction): Promise<MainTab | null> {
    switch (action.type) {
      case "startFocus":
        return this.start("focus", action.focusMinutes());
      case "startPause":
        return this.start("pause", action.pauseMinutes());
      case "openPlan":
        return MainTab.plan;
      case "feed":
        await this.container.read(buddyFeedingProvider).feed();
        return MainTab.buddy;
      case "confirm":
        // the changes and the coach's word on them arrive in the chat, which stays open
        await this.container.read(chatRepositoryProvider).confirm(action.offerId ?? "");
        return null;
    }
  }

  private start(type: SessionType, minutes: number): MainTab | null {
    if (this.container.read(timerControllerProvider) !== null) return null;
    const category = sessionCategoryFromName(this.container.read(timerStoreProvider).loadLastCategory());
    this.container.notifier(timerControllerProvider).start(type, minutes, category);
    return MainTab.buddy;
  }
}
