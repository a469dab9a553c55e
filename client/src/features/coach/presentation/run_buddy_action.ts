import type { MainTab } from "../../../app/main_navigation_scope";
import type { ProviderContainer } from "../../../core/providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { feedErrorText } from "../../buddy/presentation/feed_error_text";
import { BuddyActionRunner } from "../application/buddy_action_runner";
import type { BuddyAction } from "../domain/buddy_action";

/** The view that runs an action: its holders, language, tab switch and whether it is still shown. */
export interface ActionHost {
  readonly container: ProviderContainer;
  readonly language: AppLanguage;
  readonly isShown: () => boolean;
}

/** How an action went: done, with the tab to show afterwards (or null), or a feeding that failed. */
export type ActionOutcome = { readonly done: true; readonly tab: MainTab | null } | { readonly done: false };

/**
 * Runs the action; a failed feeding is told as a snack message, any other failure rejects unchanged.
 */
export async function applyBuddyAction(host: ActionHost, action: BuddyAction): Promise<ActionOutcome> {
  try {
    return { done: true, tab: await new BuddyActionRunner(host.container).apply(action) };
  } catch (error) {
    if (action.type !== "feed") throw error;
    showSnackBar(feedErrorText(host.language, error));
    return { done: false };
  }
}

/** Runs the action for a view outside the chat sheet, then shows the tab it asks for while the view is shown. */
export async function runBuddyAction(
  host: ActionHost & { readonly switchTo: (tab: MainTab) => void },
  action: BuddyAction,
): Promise<void> {
  const outcome = await applyBuddyAction(host, action);
  if (outcome.done && outcome.tab !== null && host.isShown()) host.switchTo(outcome.tab);
}
