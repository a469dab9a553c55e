import { createContext, useContext } from "react";
import { type ProviderContainer, useContainer } from "../../../core/providers";
import type { AskPrompt } from "../../timer/presentation/prompt_queue";

/** Where a view opens its sheets and dialogs, and the holders they read when they open. */
export interface SheetHost {
  readonly ask: AskPrompt;
  readonly container: ProviderContainer;
}

/** Carries the prompt queue of the Plan tab to the rows and cards below it. */
export const PlanPromptContext = createContext<AskPrompt | null>(null);

/** The sheet host of the nearest Plan tab. */
export function usePlanSheetHost(): SheetHost {
  const ask = useContext(PlanPromptContext);
  const container = useContainer();
  if (ask === null) throw new Error("usePlanSheetHost needs a PlanPromptContext above it");
  return { ask, container };
}
