/*
 * Takes a new password together with the token from a reset link and submits both to the auth
 * service. One problem value drives the page: it picks the message and, when the link is unusable,
 * removes the intro, the field and the submit button, leaving only the way back. Both success and
 * the back button go through the same leaving step, which on success also prepares the sign-in
 * screen.
 */
import { type FormEvent, useState } from "react";
import { useTexts } from "../../../app/localization_context";
import { useContainer } from "../../../core/providers";
import { authServiceProvider } from "../../../core/providers/backend_providers";
import { sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import { PembyWordmark } from "../../../shared/widgets/pemby_wordmark";
import { authProvider } from "../application/auth_provider";
import { confirmPasswordReset, type PasswordResetOutcome } from "../application/confirm_password_reset";
import { passwordChangedNoticeProvider, resetRouteProvider } from "../application/reset_route_provider";
import { readResetEmail } from "../data/reset_email";
import { newPasswordProblem } from "../domain/account_input_rules";
import { loginDraftProvider } from "./login_state_providers";
import { PasswordField } from "./password_field";
import { resetPasswordTexts } from "./reset_password_texts";
import "./login_screen.css";
import "./login_form.css";
import "./reset_password_screen.css";

/**
 * Each value is also a key of resetPasswordTexts, so a new outcome needs a text of the same name.
 * The outcome "done" is no problem, and "weakPassword" is shown as "tooShort".
 */
type Problem = Exclude<PasswordResetOutcome, "done" | "weakPassword"> | "tooShort" | "tooLong";

/** The page of a mailed reset link: a new password for the account, then back to the sign-in. */
export function ResetPasswordScreen({ token }: { readonly token: string }) {
  const t = useTexts(resetPasswordTexts);
  const container = useContainer();
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  // a link that lost its token cannot work, so the page says so before anything is typed
  const [problem, setProblem] = useState<Problem | null>(token === "" ? "linkInvalid" : null);

  // With changed false this only drops the address and the route; the draft, the notice and any
  // running session stay untouched.
  const leave = (changed: boolean) => {
    // Replaces the current history entry without adding one, so a reload no longer starts from the
    // link's address.
    history.replaceState(null, "", "/");
    if (changed) {
      // The address stored when the reset mail was requested fills the sign-in field; if there is
      // none, the draft keeps its own.
      const email = readResetEmail(container.read(sharedPreferencesProvider));
      container.update(loginDraftProvider, (draft) => ({
        ...draft,
        signUp: false,
        email: email || draft.email,
      }));
      container.set(passwordChangedNoticeProvider, true);
      // the old sessions end with the old password, this one as well
      const auth = container.read(authProvider);
      // Signing out is not awaited, and a failure is only logged, so it cannot hold up leaving the
      // page.
      if (auth.user !== null) {
        auth
          .signOut()
          .catch((error: unknown) => console.debug(`[auth] signing out failed: ${String(error)}`));
      }
    }
    // Cleared last, once the draft and the notice are set, so both are in place when the reset
    // page gives way.
    container.set(resetRouteProvider, null);
  };

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Drops a second submit while the first is still running with the same token.
    if (busy) return;
    // A password that breaks a local rule shows its message without a request to the service.
    const rule = newPasswordProblem(password);
    if (rule !== null) {
      setProblem(rule);
      return;
    }
    setBusy(true);
    setProblem(null);
    const outcome = await confirmPasswordReset(container.read(authServiceProvider), token, password);
    setBusy(false);
    // Any outcome but "done" stays on the page. After "offline", for example, the typed password
    // is still in the field and can be submitted again, while "linkInvalid" takes the form away.
    if (outcome === "done") leave(true);
    else setProblem(outcome === "weakPassword" ? "tooShort" : outcome);
  };

  const linkUnusable = problem === "linkInvalid";
  return (
    <div className="login-screen">
      <div className="login-screen__scroll">
        <div className="login-screen__bar" />
        <main className="login-screen__column">
          <div className="login-screen__head">
            <PembyWordmark size={40} />
            <h1 className="login-screen__title type-title-l">{t.title}</h1>
            {!linkUnusable && <p className="login-screen__tagline type-body-m">{t.intro}</p>}
          </div>
          <form className="login-form" onSubmit={submit} noValidate aria-label={t.title}>
            {!linkUnusable && (
              <>
                <PasswordField
                  label={t.newPassword}
                  name="new-password"
                  autoComplete="new-password"
                  enterKeyHint="done"
                  autoFocus
                  aria-describedby="reset-password-rule"
                  value={password}
                  onChange={(event) => setPassword(event.target.value)}
                />
                <p id="reset-password-rule" className="reset-password-screen__rule type-caption-l">
                  {t.rule}
                </p>
              </>
            )}
            {problem !== null && (
              <p className="login-form__message login-form__message--error" role="alert">
                <span aria-hidden="true">⚠️</span>
                <span>{t[problem]}</span>
              </p>
            )}
            {!linkUnusable && (
              <button
                type="submit"
                className="login-form__submit"
                disabled={busy}
                aria-busy={busy}
                aria-label={busy ? t.submit : undefined}
              >
                {busy ? <span className="login-form__spinner" /> : t.submit}
              </button>
            )}
          </form>
          <button type="button" className="login-screen__text-button" onClick={() => leave(false)}>
            {t.backToLogin}
          </button>
        </main>
      </div>
    </div>
  );
}
