import { createContext, useContext } from "react";

/** The tabs of the main navigation by index, in the bottom bar's order. */
export const MainTab = { buddy: 0, plan: 1, friends: 2, times: 3 } as const;
export type MainTab = (typeof MainTab)[keyof typeof MainTab];

/** Carries the main navigation's tab switch to the views below it; the value never changes, so it re-renders nobody. */
export const MainNavigationScope = createContext<((tab: MainTab) => void) | null>(null);

// a page pushed above the navigation has no scope, and switching there changes nothing
const outsideTheNavigation = () => {};

/** Selects a tab of the nearest main navigation above; does nothing where there is none. */
export function useSwitchTo(): (tab: MainTab) => void {
  return useContext(MainNavigationScope) ?? outsideTheNavigation;
}
