/** How large a JSON input may be in shape: bytes are bounded where it is read. */
export interface InputLimits {
  /** objects and arrays inside each other, the outermost counting as 1 */
  readonly maxDepth: number;
  readonly maxArrayItems: number;
}

export const defaultInputLimits: InputLimits = { maxDepth: 32, maxArrayItems: 1000 };

/** The input limits among the server's settings. */
export function inputLimitsOf(limits: {
  readonly maxJsonDepth: number;
  readonly maxArrayItems: number;
}): InputLimits {
  return { maxDepth: limits.maxJsonDepth, maxArrayItems: limits.maxArrayItems };
}

// a surrogate half without its partner; it and NUL are what neither engine can keep alike
const unpairedSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** True for text both stores keep exactly: no NUL and no unpaired surrogate. */
export function isStorableText(text: string): boolean {
  return !text.includes("\0") && !unpairedSurrogate.test(text);
}

/**
 * Why a parsed JSON input is refused, or null: too deep, an array too long, or a text or key with NUL
 * or an unpaired surrogate. Walks without recursion, so no input can overflow the stack.
 */
export function inputProblem(value: unknown, limits: InputLimits): string | null {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 1 }];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const { value: item, depth } = next;
    if (typeof item === "string") {
      if (!isStorableText(item)) return "texts may not contain NUL or unpaired surrogates";
      continue;
    }
    if (typeof item !== "object" || item === null) continue;
    if (depth > limits.maxDepth) return `values may nest at most ${limits.maxDepth} levels deep`;
    if (Array.isArray(item)) {
      if (item.length > limits.maxArrayItems) return `lists may have at most ${limits.maxArrayItems} items`;
      for (const element of item) pending.push({ value: element, depth: depth + 1 });
      continue;
    }
    for (const [key, element] of Object.entries(item)) {
      if (!isStorableText(key)) return "field names may not contain NUL or unpaired surrogates";
      pending.push({ value: element, depth: depth + 1 });
    }
  }
  return null;
}
