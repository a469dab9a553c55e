import { Suspense, useCallback, useEffect, useRef, useState } from "react";
import { timerSchedule } from "../core/backend/schedule";
import { AsyncValue, provider, useContainer, useWatch, valueOrUndefined } from "../core/providers";
import { authUidProvider, liveStatusProvider } from "../core/providers/backend_providers";
import { authProvider } from "../features/auth/application/auth_provider";
import { LoginScreen } from "../features/auth/presentation/login_screen";
import { warmUpSprites } from "../features/buddy/art/sprites/sprite_warm_up";
import { Buddy } from "../features/buddy/domain/buddy";
import { startRouteProvider } from "../features/friends/application/start_route_provider";
import { fcmRegistrationProvider } from "../features/notifications/application/fcm_registration_provider";
import { appUserProvider } from "../features/user/application/app_user_provider";
import { ensureUserProvider } from "../features/user/application/ensure_user_notifier";
import type { AppUser } from "../features/user/domain/app_user";
import { defineTexts } from "../l10n/define_texts";
import { hideSnackBar } from "../shared/widgets/snack_bar";
import { authGateStep } from "./auth_gate_step";
import { useTexts } from "./localization_context";
import { OfflineNotice } from "./offline_notice";
import { PembySplash } from "./pemby_splash";
import {
  InviteLandingScreen,
  MainNavigation,
  OnboardingFlow,
  preloadMainNavigation,
} from "./signed_in_screens";
import "./auth_gate.css";

/** How long the gate waits for the profile after sign-in before it offers a retry. */
export const profileTimeoutMs = 20_000;

// the auth state is one mutable object, so the gate watches a value copy of the two flags it needs
const gateAccountProvider = provider("gateAccountProvider", (ref) => {
  const auth = ref.watch(authProvider);
  return { busy: auth.isLoading, signedIn: auth.user !== null };
});

const texts = defineTexts({
  en: {
    message: "We couldn't load your account. Check your connection and try again.",
    retry: "Try again",
    logOut: "Log out",
  },
  de: {
    message: "Dein Konto konnte nicht geladen werden. Prüf deine Verbindung und versuch es erneut.",
    retry: "Erneut versuchen",
    logOut: "Abmelden",
  },
});

/** The home view: splash, login, error, onboarding, an invitation or the main navigation, by account and profile state. */
export function AuthGate() {
  const container = useContainer();
  // the push registration follows the signed-in user for as long as the gate exists
  useWatch(fcmRegistrationProvider);
  const account = useWatch(gateAccountProvider);
  const ensure = useWatch(ensureUserProvider);
  const liveProfile = useWatch(appUserProvider);
  // the profile stream starts over when the bootstrap finishes (also after an offline start); the last
  // profile of the same account stays shown meanwhile, so the tabs are not torn down and rebuilt
  const lastProfile = useRef<AppUser | null>(null);
  if (liveProfile.value != null) lastProfile.current = liveProfile.value;
  const uid = useWatch(authUidProvider);
  const kept = lastProfile.current;
  const profile: AsyncValue<AppUser | null> =
    liveProfile.status === "loading" &&
    liveProfile.value === undefined &&
    kept !== null &&
    kept.uid === uid.value
      ? AsyncValue.data(kept)
      : liveProfile;
  const startRoute = useWatch(startRouteProvider);
  const [timedOut, setTimedOut] = useState(false);
  const cancelTimeout = useRef<(() => void) | null>(null);
  const step = authGateStep({
    authBusy: account.busy,
    signedIn: account.signedIn,
    ensure,
    profile,
    timedOut,
    startRoute,
  });

  useEffect(() => {
    if (account.signedIn) preloadMainNavigation().catch(() => {});
  }, [account.signedIn]);
  // the buddy is the first thing a member sees: its pictures load while the screens do
  const species = profile.value ? Buddy.fromMap(profile.value.buddy).species : null;
  useEffect(() => {
    if (species === null) return;
    warmUpSprites(species).catch((error: unknown) =>
      console.debug(`[sprites] warming up ${species} failed: ${String(error)}`),
    );
  }, [species]);

  const dropTimeout = useCallback(() => {
    cancelTimeout.current?.();
    cancelTimeout.current = null;
  }, []);

  useEffect(() => {
    if (step.timeout === "arm" && cancelTimeout.current === null) {
      cancelTimeout.current = timerSchedule(profileTimeoutMs, () => {
        cancelTimeout.current = null;
        setTimedOut(true);
      });
    } else if (step.timeout === "cancel") {
      dropTimeout();
    } else if (step.timeout === "reset") {
      dropTimeout();
      setTimedOut(false);
    }
  }, [step.timeout, dropTimeout]);

  useEffect(() => dropTimeout, [dropTimeout]);

  // a bootstrap that failed offline runs again as soon as the server can be reached
  useEffect(
    () =>
      container.listen(liveStatusProvider, (_previous, next) => {
        if (valueOrUndefined(next) !== true || container.read(ensureUserProvider).status !== "error") return;
        container
          .notifier(ensureUserProvider)
          .retry()
          .catch(() => {});
      }),
    [container],
  );

  // a snack bar of the account that just left, and its action, must not stay on the login
  const wasSignedIn = useRef(account.signedIn);
  useEffect(() => {
    if (wasSignedIn.current && !account.signedIn) hideSnackBar();
    wasSignedIn.current = account.signedIn;
  }, [account.signedIn]);

  const retry = async () => {
    setTimedOut(false);
    dropTimeout();
    // a failed retry shows through the holder's state
    await container
      .notifier(ensureUserProvider)
      .retry()
      .catch(() => {});
  };

  const logOut = () => {
    dropTimeout();
    container
      .read(authProvider)
      .signOut()
      .catch((error: unknown) => console.debug(`[auth] signing out failed: ${String(error)}`));
  };

  // the invitation may have sent the app on to the Friends tab, which then owns the route
  const leaveInvite = () => {
    if (container.read(startRouteProvider)?.kind === "invite") container.set(startRouteProvider, null);
  };

  const view = step.view;
  switch (view.kind) {
    case "splash":
      return <PembySplash />;
    case "login":
      return <LoginScreen />;
    case "error":
      return <AuthGateError onRetry={retry} onLogOut={logOut} busy={view.busy} />;
    case "onboarding":
      return (
        <Suspense fallback={<PembySplash />}>
          <OnboardingFlow />
        </Suspense>
      );
    case "invite":
      return (
        <Suspense fallback={<PembySplash />}>
          <InviteLandingScreen code={view.code} onDone={leaveInvite} />
        </Suspense>
      );
    case "main":
      return (
        <>
          <Suspense fallback={<PembySplash />}>
            <MainNavigation />
          </Suspense>
          <OfflineNotice />
        </>
      );
  }
}

function AuthGateError({
  onRetry,
  onLogOut,
  busy,
}: {
  onRetry: () => void;
  onLogOut: () => void;
  busy: boolean;
}) {
  const t = useTexts(texts);
  return (
    <div className="auth-gate-error" aria-busy={busy}>
      <p className="auth-gate-error__message type-body-m" role="alert">
        {t.message}
      </p>
      <div className="auth-gate-error__actions">
        <button
          type="button"
          className="auth-gate-error__retry"
          onClick={onRetry}
          disabled={busy}
          aria-label={t.retry}
        >
          {busy ? <span className="auth-gate-error__spinner" aria-hidden="true" /> : t.retry}
        </button>
        <button type="button" className="auth-gate-error__log-out" onClick={onLogOut} disabled={busy}>
          {t.logOut}
        </button>
      </div>
    </div>
  );
}
