import { createContext, useContext } from "react";

/** Opens the help: one topic, or the index of all topics. */
export interface HelpSheet {
  /** Shows the topic with this id, or the index when no topic has it. */
  show(id: string): void;
  showIndex(): void;
}

/** Carries the help of the nearest `HelpSheetHost`. */
export const HelpSheetContext = createContext<HelpSheet | null>(null);

/** The help of the nearest `HelpSheetHost`. */
export function useHelpSheet(): HelpSheet {
  const help = useContext(HelpSheetContext);
  if (!help) throw new Error("useHelpSheet needs a HelpSheetHost above it");
  return help;
}
