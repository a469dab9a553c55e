import { useEffect, useState } from "react";

/** How far the on-screen keyboard reaches up over the bottom of the layout viewport, in CSS pixels (0 without one). */
export function keyboardInset(view: Pick<Window, "innerHeight" | "visualViewport">): number {
  const visual = view.visualViewport;
  if (!visual) return 0;
  return Math.max(0, Math.round(view.innerHeight - visual.height - visual.offsetTop));
}

/** The current keyboard inset, following the visual viewport as the keyboard opens, closes or the page scrolls under it. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboardInset(window));
  useEffect(() => {
    const visual = window.visualViewport;
    if (!visual) return;
    const update = () => setInset(keyboardInset(window));
    update();
    visual.addEventListener("resize", update);
    visual.addEventListener("scroll", update);
    return () => {
      visual.removeEventListener("resize", update);
      visual.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}
