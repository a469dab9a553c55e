/*
 * Pins which app language each device tag leads to, including odd casing, an underscore, and
 * English for missing, malformed or unsupported tags.
 */
import { describe, expect, it } from "vitest";
import { resolveDeviceLocale } from "./locale_resolution";

describe("resolving the device locale", () => {
  it.each([
    ["fr-FR", "en"],
    ["de-AT", "de"],
    ["de", "de"],
    ["DE-ch", "de"],
    ["de_DE", "de"],
    ["en-GB", "en"],
    ["", "en"],
    [undefined, "en"],
    ["not a locale!", "en"],
  ] as const)("maps %s to %s", (tag, language) => {
    expect(resolveDeviceLocale(tag)).toBe(language);
  });
});
