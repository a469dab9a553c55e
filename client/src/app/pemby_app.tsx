/*
 * Settles the app's language and picks the first screen, then hands the language to everything
 * below through LanguageProvider. The snack bar host sits outside the shell but inside the
 * provider, so it shares the language.
 */
import { useLayoutEffect } from "react";
import { useWatch } from "../core/providers";
import { deviceLocaleProvider } from "../core/providers/platform_providers";
import { resetRouteProvider } from "../features/auth/application/reset_route_provider";
import { ResetPasswordScreen } from "../features/auth/presentation/reset_password_screen";
import { HelpSheetHost } from "../features/help/presentation/help_sheet_host";
import { localizationsFor } from "../l10n/app_localizations";
import { SnackBarHost } from "../shared/widgets/snack_bar";
import { AppShell } from "./app_shell";
import { AuthGate } from "./auth_gate";
import { localeNotifierProvider } from "./locale_notifier";
import { resolveDeviceLocale } from "./locale_resolution";
import { LanguageProvider } from "./localization_context";

/** The root view: the language, the dark frame and the first screen (a reset link's page before everything). */
export function PembyApp() {
  const chosen = useWatch(localeNotifierProvider);
  const device = useWatch(deviceLocaleProvider);
  const resetToken = useWatch(resetRouteProvider);
  // The choice on the device wins. Without one, a device tag of "de-AT" gives "de" and "fr-FR"
  // gives "en".
  const language = chosen ?? resolveDeviceLocale(device.languageTag());
  const texts = localizationsFor(language);

  // A layout effect runs before the browser paints, so the document's language and title change
  // together with the visible text.
  useLayoutEffect(() => {
    document.documentElement.lang = language;
    document.title = texts.windowTitle;
  }, [language, texts]);

  return (
    <LanguageProvider value={language}>
      <HelpSheetHost>
        <AppShell>{resetToken === null ? <AuthGate /> : <ResetPasswordScreen token={resetToken} />}</AppShell>
      </HelpSheetHost>
      <SnackBarHost />
    </LanguageProvider>
  );
}
