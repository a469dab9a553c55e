import { readChosenLanguage } from "../../../app/chosen_language";
import { resolveDeviceLocale } from "../../../app/locale_resolution";
import { AuthException } from "../../../core/backend/auth_exception";
import { type Schedule, timerSchedule } from "../../../core/backend/schedule";
import type { AuthService, AuthUser, FunctionsCaller } from "../../../core/backend/types";
import { ChangeNotifier, changeNotifierProvider } from "../../../core/providers";
import { authServiceProvider, functionsClientProvider } from "../../../core/providers/backend_providers";
import { deviceLocaleProvider, sharedPreferencesProvider } from "../../../core/providers/platform_providers";
import type { AppLanguage } from "../../../data/models/app_language";
import type { KeyValueStore } from "../../../data/services/key_value_store/types";
import { readKeepSignedIn } from "../data/keep_signed_in";
import { type AuthTexts, authErrorMessage, authTexts } from "../domain/auth_texts";

/** What the authentication state works with. */
export interface AuthProviderDependencies {
  readonly auth: AuthService;
  readonly functions: FunctionsCaller;
  /** The device store holding the "Keep me signed in" switch. */
  readonly preferences: KeyValueStore;
  readonly schedule?: Schedule;
  /** The language the app speaks now; English when not given. */
  readonly language?: () => AppLanguage;
}

const startTimeoutMs = 10_000;

/**
 * The observable sign-in state: the account, the busy flag, and the one error and info text the login
 * screen shows. Every operation reports its failure through `error` (signing out excepted).
 */
export class AuthProvider extends ChangeNotifier {
  #user: AuthUser | null = null;
  #isLoading = true;
  #error: string | null = null;
  #info: string | null = null;
  #pendingDisplayName: string | null = null;
  readonly #auth: AuthService;
  readonly #functions: FunctionsCaller;
  readonly #preferences: KeyValueStore;
  readonly #language: () => AppLanguage;
  #cancelStartTimer: () => void = () => {};
  #stopWatching: () => void = () => {};

  constructor({
    auth,
    functions,
    preferences,
    schedule = timerSchedule,
    language = () => "en",
  }: AuthProviderDependencies) {
    super();
    this.#auth = auth;
    this.#language = language;
    this.#functions = functions;
    this.#preferences = preferences;
    this.#cancelStartTimer = schedule(startTimeoutMs, () => {
      if (!this.#isLoading) return;
      this.#isLoading = false;
      this.#error = this.#texts().startTimeout;
      this.notifyListeners();
    });
    try {
      this.#stopWatching = auth.watchAuthState(
        (user) => {
          this.#user = user;
          this.#isLoading = false;
          this.#cancelStartTimer();
          this.notifyListeners();
        },
        () => {
          this.#isLoading = false;
          this.#error = this.#texts().streamFailed;
          this.notifyListeners();
        },
      );
    } catch {
      this.#isLoading = false;
      this.#error = this.#texts().initFailed;
    }
  }

  /** The signed-in account, or null. */
  get user(): AuthUser | null {
    return this.#user;
  }

  /** True until the first account state arrives, and while a sign-in or sign-up runs. */
  get isLoading(): boolean {
    return this.#isLoading;
  }

  /** The last error message, or null. */
  get error(): string | null {
    return this.#error;
  }

  /** The last info message, or null. */
  get info(): string | null {
    return this.#info;
  }

  /** The name typed at sign-up, kept until the profile has been created. */
  get pendingDisplayName(): string | null {
    return this.#pendingDisplayName;
  }

  /** Signs in with the e-mail trimmed and the password exactly as typed. */
  async signInWithEmail(email: string, password: string): Promise<void> {
    this.#startBusy();
    try {
      this.#user = await this.#auth.signIn(email.trim(), password, readKeepSignedIn(this.#preferences));
    } catch (error) {
      this.#error = this.#messageOf(error, this.#texts().unexpected);
    }
    this.#endBusy();
  }

  /** Creates the account, gives it the display name and keeps that name for the new profile. */
  async signUpWithEmail(email: string, password: string, displayName: string): Promise<void> {
    this.#startBusy();
    this.#pendingDisplayName = displayName.trim();
    try {
      this.#user = await this.#auth.signUp(email.trim(), password, readKeepSignedIn(this.#preferences));
      this.#user = await this.#auth.updateDisplayName(displayName);
    } catch (error) {
      this.#pendingDisplayName = null;
      this.#error = this.#messageOf(error, this.#texts().unexpected);
    }
    this.#endBusy();
  }

  /** Asks for a reset mail to the e-mail trimmed; the outcome is `info` or `error`. */
  async sendPasswordResetEmail(email: string): Promise<void> {
    this.clearMessages();
    try {
      await this.#auth.sendPasswordResetEmail(email.trim());
      this.#info = this.#texts().resetSent;
    } catch (error) {
      this.#error = this.#messageOf(error, this.#texts().resetFailed);
    }
    this.notifyListeners();
  }

  /** Signs out at the service (its failure reaches the caller), then forgets the account and the messages. */
  async signOut(): Promise<void> {
    await this.#auth.signOut();
    this.#pendingDisplayName = null;
    this.#user = null;
    this.#info = null;
    this.#error = null;
    this.notifyListeners();
  }

  /** Deletes the account and all its data after confirming the password; true when it is gone. */
  async deleteAccount(password: string): Promise<boolean> {
    if (this.#user === null || !this.#user.email) {
      this.#error = this.#texts().notSignedIn;
      this.notifyListeners();
      return false;
    }
    try {
      await this.#auth.reauthenticate(password);
      await this.#functions.call("deleteAccount", {});
    } catch (error) {
      this.#error = this.#messageOf(error, this.#texts().deleteFailed);
      this.notifyListeners();
      return false;
    }
    // the account is gone at the back end, so a failing sign-out changes nothing
    await this.#auth.signOut().catch(() => {});
    this.#user = null;
    this.notifyListeners();
    return true;
  }

  /** Clears the error and the info text. */
  clearMessages(): void {
    this.#error = null;
    this.#info = null;
    this.notifyListeners();
  }

  /** Forgets the sign-up name once the profile exists. */
  clearPendingDisplayName(): void {
    if (this.#pendingDisplayName === null) return;
    this.#pendingDisplayName = null;
    this.notifyListeners();
  }

  #texts(): AuthTexts {
    return authTexts[this.#language()];
  }

  #messageOf(error: unknown, otherwise: string): string {
    return error instanceof AuthException ? authErrorMessage(this.#texts(), error.code) : otherwise;
  }

  /** Stops the start-up timer and the account-state subscription. */
  dispose(): void {
    this.#cancelStartTimer();
    this.#stopWatching();
  }

  #startBusy(): void {
    this.#isLoading = true;
    this.#error = null;
    this.#info = null;
    this.notifyListeners();
  }

  #endBusy(): void {
    this.#isLoading = false;
    this.notifyListeners();
  }
}

/** The authentication state for the whole run of the app. */
export const authProvider = changeNotifierProvider("authProvider", (ref) => {
  const state = new AuthProvider({
    auth: ref.watch(authServiceProvider),
    functions: ref.watch(functionsClientProvider),
    preferences: ref.watch(sharedPreferencesProvider),
    language: () =>
      readChosenLanguage(ref.container.read(sharedPreferencesProvider)) ??
      resolveDeviceLocale(ref.container.read(deviceLocaleProvider).languageTag()),
  });
  ref.onDispose(() => state.dispose());
  return state;
});
