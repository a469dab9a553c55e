import { type ReactNode, Suspense, useMemo, useRef, useState } from "react";
import { isHelpTopicId } from "../domain/help_outline";
import { type HelpSheet, HelpSheetContext } from "./help_sheet_context";
import { HelpIndexSheet, HelpTopicSheet } from "./help_sheets";

type HelpRoute = { readonly name: "help_topic"; readonly topicId: string } | { readonly name: "help_index" };

interface HelpSheetEntry {
  readonly key: number;
  readonly route: HelpRoute;
  readonly open: boolean;
}

/** Hosts the help sheets for every view below it; one sheet is open at a time. */
export function HelpSheetHost({ children }: { readonly children: ReactNode }) {
  const [entries, setEntries] = useState<readonly HelpSheetEntry[]>([]);
  const nextKey = useRef(0);

  const help = useMemo<HelpSheet>(() => {
    const open = (route: HelpRoute) => {
      const key = nextKey.current++;
      // the sheet on screen stays mounted, closed, so it can slide out while the next one slides in
      setEntries((current) => [
        ...current.filter((entry) => entry.open).map((entry) => ({ ...entry, open: false })),
        { key, route, open: true },
      ]);
    };
    return {
      // the outline alone tells the topics, so the help's texts load with the sheets
      show: (id) => open(isHelpTopicId(id) ? { name: "help_topic", topicId: id } : { name: "help_index" }),
      showIndex: () => open({ name: "help_index" }),
    };
  }, []);

  const close = (key: number) =>
    setEntries((current) => current.map((entry) => (entry.key === key ? { ...entry, open: false } : entry)));

  return (
    <HelpSheetContext.Provider value={help}>
      {children}
      <Suspense fallback={null}>
        {entries.map(({ key, route, open }) =>
          route.name === "help_topic" ? (
            <HelpTopicSheet key={key} topicId={route.topicId} open={open} onClose={() => close(key)} />
          ) : (
            <HelpIndexSheet key={key} open={open} onClose={() => close(key)} />
          ),
        )}
      </Suspense>
    </HelpSheetContext.Provider>
  );
}
