import type { CSSProperties } from "react";
import { Toaster, toast } from "sonner";
import { useTexts } from "../../app/localization_context";
import { defineTexts } from "../../l10n/define_texts";
import "./snack_bar.css";

const texts = defineTexts({
  en: { region: "Notifications" },
  de: { region: "Mitteilungen" },
});

/** How long a snack bar stays without an action that keeps it. */
export const snackBarDurationMs = 4000;

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  readonly action?: SnackBarAction;
  /** Keeps the snack bar until it is swiped away or its action is used. */
  readonly persistent?: boolean;
}

/** Where the snack bars float; mount it once at the root. They sit `--snack-bar-offset` above the bottom, which the navigation sets while its bar shows. */
export function SnackBarHost() {
  const { region } = useTexts(texts);
  const offset = { bottom: "calc(var(--snack-bar-offset, 0px) + 16px)", left: "16px", right: "16px" };
  // on a wide window the snack bar stays inside the 520-wide phone panel
  const width = { "--width": "min(488px, calc(100vw - 32px))" } as CSSProperties;
  return (
    <Toaster
      theme="dark"
      position="bottom-center"
      visibleToasts={1}
      duration={snackBarDurationMs}
      offset={offset}
      mobileOffset={offset}
      style={width}
      containerAriaLabel={region}
      customAriaLabel={region}
      toastOptions={{
        unstyled: true,
        classNames: {
          toast: "snack-bar",
          content: "snack-bar__content",
          title: "snack-bar__text type-body-m",
          actionButton: "snack-bar__action",
        },
      }}
    />
  );
}

/** Shows a floating message in place of the current one, with an optional action that closes it when pressed. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  const { action, persistent = false } = options;
  toast.dismiss();
  toast(text, {
    ...(action ? { action: { label: action.label, onClick: action.onPress } } : {}),
    ...(persistent ? { duration: Number.POSITIVE_INFINITY } : {}),
  });
}

/** Hides the current snack bar, if one shows. */
export function hideSnackBar(): void {
  toast.dismiss();
}
