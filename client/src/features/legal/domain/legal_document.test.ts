/*
 * Pins the order in which a document's paths are tried, with no path listed twice, and how
 * placeholders in its text are filled.
 */
import { describe, expect, it } from "vitest";
import { fillLegalPlaceholders, legalDocumentCandidates } from "./legal_document";

describe("the legal documents", () => {
  it.each([
    { language: "en" as const, paths: ["legal/terms.en.md", "legal/terms.de.md"] },
    { language: "de" as const, paths: ["legal/terms.de.md"] },
  ])("tries the $language document, then the German one", ({ language, paths }) => {
    expect(legalDocumentCandidates("terms", language)).toEqual(paths);
  });

  it("fills the operator's details and shows a dash for those not set or blank", () => {
    // The address is only blanks and the e-mail has no entry, so both ways to a dash are covered.
    const filled = fillLegalPlaceholders("{operatorName}, {operatorAddress}, {operatorEmail}", {
      operatorName: "Ada Lovelace",
      operatorAddress: "  ",
    });
    expect(filled).toBe("Ada Lovelace, —, —");
  });

  it("leaves braces that hold no placeholder name alone", () => {
    // Blanks inside the braces, or nothing at all, fail the letters-only pattern.
    expect(fillLegalPlaceholders("{ not one } {}", {})).toBe("{ not one } {}");
  });
});
