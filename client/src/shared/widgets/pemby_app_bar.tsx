import arrowBack from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import type { ReactNode } from "react";
import { useTexts } from "../../app/localization_context";
import { Icon } from "../../core/theme/icon";
import { defineTexts } from "../../l10n/define_texts";
import "./pemby_app_bar.css";

const texts = defineTexts({
  en: { back: "Back" },
  de: { back: "Zurück" },
});

export interface PembyAppBarProps {
  readonly title?: string;
  /** drawn in place of `title` when both are given */
  readonly titleView?: ReactNode;
  /** shows the back arrow, which calls this to close the page */
  readonly onBack?: () => void;
  /** the buttons at the end of the bar */
  readonly actions?: ReactNode;
}

/** The top bar of every page: 56 high on the app background, an optional back arrow, a title and actions. */
export function PembyAppBar({ title, titleView, onBack, actions }: PembyAppBarProps) {
  const { back } = useTexts(texts);
  const heading = titleView ?? (title === undefined ? null : <span className="type-title-m">{title}</span>);
  return (
    <header className={onBack ? "pemby-app-bar pemby-app-bar--with-back" : "pemby-app-bar"}>
      {onBack && (
        <button type="button" className="pemby-app-bar__button" onClick={onBack} aria-label={back}>
          <Icon svg={arrowBack} />
        </button>
      )}
      <h1 className="pemby-app-bar__title">{heading}</h1>
      {actions && <div className="pemby-app-bar__actions">{actions}</div>}
    </header>
  );
}
