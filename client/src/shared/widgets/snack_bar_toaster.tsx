import type { CSSProperties } from "react";
import { Toaster } from "sonner";
import { useTexts } from "../../app/localization_context";
import { defineTexts } from "../../l10n/define_texts";
import "./snack_bar.css";

export { toast } from "sonner";

const texts = defineTexts({
  en: { region: "Notifications" },
  de: { region: "Mitteilungen" },
});

/** The floating region the snack bars show in, sitting `--snack-bar-offset` above the bottom. */
export function SnackBarToaster({ durationMs }: { readonly durationMs: number }) {
  const { region } = useTexts(texts);
  const offset = { bottom: "calc(var(--snack-bar-offset, 0px) + 16px)", left: "16px", right: "16px" };
  // on a wide window the snack bar stays inside the 520-wide phone panel
  const width = { "--width": "min(488px, calc(100vw - 32px))" } as CSSProperties;
  return (
    <Toaster
      theme="dark"
      position="bottom-center"
      visibleToasts={1}
      duration={durationMs}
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
