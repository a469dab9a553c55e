/*
 * Checks how consentPieces cuts the consent sentence into text and links, including sentences
 * whose markers are missing or doubled. Each row gives a sentence and the exact pieces in order,
 * with "Terms" and "Privacy" as the link words.
 */
import { describe, expect, it } from "vitest";
import { type ConsentPiece, consentPieces } from "./consent_pieces";

const terms: ConsentPiece = { kind: "link", doc: "terms", text: "Terms" };
const privacy: ConsentPiece = { kind: "link", doc: "privacy", text: "Privacy" };
const text = (value: string): ConsentPiece => ({ kind: "text", text: value });

describe("the consent sentence", () => {
  // The terms marker decides whether there are links: with none or two of them the sentence stays
  // whole. A missing privacy marker still gives a privacy link, placed last, so that policy stays
  // reachable.
  it.each<{ name: string; sentence: string; pieces: ConsentPiece[] }>([
    {
      name: "both markers as links in place",
      sentence: "I accept the ·TERMS· and have read the ·PRIV·.",
      pieces: [text("I accept the "), terms, text(" and have read the "), privacy, text(".")],
    },
    {
      name: "markers at the edges without empty pieces",
      sentence: "·TERMS· & ·PRIV·",
      pieces: [terms, text(" & "), privacy],
    },
    {
      name: "a missing privacy marker with the privacy link at the end",
      sentence: "Accept the ·TERMS· now",
      pieces: [text("Accept the "), terms, text(" now"), privacy],
    },
    {
      name: "a sentence without the terms marker plain, without links",
      sentence: "I accept everything and the ·PRIV·.",
      pieces: [text("I accept everything and the ·PRIV·.")],
    },
    {
      name: "a sentence with two terms markers plain",
      sentence: "·TERMS· and ·TERMS·",
      pieces: [text("·TERMS· and ·TERMS·")],
    },
  ])("shows $name", ({ sentence, pieces }) => {
    expect(consentPieces(sentence, "Terms", "Privacy")).toEqual(pieces);
  });
});
