import { defineTexts } from "../l10n/define_texts";
import { showSnackBar } from "../shared/widgets/snack_bar";

const texts = defineTexts({
  en: { ready: "A new version of Pemby is ready.", reload: "Reload" },
  de: { ready: "Eine neue Version von Pemby ist da.", reload: "Neu laden" },
});

/** Whether the user is in the middle of something a reload would throw away: typing, or a sheet or dialog open. */
export function userIsBusy(): boolean {
  if (document.querySelector("[aria-modal=true], [role=dialog], [role=alertdialog]") !== null) return true;
  const active = document.activeElement;
  return (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    active instanceof HTMLSelectElement ||
    (active instanceof HTMLElement && active.isContentEditable === true)
  );
}

/** A lasting notice in the app's language that a new version waits, with "Reload" to take it. */
export function offerReload(apply: () => void): void {
  const t = document.documentElement.lang === "de" ? texts.de : texts.en;
  showSnackBar(t.ready, { action: { label: t.reload, onPress: apply }, persistent: true });
}
