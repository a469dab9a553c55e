import { useEffect, useState } from "react";
import { MainTab } from "./main_navigation_scope";

const allTabs: ReadonlySet<MainTab> = new Set(Object.values(MainTab));

// how long the hidden tabs wait at most for a quiet moment
const idleTimeoutMs = 2000;

function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(run, { timeout: idleTimeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * The tabs to build: the shown one at once, the hidden ones after its first frame once the browser is idle,
 * so a start paints the shown tab without building the other three first; once built, a tab stays.
 */
export function useMountedTabs(selected: MainTab): ReadonlySet<MainTab> {
  const [all, setAll] = useState(false);
  const [opened, setOpened] = useState<ReadonlySet<MainTab>>(() => new Set([selected]));
  if (!opened.has(selected)) setOpened(new Set([...opened, selected]));

  useEffect(() => {
    let cancelIdle = () => {};
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => setAll(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle();
    };
  }, []);

  return all ? allTabs : opened;
}
