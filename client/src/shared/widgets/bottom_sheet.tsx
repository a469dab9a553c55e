import type { CSSProperties, ReactNode } from "react";
import { Drawer } from "vaul";
import "./bottom_sheet.css";
import { useModalFocus } from "./modal_focus";
import { useKeyboardInset } from "./use_keyboard_inset";

/** The fill of a sheet: surface for most, raised for the quality sheet, background for the chat. */
export type BottomSheetTone = "surface" | "raised" | "background";

export interface BottomSheetProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** The sheet's accessible name, shown as its heading unless `hideTitle`. */
  readonly title: string;
  /** Keeps the title for screen readers only, for sheets that draw their own header. */
  readonly hideTitle?: boolean;
  /** The largest share of the visible height the sheet may take (default 0.9). */
  readonly maxHeight?: number;
  readonly tone?: BottomSheetTone;
  readonly testId?: string;
  readonly children: ReactNode;
}

/**
 * A modal sheet from the bottom with a drag handle; drag down, Escape or a tap on the barrier closes it.
 * It takes focus when it opens, keeps it while open and gives it back to the opener when it closes.
 */
export function BottomSheet({
  open,
  onOpenChange,
  title,
  hideTitle = false,
  maxHeight = 0.9,
  tone = "surface",
  testId,
  children,
}: BottomSheetProps) {
  const keyboard = useKeyboardInset();
  const focus = useModalFocus(open, true);
  const style = {
    "--bottom-sheet-keyboard": `${keyboard}px`,
    "--bottom-sheet-max-height": String(maxHeight),
  } as CSSProperties;
  return (
    // the keyboard lift is our own: vaul's repositioning fixes the height in pixels and fights the max height
    <Drawer.Root open={open} onOpenChange={onOpenChange} repositionInputs={false}>
      <Drawer.Portal>
        <Drawer.Overlay className="bottom-sheet__barrier" />
        <Drawer.Content
          className={`bottom-sheet bottom-sheet--${tone}`}
          style={style}
          aria-describedby={undefined}
          aria-modal="true"
          data-testid={testId}
          onOpenAutoFocus={focus.onOpenAutoFocus}
          onCloseAutoFocus={focus.onCloseAutoFocus}
        >
          <Drawer.Handle className="bottom-sheet__handle" />
          <Drawer.Title
            className={hideTitle ? "bottom-sheet__title--hidden" : "bottom-sheet__title type-title-m"}
          >
            {title}
          </Drawer.Title>
          <div className="bottom-sheet__body">{children}</div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
