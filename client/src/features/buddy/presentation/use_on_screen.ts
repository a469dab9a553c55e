import { type RefObject, useEffect, useState } from "react";

/**
 * Whether the element is on screen: false while its tab is hidden or it is scrolled out of view, so the
 * scene's animations request no frames then. Without an intersection observer it counts as shown.
 */
export function useOnScreen(element: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const target = element.current;
    if (target === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const latest = entries[entries.length - 1];
      if (latest) setOnScreen(latest.isIntersecting);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return onScreen;
}
