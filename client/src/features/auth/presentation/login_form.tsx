/*
 * Renders one form for both signing in and signing up and sends it to the account state. The typed
 * fields, the mode and the password live in providers of the container, not in the component, so
 * they outlast an unmount; only the eye button and the keep-signed-in switch use local state.
 * Submitting reads the draft, calls the account operation and, if that leaves no error, empties
 * the draft and the password. Errors and notices come back through watched providers and show
 * between the fields and the button.
 */
import visibility from "@material-symbols/svg-400/outlined/visibility.svg?raw";
import visibilityOff from "@material-symbols/svg-400/outlined/visibility_off.svg?raw";
import { cutToLength } from "@pemby/protocol";
import { type FormEvent, type KeyboardEvent, type RefObject, useRef, useState } from "react";
import { useTexts } from "../../../app/localization_context";
import { useContainer, useWatch } from "../../../core/providers";
import { sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import { Icon } from "../../../core/theme/icon";
import { Checkbox } from "../../../shared/widgets/checkbox";
import { showSnackBar } from "../../../shared/widgets/snack_bar";
import type { LegalDocument } from "../../legal/domain/legal_document";
import { authProvider } from "../application/auth_provider";
import { passwordChangedNoticeProvider } from "../application/reset_route_provider";
import { readKeepSignedIn, writeKeepSignedIn } from "../data/keep_signed_in";
import { ConsentBlock } from "./consent_block";
import { LoginField } from "./login_field";
import {
  emptyLoginDraft,
  type LoginDraft,
  loginAuthStateProvider,
  loginDraftProvider,
  loginPasswordProvider,
} from "./login_state_providers";
import { loginTexts } from "./login_texts";
import { resetPasswordTexts } from "./reset_password_texts";
import "./login_form.css";

/** The longest name a profile takes. */
const maxNameLength = 40;

/**
 * Builds a key handler that makes Enter step to the next field. Enter during text composition is
 * left alone, because there it confirms the composed word.
 */
function moveFocusOnEnter(next: RefObject<HTMLInputElement | null>) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    // Without this, Enter would submit the form from a field in the middle.
    event.preventDefault();
    next.current?.focus();
  };
}

