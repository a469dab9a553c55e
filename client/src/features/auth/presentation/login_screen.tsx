/*
 * Renders one page that acts as sign-in or sign-up according to the draft's signUp flag, which
 * lives in a provider and not in the component. The headline, the switch link and the
 * forgotten-password button follow that flag, while the form and the footer open legal texts
 * through one shared callback. The reset dialog and the legal page are held in local state and
 * mount only while open, inside a Suspense that shows nothing while they load.
 */
import { Suspense, useCallback, useState } from "react";
import { useTexts } from "../../../app/localization_context";
import { useContainer, useWatch } from "../../../core/providers";
import { PembyWordmark } from "../../../shared/widgets/pemby_wordmark";
import type { LegalDocument } from "../../legal/domain/legal_document";
import { authProvider } from "../application/auth_provider";
import { LegalFooter } from "./legal_footer";
import { LoginForm } from "./login_form";
import { LegalMarkdownScreen, ResetPasswordDialog } from "./login_overlays";
import { loginDraftProvider } from "./login_state_providers";
import { loginTexts } from "./login_texts";
import "./login_screen.css";

interface LegalPage {
  readonly doc: LegalDocument;
  readonly title: string;
}

/** Signing in and creating an account on one screen, with the legal links below; shown while signed out. */
export function LoginScreen() {
  const t = useTexts(loginTexts);
  const container = useContainer();
  const draft = useWatch(loginDraftProvider);
  const [resetOpen, setResetOpen] = useState(false);
  // Null means no legal page is open; the document and its title are set in one step, so they
  // always belong together.
  const [legalPage, setLegalPage] = useState<LegalPage | null>(null);
  const openLegal = useCallback((doc: LegalDocument, title: string) => setLegalPage({ doc, title }), []);

  const switchMode = () => {
    // Messages left by an attempt in one mode would otherwise still show after switching to the
    // other.
    container.read(authProvider).clearMessages();
    // Name and e-mail survive the switch, but consent does not: signUp true with consent true
    // becomes false and false, and switching back gives true with consent false, so it must be
    // ticked again.
    container.update(loginDraftProvider, (d) => ({ ...d, signUp: !d.signUp, consent: false }));
  };

  return (
    <div className="login-screen">
      <div className="login-screen__scroll">
        {/* the app bar's place, empty on this screen */}
        <div className="login-screen__bar" />
        <div className="login-screen__column">
          <div className="login-screen__head">
            <PembyWordmark size={40} />
            <p className="login-screen__tagline type-body-m">{t.tagline}</p>
            <h1 className="login-screen__title type-title-l">
              {draft.signUp ? t.joinNetwork : t.welcomeBack}
            </h1>
          </div>
          <LoginForm onOpenLegal={openLegal} />
          {!draft.signUp && (
            <button type="button" className="login-screen__text-button" onClick={() => setResetOpen(true)}>
              {t.forgotPassword}
            </button>
          )}
          <p className="login-screen__switch type-body-m">
            <span>{draft.signUp ? t.haveAccount : t.noAccount}</span>{" "}
            <button type="button" className="login-screen__switch-link" onClick={switchMode}>
              {draft.signUp ? t.signInLink : t.signUpLink}
            </button>
          </p>
          <LegalFooter onOpenLegal={openLegal} />
        </div>
      </div>
      <Suspense fallback={null}>
        {resetOpen && <ResetPasswordDialog initialEmail={draft.email} onClose={() => setResetOpen(false)} />}
        {legalPage && (
          <LegalMarkdownScreen
            doc={legalPage.doc}
            title={legalPage.title}
            onClose={() => setLegalPage(null)}
          />
        )}
      </Suspense>
    </div>
  );
}
