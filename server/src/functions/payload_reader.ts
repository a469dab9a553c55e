/*
 * Turns untyped call data into typed values, one key at a time. `of` admits only a plain keyed
 * object and, with the constructor private, is the sole way in. Each typed reader then checks its
 * key and either returns the value unchanged or throws through `refuse`, which puts the key before
 * the problem. The optional readers skip only undefined, so an explicit null still reaches the
 * strict reader and is refused there; a caller that accepts null has to ask `isNull` first.
 */
import { textLength } from "@pemby/protocol";
import { callableErrors } from "./callable_error.js";

type Payload = Readonly<Record<string, unknown>>;

/**
 * The `never` return type lets TypeScript narrow `value` after a failed check, so callers need no
 * return after it.
 */
function refuse(key: string, problem: string): never {
  throw callableErrors.invalidArgument(`${key}: ${problem}`);
}

/** Reads a callable payload key by key; any wrong kind, missing key or text over its limit is invalid-argument. */
export class PayloadReader {
  private constructor(private readonly payload: Payload) {}

  static of(data: unknown): PayloadReader {
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      throw callableErrors.invalidArgument("data: expected an object");
    }
    return new PayloadReader(data as Payload);
  }

  has(key: string): boolean {
    return this.payload[key] !== undefined;
  }

  /** True when the key is sent with an explicit null, which some payloads use to clear a field. */
  isNull(key: string): boolean {
    return this.payload[key] === null;
  }

  text(key: string, { max, min = 0 }: { max: number; min?: number }): string {
    const value = this.payload[key];
    if (typeof value !== "string") refuse(key, "expected text");
    // Both limits are inclusive and count by `textLength`, which need not agree with
    // `value.length`.
    const length = textLength(value);
    if (length > max) refuse(key, `longer than ${max} characters`);
    if (length < min) refuse(key, `shorter than ${min} characters`);
    return value;
  }

  optionalText(key: string, limits: { max: number; min?: number }): string | undefined {
    return this.has(key) ? this.text(key, limits) : undefined;
  }

  integer(key: string, { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = {}): number {
    const value = this.payload[key];
    // Number.isInteger also turns away NaN and the infinities; the default bounds keep the result
    // exactly representable.
    if (typeof value !== "number" || !Number.isInteger(value)) refuse(key, "expected an integer");
    if (value < min || value > max) refuse(key, `outside ${min}..${max}`);
    return value;
  }

  optionalInteger(key: string, limits?: { min?: number; max?: number }): number | undefined {
    return this.has(key) ? this.integer(key, limits) : undefined;
  }

  boolean(key: string): boolean {
    const value = this.payload[key];
    if (typeof value !== "boolean") refuse(key, "expected true or false");
    return value;
  }

  oneOf<T extends string>(key: string, choices: readonly T[]): T {
    const value = this.payload[key];
    if (typeof value !== "string" || !(choices as readonly string[]).includes(value)) {
      refuse(key, `expected one of ${choices.join(", ")}`);
    }
    return value as T;
  }

  textList(key: string, { maxItems, maxLength }: { maxItems: number; maxLength: number }): string[] {
    const value = this.payload[key];
    if (!Array.isArray(value)) refuse(key, "expected a list");
    if (value.length > maxItems) refuse(key, `more than ${maxItems} items`);
    return value.map((item, index) => {
      // The index goes into the key, so a bad third entry of "days" is reported as "days[2]".
      if (typeof item !== "string" || textLength(item) > maxLength)
        refuse(`${key}[${index}]`, `expected text of at most ${maxLength} characters`);
      return item;
    });
  }
}
