import { sessionCategories } from "@pemby/protocol";
import { categoryLabel } from "../../domain/category_labels.js";
import { foldTitle } from "../language/title_match.js";

/** "50 minutes", "25-minute", "15 Min.": the number of minutes named. */
export function minutesNamed(plain: string): number | undefined {
  const found = /(\d{1,3})\s*-?\s*(?:minutes?|mins?|min|minuten)\b/u.exec(plain);
  if (found) return Number(found[1]);
  if (/\bviertelstunde\b|\bquarter of an hour\b|\bquarter hour\b/u.test(plain)) return 15;
  if (/\bhalbe stunde\b|\bhalf an hour\b|\bhalf hour\b/u.test(plain)) return 30;
  return undefined;
}

/** "2 hours", "an hour", "eine Stunde", "45 minutes": a length said in hours or minutes. */
export function lengthNamed(plain: string): number | undefined {
  const part = minutesNamed(plain);
  if (part !== undefined) return part;
  const hours = /(\d{1,2}(?:[.,]5)?)\s*(?:hours?|hrs?|h|stunden?|std)\b/u.exec(plain);
  if (hours) return Math.round(Number((hours[1] as string).replace(",", ".")) * 60);
  if (/\b(?:an|one|1|eine|ein)\s+(?:hour|stunde)\b/u.test(plain)) return 60;
  if (/\b(?:anderthalb|eineinhalb|one and a half|an hour and a half)\b/u.test(plain)) return 90;
  return undefined;
}

/** The category a message names by one of its labels (the user's own or a default of either language). */
export function categoryNamed(
  plain: string,
  ownLabels: Readonly<Record<string, string>>,
): string | undefined {
  const text = ` ${foldTitle(plain)} `;
  const studying = /\b(?:study|studied|studying|learned|learning|learnt|gelernt|lernen|gepaukt)\b/u;
  if (studying.test(plain) && (sessionCategories as readonly string[]).includes("study")) return "study";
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
