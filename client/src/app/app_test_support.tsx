import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { type ProviderContainer, ProviderScope } from "../core/providers";
import type { AppLanguage } from "../data/models/app_language";
import { HelpSheetHost } from "../features/help/presentation/help_sheet_host";
import { SnackBarHost } from "../shared/widgets/snack_bar";
import { LanguageProvider } from "./localization_context";
import { MainNavigationScope, type MainTab } from "./main_navigation_scope";

export interface InAppOptions {
  readonly language?: AppLanguage;
  /** Hears the tab switches; without it the view is outside the main navigation. */
  readonly onTab?: (tab: MainTab) => void;
}

/** Renders a screen of the app for a test, with the providers and hosts the app puts around it. */
export function renderInApp(container: ProviderContainer, view: ReactNode, options: InAppOptions = {}) {
  const { language = "en", onTab } = options;
  return render(
    <ProviderScope container={container}>
      <LanguageProvider value={language}>
        <HelpSheetHost>
          {onTab ? <MainNavigationScope.Provider value={onTab}>{view}</MainNavigationScope.Provider> : view}
        </HelpSheetHost>
        <SnackBarHost />
      </LanguageProvider>
    </ProviderScope>,
  );
}
