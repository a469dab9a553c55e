/** What a message should lead to: one step the coach does, or offers behind a confirm button. */
export interface WantedStep {
  readonly mode: "do" | "confirm";
  readonly kind: string;
  /** compared key by key; tasks by title, fixed blocks by their fixture name, days as YYYY-MM-DD or null */
  readonly args: Readonly<Record<string, unknown>>;
}

/** One message of the corpus and what it should do; no steps: it must change nothing. */
export interface CorpusCase {
  readonly say: string;
  readonly want: readonly WantedStep[];
}

export function does(kind: string, args: Record<string, unknown> = {}): WantedStep {
  return { mode: "do", kind, args };
}

export function offers(kind: string, args: Record<string, unknown> = {}): WantedStep {
  return { mode: "confirm", kind, args };
}

/** A new task as the corpus writes it: a title and, when the message names one, its day (null: backlog). */
export function task(title: string, dayKey?: string | null): Record<string, unknown> {
  return dayKey === undefined ? { title } : { title, dayKey };
}

export function adds(...tasks: Record<string, unknown>[]): WantedStep {
  return does("addTasks", { tasks });
}

export function say(message: string, ...want: WantedStep[]): CorpusCase {
  return { say: message, want };
}
