import type { Species } from "../../buddy/domain/species";
import { defaultBuddyName } from "./buddy_name";

/** The steps of the first run: naming the buddy, the treats, the first session. */
export const onboardingPageCount = 3;

/** Where the first run stands. */
export interface OnboardingState {
  /** The buddy's name as typed. */
  readonly name: string;
  /** Whether the last typing was cut to the length limit. */
  readonly nameCut: boolean;
  readonly species: Species;
  /** The step shown, from 0. */
  readonly page: number;
  /** Set while finishing. */
  readonly busy: boolean;
  /** Set when the last attempt to finish could not save; cleared by the next attempt. */
  readonly saveFailed: boolean;
}

export const initialOnboardingState: OnboardingState = {
  name: defaultBuddyName,
  nameCut: false,
  species: "cat",
  page: 0,
  busy: false,
  saveFailed: false,
};

/** The step after `page`; the last step stays. */
export function nextOnboardingPage(page: number): number {
  return Math.min(page + 1, onboardingPageCount - 1);
}
