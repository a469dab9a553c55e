/** A piece of inline text: plain, bold, code, or a link to an address the app may open. */
export type InlinePiece =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "bold"; readonly text: string }
  | { readonly kind: "code"; readonly text: string }
  | { readonly kind: "link"; readonly text: string; readonly url: string };

/** One block of a legal document, in reading order. */
export type MarkdownBlock =
  | { readonly kind: "gap" }
  | { readonly kind: "rule" }
  | { readonly kind: "heading"; readonly level: 1 | 2 | 3; readonly content: readonly InlinePiece[] }
  | { readonly kind: "paragraph"; readonly content: readonly InlinePiece[] }
  | { readonly kind: "list"; readonly ordered: boolean; readonly items: readonly (readonly InlinePiece[])[] }
  | {
      readonly kind: "table";
      /**
       * A cell is a list of inline pieces, empty for an empty cell. Rows are not padded or cut to
       * the header's width, so a reader of this type must expect longer and shorter ones.
       */
      readonly header: readonly (readonly InlinePiece[])[];
      readonly rows: readonly (readonly (readonly InlinePiece[])[])[];
    };

/**
 * The blank belongs to each prefix, so at most one can match and their order does not matter;
 * "#### x" matches none and becomes a paragraph.
 */
const headingPrefixes = [
  { prefix: "# ", level: 1 },
  { prefix: "## ", level: 2 },
  { prefix: "### ", level: 3 },
] as const;

const numberedItem = /^\d+\.\s/;
/**
 * Spelled as URL.protocol reports them, in lower case with the colon, so a scheme typed in
 * capitals is compared correctly.
 */
const openableSchemes = new Set(["http:", "https:", "mailto:"]);

/** Parses the small Markdown subset of the legal documents; anything that does not match stays text. */
export function parseMarkdown(source: string): MarkdownBlock[] {
  const lines = source.replaceAll("\r\n", "\n").split("\n");
  const blocks: MarkdownBlock[] = [];
  let index = 0;
  // Ends only because each block reports a next index beyond the one it started at; a new kind of
  // block must consume at least one line too.
  while (index < lines.length) {
    const { block, next } = blockAt(lines, index);
    blocks.push(block);
    index = next;
  }
  return blocks;
}

function trimmedAt(lines: readonly string[], index: number): string {
  return (lines[index] ?? "").trim();
}

/**
 * Needs the line below as well: "| a |" opens a table only above a line such as "|---|". Past the
 * last line the separator reads as empty, so the answer is no.
 */
function opensTable(lines: readonly string[], index: number): boolean {
  const separator = lines[index + 1] ?? "";
  return (
    trimmedAt(lines, index).startsWith("|") && separator.trim().startsWith("|") && separator.includes("---")
  );
}

function isBullet(line: string): boolean {
  return line.startsWith("- ") || line.startsWith("* ");
}

/**
 * Tells a running paragraph where to stop, so it has to know every non-blank form that blockAt
 * recognises; a form missing here would be swallowed by the paragraph above it.
 */
function startsBlock(line: string): boolean {
  return (
    line === "---" ||
    line === "***" ||
    headingPrefixes.some(({ prefix }) => line.startsWith(prefix)) ||
    line.startsWith("|") ||
    isBullet(line) ||
    numberedItem.test(line)
  );
}

function blockAt(lines: readonly string[], index: number): { block: MarkdownBlock; next: number } {
  const line = trimmedAt(lines, index);
  if (line === "") return { block: { kind: "gap" }, next: index + 1 };
  if (line === "---" || line === "***") return { block: { kind: "rule" }, next: index + 1 };
  const heading = headingPrefixes.find(({ prefix }) => line.startsWith(prefix));
  if (heading) {
    const content = parseInline(line.slice(heading.prefix.length));
    return { block: { kind: "heading", level: heading.level, content }, next: index + 1 };
  }
  if (opensTable(lines, index)) return tableAt(lines, index);
  if (isBullet(line)) {
    return listAt(lines, index, isBullet, (item) => item.slice(2), false);
  }
  if (numberedItem.test(line)) {
    // The source numbers are dropped, so "7. x" leaves just "x" and only the ordered flag remains.
    return listAt(
      lines,
      index,
      (item) => numberedItem.test(item),
      (item) => item.replace(numberedItem, ""),
      true,
    );
  }
  return paragraphAt(lines, index);
}

/**
 * The line at index must satisfy belongs, as both callers have checked; otherwise next would equal
 * index and parseMarkdown would not advance.
 */
function listAt(
  lines: readonly string[],
  index: number,
  belongs: (line: string) => boolean,
  itemText: (line: string) => string,
  ordered: boolean,
): { block: MarkdownBlock; next: number } {
  const items: InlinePiece[][] = [];
  let next = index;
  while (next < lines.length && belongs(trimmedAt(lines, next))) {
    items.push(parseInline(itemText(trimmedAt(lines, next))));
    next += 1;
  }
  return { block: { kind: "list", ordered, items }, next };
}

