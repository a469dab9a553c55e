import { lazy } from "react";

// the signed-in screens load after the login's code, so the first screen a visitor sees comes sooner

export const OnboardingFlow = lazy(async () => ({
  default: (await import("../features/onboarding/presentation/onboarding_flow")).OnboardingFlow,
}));

export const MainNavigation = lazy(async () => ({
  default: (await import("./main_navigation")).MainNavigation,
}));
