import { sessionCategories } from "@pemby/protocol";
import { categoryLabel } from "../../domain/category_labels.js";
import { foldTitle } from "../language/title_match.js";

/** "50 minutes", "25-minute", "15 Min.": the number of minutes named. */
export function minutesNamed(plain: string): number | undefined {
  const found = /(\d{1,3})\s*-?\s*(?:minutes?|mins?|min|minuten)\b/u.exec(plain);
  return found ? Number(found[1]) : undefined;
}

/** The category a message names by one of its labels (the user's own or a default of either language). */
export function categoryNamed(
  plain: string,
  ownLabels: Readonly<Record<string, string>>,
): string | undefined {
  const text = ` ${foldTitle(plain)} `;
  return sessionCategories.find((category) => {
    const own = ownLabels[category];
    const labels = [
      categoryLabel("en", {}, category),
      categoryLabel("de", {}, category),
      ...(own ? [own] : []),
    ];
    return labels.some((label) => {
      const folded = foldTitle(label);
      return folded !== "" && text.includes(` ${folded} `);
    });
  });
}
