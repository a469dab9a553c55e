const closingPunctuation = /[\s.!?,;]+$/u;
const indexed = new WeakMap<RegExp, RegExp>();

// lower case and without accents, one character for one, so positions in both forms agree
function plainCharacter(character: string): string {
  const lower = character.toLowerCase();
  if (lower.length !== character.length) return character;
  const base = lower.normalize("NFKD").replace(/\p{M}/gu, "");
  return base.length === lower.length ? base : lower;
}

function withIndices(pattern: RegExp): RegExp {
  if (pattern.hasIndices) return pattern;
  let compiled = indexed.get(pattern);
  if (!compiled) {
    compiled = new RegExp(pattern.source, `${pattern.flags}d`);
    indexed.set(pattern, compiled);
  }
  return compiled;
}

/** The text of a message as written, tidied. */
export function tidyText(raw: string): string {
  return raw
    .replace(/[’‘`´]/g, "'")
    .replace(/[“”„«»]/g, '"')
    .replace(/[–—]/g, "-")
    .replace(/\s+/g, " ")
    .trim()
    .replace(closingPunctuation, "");
}

/**
 * One line of a message: `text` as written (tidied) and `plain`, the same text in lower case without
 * accents, which the patterns read. Groups come back cut from `text`, so titles keep their spelling.
 */
export class MessageLine {
  readonly text: string;
  readonly plain: string;

  constructor(raw: string) {
    this.text = tidyText(raw);
    let plain = "";
    for (const character of this.text) plain += plainCharacter(character);
    this.plain = plain;
  }

  test(pattern: RegExp): boolean {
    pattern.lastIndex = 0;
    return pattern.test(this.plain);
  }

  /** The groups of the first match on the plain form, cut from the text as written; undefined without a match. */
  match(pattern: RegExp): (string | undefined)[] | undefined {
    const found = withIndices(pattern).exec(this.plain);
    if (!found?.indices) return undefined;
    return found.indices.map((span) => (span ? this.text.slice(span[0], span[1]) : undefined));
  }
}