function paragraphAt(lines: readonly string[], index: number): { block: MarkdownBlock; next: number } {
  const first = trimmedAt(lines, index);
  const parts = [first];
  let next = index + 1;
  // a "|" line that opens no table stands alone
  if (!first.startsWith("|")) {
    while (next < lines.length) {
      const line = trimmedAt(lines, next);
      if (line === "" || startsBlock(line)) break;
      parts.push(line);
      next += 1;
    }
  }
  // Joined before the inline parse, so markup may span source lines: "**a" above "b**" becomes one
  // bold "a b".
  return { block: { kind: "paragraph", content: parseInline(parts.join(" ")) }, next };
}

/**
 * One outer pipe is taken off each end before the split, else "| a | b |" would gain an empty cell
 * on both sides. The split comes before the inline parse, so a pipe inside backticks also divides
 * cells.
 */
function tableCells(line: string): InlinePiece[][] {
  let row = line.trim();
  if (row.startsWith("|")) row = row.slice(1);
  if (row.endsWith("|")) row = row.slice(0, -1);
  return row.split("|").map((cell) => parseInline(cell.trim()));
}

function tableAt(lines: readonly string[], index: number): { block: MarkdownBlock; next: number } {
  const header = tableCells(lines[index] ?? "");
  const rows: InlinePiece[][][] = [];
  // Skips the header and the separator below it; the body then runs until a line does not start
  // with a pipe.
  let next = index + 2;
  while (next < lines.length && trimmedAt(lines, next).startsWith("|")) {
    rows.push(tableCells(lines[next] ?? ""));
    next += 1;
  }
  return { block: { kind: "table", header, rows }, next };
}

/** The address when the app may open it (http, https, mailto and well formed), otherwise null. */
export function openableUrl(address: string): string | null {
  try {
    const url = new URL(address);
    // Gives the parser's normalised form, which may differ from what was typed, for example by a
    // slash after a bare host. Relative addresses throw for want of a base and end as null.
    return openableSchemes.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

const markdownLink = /\[([^\]]+)\]\(([^)]+)\)/y;
const bareAddress = /(?:https?:\/\/|mailto:)[^\s<>")]+/y;
/**
 * Has to list the same schemes as bareAddress: one missing here would not stop a run of plain
 * text, so such an address in mid-sentence would stay text.
 */
const addressStarts = ["http://", "https://", "mailto:"];

function matchAt(pattern: RegExp, text: string, position: number): RegExpExecArray | null {
  // The sticky patterns match only at lastIndex and are shared between calls, so the position is
  // set anew before each exec.
  pattern.lastIndex = position;
  return pattern.exec(text);
}

/**
 * Marks where a plain run has to pause, not that a piece really starts there; pieceAt decides that
 * and may still return the marker as text.
 */
function isSpecialAt(text: string, position: number): boolean {
  const char = text[position];
  if (char === "[" || char === "`") return true;
  if (char === "*" && text[position + 1] === "*") return true;
  return addressStarts.some((start) => text.startsWith(start, position));
}

function linkPiece(text: string, address: string): InlinePiece {
  const url = openableUrl(address);
  // an address of any other scheme (javascript:, data:, ...) is never made clickable
  return url === null ? { kind: "text", text } : { kind: "link", text, url };
}

function pieceAt(text: string, position: number): { piece: InlinePiece; end: number } {
  const link = matchAt(markdownLink, text, position);
  if (link) return { piece: linkPiece(link[1] ?? "", link[2] ?? ""), end: position + link[0].length };
  if (text.startsWith("**", position)) {
    // Searching from three on leaves room for at least one character: in "**a**" the closing pair
    // is found at 3, the text is "a" and the end is 5, while "****" finds none.
    const close = text.indexOf("**", position + 3);
    if (close !== -1)
      return { piece: { kind: "bold", text: text.slice(position + 2, close) }, end: close + 2 };
  }
  if (text[position] === "`") {
    const close = text.indexOf("`", position + 2);
    if (close !== -1)
      return { piece: { kind: "code", text: text.slice(position + 1, close) }, end: close + 1 };
  }
  const address = matchAt(bareAddress, text, position);
  if (address) return { piece: linkPiece(address[0], address[0]), end: position + address[0].length };
  // Takes the current character whatever it is, so a marker without a partner is consumed as text
  // and parseInline keeps moving forward.
  let end = position + 1;
  while (end < text.length && !isSpecialAt(text, end)) end += 1;
  return { piece: { kind: "text", text: text.slice(position, end) }, end };
}

/** Splits a line of text into plain, bold, code and link pieces; unmatched markers stay literal. */
export function parseInline(text: string): InlinePiece[] {
  const pieces: InlinePiece[] = [];
  let position = 0;
  while (position < text.length) {
    const { piece, end } = pieceAt(text, position);
    // In "a ** b" the run stops at the asterisks, which find no partner, so "a " and "** b" arrive
    // separately and are joined here.
    const last = pieces.at(-1);
    // neighbouring plain pieces (a lone marker and the text after it) read as one
    if (piece.kind === "text" && last?.kind === "text")
      pieces[pieces.length - 1] = { kind: "text", text: last.text + piece.text };
    else pieces.push(piece);
    position = end;
  }
  return pieces;
}
