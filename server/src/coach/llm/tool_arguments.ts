/*
 * Checks the arguments a model sends with a tool call before they become a coach action. The JSON
 * text is parsed into a wrapper, from which the tools' read functions take one key at a time and
 * get a typed value or a ToolArgumentError. handleToolCall catches just that error type and
 * returns its message to the model, so messages name the key and the expected form. Numbers and
 * booleans are not converted: "5" is no integer.
 */
import { type DayKey, textLength } from "@pemby/protocol";
import { isDayKey } from "../../domain/day_keys.js";

/** A tool call's arguments that do not fit the tool; the call changes nothing. */
export class ToolArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ToolArgumentError";
  }
}

/**
 * The return type never tells the compiler that the code after a call is not reached, which is
 * what narrows the value in the readers below.
 */
function refuse(key: string, problem: string): never {
  throw new ToolArgumentError(`${key}: ${problem}`);
}

/** Reads the JSON arguments of a tool call key by key; anything of the wrong kind refuses the call. */
export class ToolArguments {
  /**
   * Private, so that an instance comes only from the static of, after its check for an object.
   */
  private constructor(private readonly values: Readonly<Record<string, unknown>>) {}

  static of(value: unknown): ToolArguments {
    // null and arrays also have the typeof "object" and need their own tests.
    if (typeof value !== "object" || value === null || Array.isArray(value))
      refuse("arguments", "expected an object");
    return new ToolArguments(value as Record<string, unknown>);
  }

  /** Parses the JSON text a model sends as arguments. */
  static parse(json: string): ToolArguments {
    let value: unknown;
    try {
      // Empty text counts as no arguments; toolCallsOf also yields it when the model sent no
      // argument text.
      value = JSON.parse(json === "" ? "{}" : json);
    } catch {
      refuse("arguments", "not JSON");
    }
    return ToolArguments.of(value);
  }

  has(key: string): boolean {
    // A JSON null counts as missing, while false, 0 and "" count as given.
    return this.values[key] !== undefined && this.values[key] !== null;
  }

  text(key: string, max: number): string {
    const value = this.values[key];
    // The length is measured before trimming, so outer spaces count towards max.
    if (typeof value !== "string" || value.trim() === "" || textLength(value) > max)
      refuse(key, `expected text of 1..${max}`);
    return value.trim();
  }

  integer(key: string, min: number, max: number): number {
    const value = this.values[key];
    if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
      refuse(key, `expected an integer ${min}..${max}`);
    }
    return value;
  }

  boolean(key: string): boolean {
    const value = this.values[key];
    if (typeof value !== "boolean") refuse(key, "expected true or false");
    return value;
  }

  oneOf<T extends string>(key: string, choices: readonly T[]): T {
    const value = this.values[key];
    if (typeof value !== "string" || !(choices as readonly string[]).includes(value)) {
      refuse(key, `expected one of ${choices.join(", ")}`);
    }
    return value as T;
  }

  dayKey(key: string): DayKey {
    const value = this.values[key];
    if (typeof value !== "string" || !isDayKey(value)) refuse(key, "expected a day YYYY-MM-DD");
    return value;
  }

  /** "HH:MM" as minutes after midnight, 00:00..24:00. */
  clock(key: string): number {
    const value = this.values[key];
    const match = typeof value === "string" ? /^(\d{1,2}):(\d{2})$/.exec(value) : null;
    const minutes = match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN;
    // "9:30" gives 570 and "24:00" gives 1440, but "24:01" is over the limit and refused.
    if (!match || Number(match[2]) > 59 || !(minutes <= 24 * 60)) refuse(key, "expected a time HH:MM");
    return minutes;
  }

  list(key: string, maxItems: number): unknown[] {
    const value = this.values[key];
    // A list that is too long is refused whole, never shortened.
    if (!Array.isArray(value) || value.length > maxItems)
      refuse(key, `expected a list of at most ${maxItems}`);
    return value;
  }

  /** True when the key holds exactly `text`. */
  is(key: string, text: string): boolean {
    return this.values[key] === text;
  }

  dayKeyList(key: string, maxItems: number): DayKey[] {
    const days = this.list(key, maxItems).map((item, index) => {
      if (typeof item !== "string" || !isDayKey(item))
        refuse(`${key}[${index}]`, "expected a day YYYY-MM-DD");
      return item;
    });
    if (days.length === 0) refuse(key, "expected at least one day");
    return days;
  }

  integerList(key: string, min: number, max: number, maxItems: number): number[] {
    return this.list(key, maxItems).map((item, index) => {
      // The error names the position, such as days[2]. Order and duplicates are kept, and an empty
      // list passes, unlike in dayKeyList.
      if (typeof item !== "number" || !Number.isInteger(item) || item < min || item > max) {
        refuse(`${key}[${index}]`, `expected an integer ${min}..${max}`);
      }
      return item;
    });
  }
}
