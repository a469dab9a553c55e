import { provider, stateProvider } from "../../../core/providers";
import { authProvider } from "../application/auth_provider";

// the auth state is one mutable object, so the screen watches a value copy of what it shows
/** The busy flag and the messages of the auth state. */
export const loginAuthStateProvider = provider("loginAuthStateProvider", (ref) => {
  const auth = ref.watch(authProvider);
  return { isLoading: auth.isLoading, error: auth.error, info: auth.info };
});

/** What the user typed and chose on the login screen, apart from the password. */
export interface LoginDraft {
  readonly signUp: boolean;
  readonly name: string;
  readonly email: string;
  readonly consent: boolean;
}

/** A fresh screen: sign-in mode, empty fields, no consent. */
export const emptyLoginDraft: LoginDraft = { signUp: false, name: "", email: "", consent: false };

// kept outside the screen: the gate shows the splash while a sign-in runs, so a failed attempt
// brings back a new screen that must still hold the mode and the fields
/** The login screen's draft, from the first visit until an attempt succeeds. */
export const loginDraftProvider = stateProvider<LoginDraft>("loginDraftProvider", () => emptyLoginDraft);

// held apart from the draft and only in memory, so it never reaches the device store; like the draft it
// must outlive the splash the gate shows during an attempt, or a refused sign-up would empty the field
/** The password typed on the login screen, until an attempt succeeds. */
export const loginPasswordProvider = stateProvider<string>("loginPasswordProvider", () => "");
