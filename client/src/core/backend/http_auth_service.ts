import {
  type AuthAnswer,
  type AuthExchanges,
  type AuthUser,
  authRoutes,
  type SignUpRequest,
} from "@pemby/protocol";
import { AuthException } from "./auth_exception";
import { asObject, errorOfAnswer, type Fetch, type JsonAnswer, requestJson } from "./json_http";
import { reconnectDelay } from "./reconnect_backoff";
import type { Schedule } from "./schedule";
import type { SessionTokenStore, StoredSession } from "./session_token_store";
import type { AuthService, TokenSource } from "./types";

/** What the account service is built from. */
export interface HttpAuthServiceOptions {
  readonly origin: string;
  readonly fetch: Fetch;
  readonly sessions: SessionTokenStore;
  /** Paces the retries of restoring the session while the server cannot be reached. */
  readonly schedule: Schedule;
  readonly random: () => number;
}

type Route = keyof AuthExchanges;

function logFailure(event: string) {
  return (error: unknown) => console.debug(`[auth] ${event}: ${String(error)}`);
}

/**
 * The account service over the server's account routes. At start it restores the stored session (retrying
 * while the server cannot be reached). A kept session ("Keep me signed in") whose account the device knows
 * is signed in from the device at once, so the app opens on what the device last knew, online or not; the
 * server is asked in the background and decides: a refused token signs out, a changed account is adopted.
 * Any other stored session leaves the state unknown, and nobody called back, until the server answered.
 */
export class HttpAuthService implements AuthService, TokenSource {
  readonly #options: HttpAuthServiceOptions;
  readonly #stateListeners = new Set<(user: AuthUser | null) => void>();
  readonly #errorListeners = new Set<(error: unknown) => void>();
  readonly #tokenListeners = new Set<(token: string | null) => void>();
  #known = false;
  #user: AuthUser | null = null;
  #session: StoredSession | null = null;
  // every sign-in, sign-up and sign-out makes a restore still under way stale
  #generation = 0;
  #cancelRetry: (() => void) | undefined;
  // settles when the server first answered about the stored session (or could not be reached)
  #firstAnswer: Promise<void> = Promise.resolve();
  #answered: () => void = () => {};
  #confirming = false;

