import { useTexts } from "../../../app/localization_context";
import { Checkbox } from "../../../shared/widgets/checkbox";
import type { LegalDocument } from "../../legal/domain/legal_document";
import { consentPieces } from "./consent_pieces";
import { loginTexts } from "./login_texts";
import "./consent_block.css";

export interface ConsentBlockProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Opens a legal page titled with its link word. */
  readonly onOpenLegal: (doc: LegalDocument, title: string) => void;
}

/** The sign-up consent: a check box beside the sentence that links the terms and the privacy policy. */
export function ConsentBlock({ value, onChanged, onOpenLegal }: ConsentBlockProps) {
  const t = useTexts(loginTexts);
  const pieces = consentPieces(t.loginConsentLabel, t.termsLink, t.privacyLink);
  const sentence = pieces.map((piece, index) =>
    piece.kind === "text" ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are positional and never reorder
      <span key={index}>{piece.text}</span>
    ) : (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are positional and never reorder
        key={index}
        type="button"
        className="consent-block__link"
        onClick={() => onOpenLegal(piece.doc, piece.text)}
      >
        {piece.text}
      </button>
    ),
  );
  return (
    <div className="consent-block">
      <Checkbox
        checked={value}
        onCheckedChange={onChanged}
        label={<span className="consent-block__text">{sentence}</span>}
        testId="consent-checkbox"
      />
    </div>
  );
}
