import { type SessionCategory, sessionCategories } from "@pemby/protocol";

/** The category with exactly this member name; anything else, including none, is work. */
export function sessionCategoryFromName(name: string | null | undefined): SessionCategory {
  return sessionCategories.find((category) => category === name) ?? "work";
}
