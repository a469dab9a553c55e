import type { ReactNode } from "react";
import type { MainTab } from "../../../app/main_navigation_scope";
import { usePromptQueue } from "../../timer/presentation/prompt_queue";
import { useMounted } from "../../timer/presentation/use_mounted";
import { showChatSheet } from "./chat_sheet";

/** The chat sheet of one opener: `open` shows it and then the tab it returns; render `sheet` somewhere. */
export function useChatSheet(switchTo: (tab: MainTab) => void): {
  readonly open: () => Promise<void>;
  readonly sheet: ReactNode;
} {
  const { ask, prompts } = usePromptQueue();
  const mounted = useMounted();
  const open = async () => {
    const tab = await showChatSheet(ask);
    if (tab !== null && mounted.current) switchTo(tab);
  };
  return { open, sheet: prompts };
}