  constructor(options: HttpAuthServiceOptions) {
    this.#options = options;
    const stored = options.sessions.load();
    if (stored === null) {
      this.#known = true;
      return;
    }
    this.#confirming = true;
    this.#firstAnswer = new Promise((resolve) => {
      this.#answered = () => {
        this.#confirming = false;
        resolve();
      };
    });
    if (stored.remember && stored.user) this.#publish(stored.user, stored);
    void this.#restore(stored, this.#generation, 0);
  }

  watchAuthState(listener: (user: AuthUser | null) => void, onError?: (error: unknown) => void): () => void {
    const stateListener = (user: AuthUser | null) => listener(user);
    const errorListener = (error: unknown) => onError?.(error);
    this.#stateListeners.add(stateListener);
    this.#errorListeners.add(errorListener);
    if (this.#known) stateListener(this.#user);
    return () => {
      this.#stateListeners.delete(stateListener);
      this.#errorListeners.delete(errorListener);
    };
  }

  currentUser(): AuthUser | null {
    return this.#user;
  }

  currentToken(): string | null {
    return this.#session?.token ?? null;
  }

  /** Whether the current session is to outlive the browser session ("Keep me signed in"). */
  remembersSession(): boolean {
    return this.#session?.remember ?? false;
  }

  async confirmedToken(): Promise<string | null> {
    await this.#firstAnswer;
    return this.currentToken();
  }

  isConfirming(): boolean {
    return this.#confirming;
  }

  watchToken(listener: (token: string | null) => void): () => void {
    const entry = (token: string | null) => listener(token);
    this.#tokenListeners.add(entry);
    return () => {
      this.#tokenListeners.delete(entry);
    };
  }

  async signIn(email: string, password: string, remember: boolean): Promise<AuthUser> {
    const answer = await this.#exchange("signIn", { email, password, remember });
    return this.#startSession(answer, remember);
  }

  async signUp(email: string, password: string, remember: boolean): Promise<AuthUser> {
    // the server takes `remember` at sign-up as well, to choose how long the first token lives
    const body: SignUpRequest & { remember: boolean } = { email, password, remember };
    const answer = await this.#exchange("signUp", body);
    return this.#startSession(answer, remember);
  }

  async updateDisplayName(displayName: string): Promise<AuthUser> {
    const answer = await this.#exchange("profile", { displayName });
    return this.#refreshSession(answer);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const answer = await this.#send("reset", { email }, null);
    if (!answer.ok) throw failureOf(answer);
  }

  async confirmPasswordReset(token: string, password: string): Promise<void> {
    const answer = await this.#send("resetConfirm", { token, password }, null);
    if (!answer.ok) throw failureOf(answer);
  }

  async reauthenticate(password: string): Promise<void> {
    const answer = await this.#exchange("reauth", { password });
    this.#refreshSession(answer);
  }

  /** Ends the session here at once; telling the server is best effort, the token is forgotten either way. */
  async signOut(): Promise<void> {
    const token = this.currentToken();
    this.#generation++;
    this.#cancelRetry?.();
    this.#options.sessions.clear().catch(logFailure("forgetting the session failed"));
    this.#publish(null, null);
    this.#answered();
    if (token !== null) {
      await this.#send("signOut", {}, token).catch(logFailure("revoking the session failed"));
    }
  }

  /** Stops retrying to restore the session. */
  dispose(): void {
    this.#generation++;
    this.#cancelRetry?.();
    this.#answered();
  }

  async #restore(stored: StoredSession, generation: number, attempt: number): Promise<void> {
    try {
      const answer = await this.#send("me", undefined, stored.token);
      if (generation !== this.#generation) return;
      if (answer.ok) {
        this.#adopt(readAuthAnswer(answer), stored.remember);
        return;
      }
      if (answer.status < 500) {
        // the server no longer knows the token: signed out
        this.#options.sessions.clear().catch(logFailure("forgetting the session failed"));
        this.#publish(null, null);
        return;
      }
      throw failureOf(answer);
    } catch (error) {
      if (generation !== this.#generation) return;
      // an unreachable server is no error worth reporting; anything else is
      const unreachable = error instanceof AuthException && error.code === "network-request-failed";
      if (!unreachable) this.#reportError(error);
      this.#retryRestore(stored, generation, attempt);
    } finally {
      // whatever the answer, calls waiting for it go on: an ended session has no token any more
      if (generation === this.#generation) this.#answered();
    }
  }

  #retryRestore(stored: StoredSession, generation: number, attempt: number): void {
    const { schedule, random } = this.#options;
    this.#cancelRetry = schedule(reconnectDelay(attempt, random), () => {
      void this.#restore(stored, generation, attempt + 1);
    });
  }

  #startSession(answer: AuthAnswer, remember: boolean): AuthUser {
    this.#generation++;
    this.#cancelRetry?.();
    const user = this.#adopt(answer, remember);
    this.#answered();
    return user;
  }

  // an answer that arrives after a sign-out or another sign-in must not bring the old session back
  #refreshSession(answer: AuthAnswer): AuthUser {
    if (this.#session === null || this.#user?.uid !== answer.user.uid) return answer.user;
    return this.#adopt(answer, this.#session.remember);
  }

  #adopt(answer: AuthAnswer, remember: boolean): AuthUser {
    const session = { token: answer.token, remember, user: answer.user };
    const stored = this.#session;
    if (
      session.token !== stored?.token ||
      remember !== stored.remember ||
      stored.user === undefined ||
      !sameUser(stored.user, answer.user)
    ) {
      this.#options.sessions.save(session).catch(logFailure("storing the session failed"));
    }
    this.#publish(answer.user, session);
    return answer.user;
  }

  // token listeners first, so whoever reacts to a new account already talks with its token
  #publish(user: AuthUser | null, session: StoredSession | null): void {
    const tokenChanged = (session?.token ?? null) !== this.currentToken();
    const wasKnown = this.#known;
    const previous = this.#user;
    this.#known = true;
    this.#user = user;
    this.#session = session;
    if (tokenChanged) for (const listener of [...this.#tokenListeners]) listener(session?.token ?? null);
    if (wasKnown && sameUser(previous, user)) return;
    for (const listener of [...this.#stateListeners]) listener(user);
  }

  #reportError(error: unknown): void {
    for (const listener of [...this.#errorListeners]) listener(error);
  }

  async #exchange<R extends "signIn" | "signUp" | "profile" | "reauth">(
    route: R,
    body: AuthExchanges[R]["request"],
  ): Promise<AuthAnswer> {
    const answer = await this.#send(route, body, this.currentToken());
    if (!answer.ok) throw failureOf(answer);
    return readAuthAnswer(answer);
  }

  async #send(route: Route, body: unknown, token: string | null): Promise<JsonAnswer> {
    const { fetch, origin } = this.#options;
    try {
      return await requestJson(fetch, origin + authRoutes[route], {
        method: route === "me" ? "GET" : "POST",
        body,
        token,
      });
    } catch (error) {
      throw new AuthException("network-request-failed", `the server could not be reached: ${String(error)}`);
    }
  }
}

function failureOf(answer: JsonAnswer): Error {
  const error = errorOfAnswer(answer.body);
  if (error !== undefined) return new AuthException(error.code, error.message);
  return new Error(`the account request failed with HTTP ${answer.status}`);
}

function readAuthAnswer(answer: JsonAnswer): AuthAnswer {
  const body = asObject(answer.body);
  const user = asObject(body?.user);
  if (
    typeof body?.token !== "string" ||
    typeof user?.uid !== "string" ||
    typeof user.email !== "string" ||
    (user.displayName != null && typeof user.displayName !== "string")
  ) {
    throw new Error("the account answer is not readable");
  }
  return {
    token: body.token,
    user: { uid: user.uid, email: user.email, displayName: (user.displayName as string | null) ?? null },
  };
}

function sameUser(a: AuthUser | null, b: AuthUser | null): boolean {
  if (a === null || b === null) return a === b;
  return a.uid === b.uid && a.email === b.email && a.displayName === b.displayName;
}
