/*
 * Shows the snack bar that follows a delete. Its Undo asks the sessions repository to restore the
 * entry by id; if that fails, a second snack bar gives the reason, worded by
 * entryRestoreErrorText.
 */
import type { ProviderContainer } from "../../../core/providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import { sessionsRepositoryProvider } from "../application/sessions_repository_provider";
import { entryRestoreErrorText } from "./entry_save_error";
import { timesTexts } from "./times_texts";

/** Tells that the entry is gone and offers Undo, which brings it back as it was. */
export function offerEntryRestore(
  container: ProviderContainer,
  language: AppLanguage,
  sessionId: string,
): void {
  const t = timesTexts[language];
  showSnackBar(t.entryDeleted, {
    persistent: true,
    action: {
      label: t.undo,
      // The repository is read when Undo is pressed, not when the bar appears, so `container` must
      // still be usable then.
      onPress: () => {
        container
          .read(sessionsRepositoryProvider)
          .restore(sessionId)
          .catch((error: unknown) => {
            console.debug(`[times] undo of the delete failed: ${String(error)}`);
            showSnackBar(entryRestoreErrorText(language, error));
          });
      },
    },
  });
}
