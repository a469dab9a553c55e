import { type RefObject, useEffect, useState } from "react";

/**
 * True from the moment the element is first on screen: at once when nothing around it is hidden, else
 * when the hidden ancestor (a tab not chosen yet) is shown. Lets a view fetch its heavier parts only then.
 */
export function useFirstShown(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (shown || element === null) return;
    const hiddenAncestor = element.closest("[hidden]");
    if (hiddenAncestor === null) {
      setShown(true);
      return;
    }
    const observer = new MutationObserver(() => {
      if (element.closest("[hidden]") === null) setShown(true);
    });
    observer.observe(hiddenAncestor, { attributes: true, attributeFilter: ["hidden"] });
    return () => observer.disconnect();
  }, [ref, shown]);
  return shown;
}
