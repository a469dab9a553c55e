import { useLayoutEffect, useRef } from "react";

// a modal that closed keeps the element it gave focus back to, so a modal opened from a closing one
// (a time picker after the date picker) returns focus to where the first one started
const openers = new WeakMap<Element, HTMLElement>();
const modalSelector = "[role=dialog], [role=alertdialog]";

function isUsable(element: HTMLElement): boolean {
  return element.isConnected && element !== document.body && element.closest("[data-state=closed]") === null;
}

/** The element that had focus before a modal opened, looking through modals that are closing. */
function originOf(active: Element | null): HTMLElement | null {
  let element = active;
  while (element instanceof HTMLElement) {
    if (isUsable(element)) return element;
    const modal = element.closest(modalSelector);
    element = modal === null ? null : (openers.get(modal) ?? null);
  }
  return null;
}

export interface ModalFocusHandlers {
  /** Remembers the opener; with `focusSelf` the modal's box takes focus instead of its first control. */
  readonly onOpenAutoFocus: (event: Event) => void;
  /** Gives focus back to the opener, or to where the modal it was opened from started. */
  readonly onCloseAutoFocus: (event: Event) => void;
}

/**
 * Focus for a modal without a trigger of its own: in on open, back to the control that opened it on close.
 * `focusSelf` focuses the modal's box, so a sheet that starts with a text field does not raise the keyboard.
 */
export function useModalFocus(open: boolean, focusSelf: boolean): ModalFocusHandlers {
  const opener = useRef<HTMLElement | null>(null);
  // read in the commit that opens it, before any field inside can take focus
  useLayoutEffect(() => {
    if (open) opener.current = originOf(document.activeElement);
  }, [open]);
  return {
    onOpenAutoFocus: (event) => {
      const box = event.currentTarget;
      if (!(box instanceof HTMLElement)) return;
      if (opener.current !== null) openers.set(box, opener.current);
      if (!focusSelf) return;
      event.preventDefault();
      // a field the content focused itself keeps it
      if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
    },
    onCloseAutoFocus: (event) => {
      event.preventDefault();
      const target = opener.current === null ? null : originOf(opener.current);
      target?.focus({ preventScroll: true });
    },
  };
}
