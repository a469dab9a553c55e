import { type Species, speciesNames } from "@pemby/protocol";

export { type Species, speciesNames };

/** The species stored under exactly this name (case-sensitive); anything else, or nothing, is a cat. */
export function speciesFromName(name: string | null | undefined): Species {
  return speciesNames.find((species) => species === name) ?? "cat";
}
