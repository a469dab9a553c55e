import type { AsyncValue } from "../core/providers";
import type { StartRoute } from "../features/friends/domain/start_route";
import type { AppUser } from "../features/user/domain/app_user";

/** What the gate knows when it decides. */
export interface AuthGateInputs {
  readonly authBusy: boolean;
  readonly signedIn: boolean;
  readonly ensure: AsyncValue<void>;
  readonly profile: AsyncValue<AppUser | null>;
  readonly timedOut: boolean;
  /** where the app was sent when it was opened, until that route is taken */
  readonly startRoute: StartRoute | null;
}

/** What the gate shows. */
export type AuthGateView =
  | { readonly kind: "splash" }
  | { readonly kind: "login" }
  | { readonly kind: "error"; readonly busy: boolean }
  | { readonly kind: "onboarding"; readonly user: AppUser }
  | { readonly kind: "invite"; readonly code: string }
  | { readonly kind: "main" };

/** What happens to the profile time-out: start it unless it runs, cancel it, cancel it and forget it fired, or leave it. */
export type TimeoutAction = "arm" | "cancel" | "reset" | "keep";

/** The gate's decision: the view and the time-out action that goes with it. */
export interface AuthGateStep {
  readonly view: AuthGateView;
  readonly timeout: TimeoutAction;
}

/** Decides the gate's view; the first matching rule wins. */
export function authGateStep({
  authBusy,
  signedIn,
  ensure,
  profile,
  timedOut,
  startRoute,
}: AuthGateInputs): AuthGateStep {
  if (authBusy) return { view: { kind: "splash" }, timeout: "keep" };
  if (!signedIn) return { view: { kind: "login" }, timeout: "reset" };
  // a retry keeps the failure visible with the loading mark, which is the error view's busy flag
  const ensureFailed =
    ensure.status === "error" || (ensure.status === "loading" && ensure.error !== undefined);
  const user = profile.status === "error" ? null : (profile.value ?? null);
  // a profile the device already has (offline, from its cache) is enough to go on; the bootstrap runs again later
  if (ensureFailed && user === null) {
    return { view: { kind: "error", busy: ensure.status === "loading" }, timeout: "cancel" };
  }
  if (profile.status === "error") return { view: { kind: "error", busy: false }, timeout: "cancel" };
  if (user !== null) {
    return { view: signedInView(user, startRoute), timeout: "reset" };
  }
  if (!timedOut) return { view: { kind: "splash" }, timeout: "arm" };
  return { view: { kind: "error", busy: false }, timeout: "keep" };
}

// an invite link waits through sign-in and onboarding, then is shown instead of the tabs
function signedInView(user: AppUser, startRoute: StartRoute | null): AuthGateView {
  if (!user.onboardingDone) return { kind: "onboarding", user };
  if (startRoute?.kind === "invite") return { kind: "invite", code: startRoute.code };
  return { kind: "main" };
}
