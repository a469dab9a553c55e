import { lazy } from "react";

// the signed-in screens load after the login's code, so the first screen a visitor sees comes sooner

export const OnboardingFlow = lazy(async () => ({
  default: (await import("../features/onboarding/presentation/onboarding_flow")).OnboardingFlow,
}));

export const InviteLandingScreen = lazy(async () => ({
  default: (await import("../features/friends/presentation/invite_landing_screen")).InviteLandingScreen,
}));

// finished timers are booked exactly while the main navigation is shown
export const MainNavigation = lazy(async () => {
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
});
