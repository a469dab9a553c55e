import type { TokenSource } from "./types";

/** A token source whose token the test sets. */
export function settableTokens(initial: string | null = "token-1") {
  let token = initial;
  const listeners = new Set<(token: string | null) => void>();
  return {
    currentToken: () => token,
    confirmedToken: async () => token,
    isConfirming: () => false,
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

/** A token source whose token waits for the server's first answer, which the test gives with `answer`. */
export function confirmingTokens(initial = "token-1") {
  const tokens = settableTokens(initial);
  let confirming = true;
  let answered: () => void = () => {};
  const firstAnswer = new Promise<void>((resolve) => {
    answered = resolve;
  });
  return {
    ...tokens,
    isConfirming: () => confirming,
    confirmedToken: async () => {
      await firstAnswer;
      return tokens.currentToken();
    },
    /** The server kept the token, or (null) ended the session. */
    answer(verdict: string | null) {
      if (verdict !== tokens.currentToken()) tokens.set(verdict);
      confirming = false;
      answered();
    },
  } satisfies TokenSource & { answer(verdict: string | null): void };
}
