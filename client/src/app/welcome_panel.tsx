/*
 * Greets a user in English or German and, on the button, stores through the user repository that
 * onboarding is done for that uid. The panel does not navigate or report back to its parent; its
 * one piece of state is whether that write is under way.
 */
import { useState } from "react";
import { useContainer } from "../core/providers";
import { userRepositoryProvider } from "../features/user/application/user_repository_provider";
import type { AppUser } from "../features/user/domain/app_user";
import { defineTexts } from "../l10n/define_texts";
import { PembyWordmark } from "../shared/widgets/pemby_wordmark";
import { useTexts } from "./localization_context";
import "./welcome_panel.css";

const texts = defineTexts({
  en: { title: "Welcome", body: "Your buddy is waiting for you.", start: "Let's go" },
  de: { title: "Willkommen", body: "Dein Buddy wartet schon auf dich.", start: "Los geht's" },
});

/** The first-run greeting; its button marks the first run as done, and the gate moves on when the profile says so. */
export function WelcomePanel({ user }: { user: AppUser }) {
  const t = useTexts(texts);
  const container = useContainer();
  const [saving, setSaving] = useState(false);

  const finish = async () => {
    // Disables the button before the write starts, so a second tap cannot send it again.
    setSaving(true);
    try {
      await container.read(userRepositoryProvider).setOnboardingDone(user.uid);
    } catch (error) {
      console.debug(`[onboarding] finishing failed: ${String(error)}`);
      // Only a failure enables the button again, for another try; after a success it stays
      // disabled for as long as the panel is still shown.
      setSaving(false);
    }
  };

  return (
    <main className="welcome-panel">
      <PembyWordmark size={40} />
      <h1 className="welcome-panel__title type-title-l">{t.title}</h1>
      <p className="type-body-m">{t.body}</p>
      <button type="button" className="welcome-panel__start" onClick={finish} disabled={saving}>
        {t.start}
      </button>
    </main>
  );
}
