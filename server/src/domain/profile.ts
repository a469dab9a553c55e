/*
 * Turns the loosely typed JSON of a stored user document into a Profile whose fields have known
 * types. readProfile passes each raw value through a small reader that checks its kind and yields
 * undefined, an empty map or a fallback instead of throwing. Damage therefore stays local: one bad
 * field takes its default while its neighbours keep their stored values. Nothing is written back,
 * so the defaults exist only in the returned object.
 */
import type { AppLocale, DayKey, JsonObject, JsonValue, Species } from "@pemby/protocol";
import { speciesNames } from "@pemby/protocol";
import { userTimeZone } from "./time_zone.js";

/** The buddy map of a profile, with the app's defaults for what is missing. */
export interface ProfileBuddy {
  readonly name: string;
  readonly species: Species;
  readonly fullnessAtFeed: number;
  readonly lastFedAt: number;
  readonly affectionAtPet: number;
  /**
   * Stays undefined when no usable number is stored, unlike lastFedAt, which falls back to 0.
   */
  readonly lastPettedAt: number | undefined;
}

/** The fields of users/{uid} the server's rules work with. */
export interface Profile {
  /** the display name; "Member" when blank */
  readonly name: string;
  readonly locale: AppLocale;
  readonly timeZone: string;
  readonly treats: number;
  readonly streakDays: number;
  readonly workDays: readonly number[];
  readonly offDays: readonly DayKey[];
  readonly lastFocusDayKey: DayKey | undefined;
  readonly lastFocusEndedAt: number | undefined;
  readonly categoryLabels: Readonly<Record<string, string>>;
  readonly buddy: ProfileBuddy;
}

/**
 * Arrays and null also have typeof "object", so both are ruled out explicitly. The empty map lets
 * callers read properties without a check; each then comes out undefined.
 */
function mapOf(value: JsonValue | undefined): JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? value : {};
}

/**
 * Truncates toward zero, so 2.9 gives 2 and -2.9 gives -2. A numeric string such as "3" is not
 * converted and gives undefined.
 */
function integerOf(value: JsonValue | undefined): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

function textOf(value: JsonValue | undefined): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * Trimming serves only the blank test; accepted text keeps its surrounding spaces.
 */
function nonBlank(value: JsonValue | undefined, fallback: string): string {
  const text = textOf(value);
  return text === undefined || text.trim() === "" ? fallback : text;
}

function textMap(value: JsonValue | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, entry] of Object.entries(mapOf(value))) if (typeof entry === "string") result[key] = entry;
  return result;
}

function readBuddy(value: JsonValue | undefined): ProfileBuddy {
  const buddy = mapOf(value);
  const species = textOf(buddy.species);
  return {
    name: nonBlank(buddy.name, "Pemby"),
    species: (speciesNames as readonly string[]).includes(species ?? "") ? (species as Species) : "cat",
    fullnessAtFeed: integerOf(buddy.fullnessAtFeed) ?? 70,
    lastFedAt: integerOf(buddy.lastFedAt) ?? 0,
    affectionAtPet: integerOf(buddy.affectionAtPet) ?? 70,
    lastPettedAt: integerOf(buddy.lastPettedAt),
  };
}

/** Reads a stored profile leniently: whatever is missing or of the wrong kind takes its default. */
export function readProfile(data: JsonObject): Profile {
  // The default applies only when no array is stored. An empty array stays empty, and unusable
  // entries are dropped without bringing Monday to Friday back.
  const workDays = Array.isArray(data.workDays)
    ? data.workDays.flatMap((day) => integerOf(day) ?? [])
    : [1, 2, 3, 4, 5];
  const offDays = Array.isArray(data.offDays)
    ? data.offDays.filter((day): day is string => typeof day === "string")
    : [];
  return {
    name: nonBlank(data.name, "Member"),
    locale: data.locale === "en" ? "en" : "de",
    timeZone: userTimeZone(data.timezone),
    treats: Math.max(0, integerOf(data.treats) ?? 0),
    streakDays: Math.max(0, integerOf(data.streakDays) ?? 0),
    workDays,
    offDays,
    lastFocusDayKey: textOf(data.lastFocusDayKey),
    lastFocusEndedAt: integerOf(data.lastFocusEndedAt),
    categoryLabels: textMap(data.categoryLabels),
    buddy: readBuddy(data.buddy),
  };
}