/** The sign-in or sign-up form: fields, messages, consent and the submit button, as one autofill group. */
export function LoginForm({
  onOpenLegal,
}: {
  readonly onOpenLegal: (doc: LegalDocument, title: string) => void;
}) {
  const t = useTexts(loginTexts);
  const container = useContainer();
  const draft = useWatch(loginDraftProvider);
  const { isLoading, error, info } = useWatch(loginAuthStateProvider);
  const preferences = useWatch(sharedPreferencesProvider);
  const passwordChanged = useWatch(passwordChangedNoticeProvider);
  const resetTexts = useTexts(resetPasswordTexts);
  // The password has a provider of its own beside the draft, so resetting one does not reset the
  // other.
  const password = useWatch(loginPasswordProvider);
  const setPassword = (typed: string) => container.set(loginPasswordProvider, typed);
  // Local on purpose of lifetime: a form mounted anew starts with the password hidden again.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The store is read once per mount; afterwards the local state drives the check box.
  const [keepSignedIn, setKeepSignedIn] = useState(() => readKeepSignedIn(preferences));
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  // Merges the given fields into the latest draft, so changing one field leaves the others as they
  // are.
  const change = (fields: Partial<LoginDraft>) =>
    container.update(loginDraftProvider, (d) => ({ ...d, ...fields }));

  const changeKeepSignedIn = (keep: boolean) => {
    setKeepSignedIn(keep);
    // The write is not awaited: writeKeepSignedIn swallows a refused write, so the switch still
    // moves on screen and nothing is thrown.
    void writeKeepSignedIn(preferences, keep);
  };

  // Sends the form once. The order matters: the loading check comes first, then old messages go,
  // then consent is checked, and only then is the account service called.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const auth = container.read(authProvider);
    // The state is read at the moment of submitting, so a second submit that arrives before the
    // button is drawn as disabled stops here.
    if (auth.isLoading) return;
    auth.clearMessages();
    // The notice about a changed password lasts until this next attempt, even if the attempt then
    // fails.
    container.set(passwordChangedNoticeProvider, false);
    const current = container.read(loginDraftProvider);
    if (current.signUp) {
      if (!current.consent) {
        // A missing consent ends the attempt before any call; the fields stay filled so the user
        // only has to tick the box.
        showSnackBar(t.consentMissing);
        return;
      }
      // The e-mail and the name are trimmed but the password is not, since spaces may belong to
      // it. A name of blanks only trims to "" and falls back to the default name.
      await auth.signUpWithEmail(current.email.trim(), password, current.name.trim() || t.defaultName);
    } else {
      await auth.signInWithEmail(current.email.trim(), password);
    }
    // the account is in: the next visit (after signing out) starts from a fresh screen; the form
    // leaving the page is what tells the browser's password manager that the sign-in worked
    if (auth.error === null) {
      // Both providers have to be cleared, as the password is not part of the draft. After a
      // failure neither is touched, so the user can correct the entry and try again.
      container.set(loginDraftProvider, emptyLoginDraft);
      container.set(loginPasswordProvider, "");
    }
  };

  // Also names the button for screen readers while the spinner takes the place of its text.
  const submitLabel = draft.signUp ? t.createAccount : t.signIn;
  return (
    <form
      className="login-form"
      onSubmit={submit}
      noValidate
      aria-label={draft.signUp ? t.joinNetwork : t.welcomeBack}
    >
      {draft.signUp && (
        <LoginField
          label={t.name}
          prefix="✏️"
          name="name"
          autoComplete="name"
          enterKeyHint="next"
          value={draft.name}
          onChange={(event) => change({ name: cutToLength(event.target.value, maxNameLength) })}
          onKeyDown={moveFocusOnEnter(emailRef)}
        />
      )}
      <LoginField
        label={t.email}
        prefix="📧"
        inputRef={emailRef}
        type="email"
        name="email"
        autoComplete="email"
        inputMode="email"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint="next"
        value={draft.email}
        onChange={(event) => change({ email: event.target.value })}
        onKeyDown={moveFocusOnEnter(passwordRef)}
      />
      <LoginField
        label={t.password}
        prefix="🔒"
        inputRef={passwordRef}
        type={passwordHidden ? "password" : "text"}
        name="password"
        autoComplete={draft.signUp ? "new-password" : "current-password"}
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint="done"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        trailing={
          <button
            type="button"
            className="login-form__eye"
            aria-label={passwordHidden ? t.showPassword : t.hidePassword}
            onClick={() => setPasswordHidden((hidden) => !hidden)}
          >
            <Icon svg={passwordHidden ? visibilityOff : visibility} size={22} />
          </button>
        }
      />
      {!draft.signUp && (
        <Checkbox
          checked={keepSignedIn}
          onCheckedChange={changeKeepSignedIn}
          label={t.keepSignedIn}
          testId="keep-signed-in"
        />
      )}
      {error !== null && (
        <p className="login-form__message login-form__message--error" role="alert">
          <span aria-hidden="true">⚠️</span>
          <span>{error}</span>
        </p>
      )}
      {info !== null && (
        <p className="login-form__message login-form__message--info" role="status">
          <span aria-hidden="true">✓</span>
          <span>{info}</span>
        </p>
      )}
      {passwordChanged && info === null && error === null && (
        <p className="login-form__message login-form__message--info" role="status">
          <span aria-hidden="true">✓</span>
          <span>{resetTexts.passwordChanged}</span>
        </p>
      )}
      {draft.signUp && (
        <ConsentBlock
          value={draft.consent}
          onChanged={(consent) => change({ consent })}
          onOpenLegal={onOpenLegal}
        />
      )}
      <button
        type="submit"
        className="login-form__submit"
        disabled={isLoading}
        aria-busy={isLoading}
        aria-label={isLoading ? submitLabel : undefined}
      >
        {isLoading ? <span className="login-form__spinner" /> : submitLabel}
      </button>
    </form>
  );
}
