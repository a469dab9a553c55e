import { lazy } from "react";

// the signed-in screens load after the login's code, so the first screen a visitor sees comes sooner

export const OnboardingFlow = lazy(async () => ({
  default: (await import("../features/onboarding/presentation/onboarding_flow")).OnboardingFlow,
}));

export const InviteLandingScreen = lazy(async () => ({
  default: (await import("../features/friends/presentation/invite_landing_screen")).InviteLandingScreen,
}));

let mainNavigationCode: ReturnType<typeof loadMainNavigation> | undefined;

// finished timers are booked exactly while the main navigation is shown
async function loadMainNavigation() {
  const [{ MainNavigation: Navigation }, { CompletionWatcher }] = await Promise.all([
    import("./main_navigation"),
    import("../features/timer/presentation/completion_watcher"),
  ]);
  return {
    default: () => (
      <CompletionWatcher>
        <Navigation />
      </CompletionWatcher>
    ),
  };
}

/**
 * Starts loading the main navigation's code, once; called as soon as a member is signed in, so the code
 * arrives while the profile loads rather than after it.
 */
export function preloadMainNavigation(): ReturnType<typeof loadMainNavigation> {
  mainNavigationCode ??= loadMainNavigation();
  // a failed load is tried again by the next caller
  mainNavigationCode.catch(() => {
    mainNavigationCode = undefined;
  });
  return mainNavigationCode;
}

export const MainNavigation = lazy(preloadMainNavigation);
