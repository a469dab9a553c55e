/** A piece of the consent sentence: plain text, or the link word of a legal page. */
export type ConsentPiece =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "link"; readonly doc: "terms" | "privacy"; readonly text: string };

const termsMarker = "·TERMS·";
const privacyMarker = "·PRIV·";

/**
 * The consent sentence with its "·TERMS·" and "·PRIV·" markers replaced by the link words; a sentence
 * without exactly one terms marker is shown plain, markers and all.
 */
export function consentPieces(sentence: string, termsWord: string, privacyWord: string): ConsentPiece[] {
  const aroundTerms = sentence.split(termsMarker);
  if (aroundTerms.length !== 2) return [{ kind: "text", text: sentence }];
  const [before = "", afterTerms = ""] = aroundTerms;
  const [between = "", after] = afterTerms.split(privacyMarker);
  const pieces: ConsentPiece[] = [
    { kind: "text", text: before },
    { kind: "link", doc: "terms", text: termsWord },
    { kind: "text", text: between },
    { kind: "link", doc: "privacy", text: privacyWord },
  ];
  if (after !== undefined) pieces.push({ kind: "text", text: after });
  return pieces.filter((piece) => piece.kind === "link" || piece.text !== "");
}
