import type { ProviderContainer } from "../../../core/providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { userRepositoryProvider } from "../../user/application/user_repository_provider";
import { planTexts } from "./plan_texts";

/**
 * Lets the back end mark the days off (`off`) or make them work days again; the profile stream then
 * updates every view, and a snack bar says how it went.
 */
export async function setDaysOff(
  container: ProviderContainer,
  language: AppLanguage,
  days: readonly string[],
  off: boolean,
): Promise<void> {
  const t = planTexts[language];
  try {
    await container.read(userRepositoryProvider).setDaysOff(days, off);
  } catch (error) {
    console.debug(`[plan] setDaysOff failed: ${String(error)}`);
    showSnackBar(t.daysOffFailed);
    return;
  }
  showSnackBar(off ? t.daysOffSaved : t.workdayAgain);
}
