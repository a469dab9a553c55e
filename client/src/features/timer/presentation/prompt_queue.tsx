import { Fragment, type ReactNode, useCallback, useRef, useState } from "react";

/** Draws one modal question: `open` while it is asked, `answer` closes it with the answer. */
export type PromptView<T> = (open: boolean, answer: (value: T) => void) => ReactNode;

/** Asks a modal question and resolves with its answer. */
export type AskPrompt = <T>(view: PromptView<T>) => Promise<T>;

interface Entry {
  readonly key: number;
  readonly view: (open: boolean) => ReactNode;
  readonly answered: boolean;
}

/**
 * Asks modal questions (sheets, dialogs) one after another, so two sessions ending close together never
 * stack their sheets. The caller renders `prompts`.
 */
export function usePromptQueue(): { readonly ask: AskPrompt; readonly prompts: ReactNode } {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextKey = useRef(0);

  const ask = useCallback<AskPrompt>(
    <T,>(view: PromptView<T>) =>
      new Promise<T>((resolve) => {
        const key = nextKey.current++;
        let answered = false;
        const answer = (value: T) => {
          if (answered) return;
          answered = true;
          // the answered question stays mounted, closed, so it can slide out; older answered ones go
          setEntries((current) =>
            current
              .filter((entry) => !entry.answered)
              .map((entry) => (entry.key === key ? { ...entry, answered: true } : entry)),
          );
          resolve(value);
        };
        setEntries((current) => [...current, { key, view: (open) => view(open, answer), answered: false }]);
      }),
    [],
  );

  const asked = entries.find((entry) => !entry.answered);
  const prompts = entries
    .filter((entry) => entry.answered || entry === asked)
    .map((entry) => <Fragment key={entry.key}>{entry.view(entry === asked)}</Fragment>);
  return { ask, prompts };
}
