import closeIcon from "@material-symbols/svg-400/outlined/close.svg?raw";
import { type ReactNode, useEffect, useRef } from "react";
import { useTexts } from "../../../app/localization_context";
import { Icon } from "../../../core/theme/icon";
import { BottomSheet } from "../../../shared/widgets/bottom_sheet";
import "./help_sheet_frame.css";
import { helpTexts } from "./help_texts";

export interface HelpSheetFrameProps {
  /** The route name the sheet is known by. */
  readonly route: "help_topic" | "help_index";
  readonly open: boolean;
  readonly onClose: () => void;
  readonly eyebrow: string;
  readonly title: string;
  readonly footer?: ReactNode;
  readonly children: ReactNode;
}

/** The frame both help sheets share: eyebrow, title and close button above, a scrolling body, an optional footer. */
export function HelpSheetFrame({
  route,
  open,
  onClose,
  eyebrow,
  title,
  footer,
  children,
}: HelpSheetFrameProps) {
  const texts = useTexts(helpTexts);
  const closeButton = useRef<HTMLButtonElement>(null);
  // the sheet leaves focus where it was; move it in, so keyboard users land inside the open sheet
  useEffect(() => {
    if (open) closeButton.current?.focus();
  }, [open]);
  return (
    <BottomSheet
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      title={title}
      hideTitle
      tone="raised"
      testId={route}
    >
      <div className="help-sheet">
        <header className="help-sheet__header">
          <div className="help-sheet__heading">
            <p className="help-sheet__eyebrow type-label">{eyebrow}</p>
            <h2 className="help-sheet__title type-title-m">{title}</h2>
          </div>
          <button
            ref={closeButton}
            type="button"
            className="help-sheet__close"
            onClick={onClose}
            aria-label={texts.close}
            title={texts.close}
          >
            <Icon svg={closeIcon} size={24} />
          </button>
        </header>
        <div className="help-sheet__content">{children}</div>
        {footer ? <footer className="help-sheet__footer">{footer}</footer> : null}
      </div>
    </BottomSheet>
  );
}
