/*
 * Draws a static waiting screen in the current language; the progress bar carries no value, so
 * assistive technology treats the wait as indeterminate and reads out the loading label.
 */
import { PembyWordmark } from "../shared/widgets/pemby_wordmark";
import { useLocalizations } from "./localization_context";
import "./pemby_splash.css";

/** Shown while the account state or the profile loads. */
export function PembySplash() {
  const texts = useLocalizations();
  return (
    <main className="pemby-splash" data-testid="first-screen" aria-busy="true">
      <h1 className="pemby-splash__title">
        <PembyWordmark size={56} />
      </h1>
      <p className="pemby-splash__tagline">{texts.splashTagline}</p>
      <div className="pemby-splash__dots" role="progressbar" aria-label={texts.loading}>
        <span />
        <span />
        <span />
      </div>
    </main>
  );
}
