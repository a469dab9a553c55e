// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { parseMarkdown } from "../domain/markdown";

/**
 * Resolved from this module's own URL, so the tests do not depend on the working directory.
 */
const folder = fileURLToPath(new URL("../../../../public/assets/legal/", import.meta.url));
const read = (name: string) => readFileSync(join(folder, name), "utf8");
/**
 * Distinct and sorted, so a translation may repeat or reorder its placeholders: "{b} {a} {b}"
 * gives "{a}", "{b}".
 */
const placeholdersOf = (text: string) => [...new Set(text.match(/\{[A-Za-z]+\}/g) ?? [])].sort();

describe.each(["imprint", "privacy", "terms"])("the shipped %s", (doc) => {
  it("exists in German, the fallback, and in English, each opening with its title", () => {
    for (const language of ["de", "en"]) {
      // Only the first block counts, so even a blank line above the title fails here, as it parses
      // to a gap.
      expect(parseMarkdown(read(`${doc}.${language}.md`))[0]).toMatchObject({ kind: "heading", level: 1 });
    }
  });

  it("asks for the same operator details in both languages", () => {
    expect(placeholdersOf(read(`${doc}.en.md`))).toEqual(placeholdersOf(read(`${doc}.de.md`)));
  });
});
