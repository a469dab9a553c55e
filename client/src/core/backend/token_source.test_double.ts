import type { TokenSource } from "./types";

/** A token source whose token the test sets. */
export function settableTokens(initial: string | null = "token-1") {
  let token = initial;
  const listeners = new Set<(token: string | null) => void>();
  return {
    currentToken: () => token,
    watchToken(listener: (token: string | null) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next: string | null) {
      token = next;
      for (const listener of [...listeners]) listener(next);
    },
  } satisfies TokenSource & { set(next: string | null): void };
}
