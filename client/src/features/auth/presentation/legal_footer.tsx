/*
 * Renders a row of links that open the legal pages or the help index. The legal links only report
 * the chosen document and its title to the parent through onOpenLegal, whereas help goes straight
 * to the help sheet from the context.
 */
import { Fragment } from "react";
import { useTexts } from "../../../app/localization_context";
import { useHelpSheet } from "../../help/presentation/help_sheet_context";
import type { LegalDocument } from "../../legal/domain/legal_document";
import { loginTexts } from "./login_texts";
import "./legal_footer.css";

/** The footer links under the login form: imprint, privacy policy, terms and the help index. */
export function LegalFooter({
  onOpenLegal,
}: {
  readonly onOpenLegal: (doc: LegalDocument, title: string) => void;
}) {
  const t = useTexts(loginTexts);
  const help = useHelpSheet();
  // Each legal page gets the link's own label as its title, so both follow the language together.
  const links = [
    { id: "imprint", label: t.imprint, open: () => onOpenLegal("imprint", t.imprint) },
    { id: "privacy", label: t.privacy, open: () => onOpenLegal("privacy", t.privacy) },
    { id: "terms", label: t.terms, open: () => onOpenLegal("terms", t.terms) },
    { id: "help", label: t.help, open: () => help.showIndex() },
  ];
  // The dot comes before each link but the first, so four links get three dots, hidden from screen
  // readers.
  return (
    <nav className="legal-footer" aria-label={t.legalLinks}>
      {links.map(({ id, label, open }, index) => (
        <Fragment key={id}>
          {index > 0 && (
            <span className="legal-footer__separator" aria-hidden="true">
              ·
            </span>
          )}
          <button type="button" className="legal-footer__link" onClick={open}>
            {label}
          </button>
        </Fragment>
      ))}
    </nav>
  );
}
