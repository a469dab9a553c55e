/*
 * Pins the Markdown subset from both ends: whole sources against the exact list of blocks, and
 * single lines against the exact list of inline pieces. Small builders make the expected values,
 * so a case reads almost like its source. Besides the regular forms, the cases fix what happens to
 * input that matches nothing, which has to come back as text without an exception, and which
 * addresses may become links.
 */
import { describe, expect, it } from "vitest";
import { type InlinePiece, type MarkdownBlock, openableUrl, parseInline, parseMarkdown } from "./markdown";

const text = (value: string): InlinePiece => ({ kind: "text", text: value });
const bold = (value: string): InlinePiece => ({ kind: "bold", text: value });
const code = (value: string): InlinePiece => ({ kind: "code", text: value });
const link = (value: string, url: string): InlinePiece => ({ kind: "link", text: value, url });
/**
 * Expects one single plain piece, so a paragraph whose neighbouring plain pieces were left
 * unmerged would not equal it.
 */
const paragraph = (value: string): MarkdownBlock => ({ kind: "paragraph", content: [text(value)] });
const heading = (level: 1 | 2 | 3, value: string): MarkdownBlock => ({
  kind: "heading",
  level,
  content: [text(value)],
});
/**
 * Each item becomes one plain piece; items with bold, code or links need their pieces written out.
 */
const list = (ordered: boolean, ...items: string[]): MarkdownBlock => ({
  kind: "list",
  ordered,
  items: items.map((item) => [text(item)]),
});
/**
 * An empty string stands for a cell without pieces, because parsing empty inline text gives an
 * empty array rather than one empty text piece.
 */
const cells = (...values: string[]) => values.map((value) => (value === "" ? [] : [text(value)]));
const gap: MarkdownBlock = { kind: "gap" };
const rule: MarkdownBlock = { kind: "rule" };

describe("parsing the blocks of a legal document", () => {
  // Gaps are part of the expected result: in the rules case the line of three blanks is trimmed to
  // nothing and counts as a gap just like an empty line, so five blocks come out of five lines.
  it.each<{ name: string; source: string; blocks: MarkdownBlock[] }>([
    {
      name: "headings of three levels, each a line of its own",
      source: "# One\n## Two\n### Three",
      blocks: [heading(1, "One"), heading(2, "Two"), heading(3, "Three")],
    },
    {
      name: "a level-2 heading directly followed by text: a heading and a paragraph",
      source: "## Data\nWe store little.",
      blocks: [heading(2, "Data"), paragraph("We store little.")],
    },
    {
      name: "consecutive text lines as one paragraph joined with blanks, lines trimmed",
      source: "  first line  \nsecond line",
      blocks: [paragraph("first line second line")],
    },
    {
      name: "blank lines as gaps and both rule spellings as rules",
      source: "a\n\n---\n   \n***",
      blocks: [paragraph("a"), gap, rule, gap, rule],
    },
    {
      name: "three bullet lines as one list of three",
      source: "- one\n* two\n- three",
      blocks: [list(false, "one", "two", "three")],
    },
    {
      name: "a blank line between bullets as two lists with a gap",
      source: "- one\n\n- two",
      blocks: [list(false, "one"), gap, list(false, "two")],
    },
    {
      name: "numbered lines as one numbered list without their source numbers",
      source: "1. first\n1. second\n1. third",
      blocks: [list(true, "first", "second", "third")],
    },
    {
      name: "a paragraph ending where a list starts",
      source: "Intro\n- item",
      blocks: [paragraph("Intro"), list(false, "item")],
    },
    {
      name: "markers without their blank as text",
      source: "#Not a heading\n-not a list\n1.not numbered",
      blocks: [paragraph("#Not a heading -not a list 1.not numbered")],
    },
    {
      name: "a pipe line that opens no table as a paragraph of its own",
      source: "| alone\nafter",
      blocks: [paragraph("| alone"), paragraph("after")],
    },
  ])("reads $name", ({ source, blocks }) => {
    // Compares the complete array, so a missing, extra or reordered block fails as surely as a
    // wrong one.
    expect(parseMarkdown(source)).toEqual(blocks);
  });

  it("renders Windows line endings the same as line feeds", () => {
    const source = "# Title\n\nText one\ntext two\n- a\n- b\n";
    // The source ends with a line break, so both parses also close with a gap for the empty last
    // line; a carriage return left behind would show up as a difference in the texts.
    expect(parseMarkdown(source.replaceAll("\n", "\r\n"))).toEqual(parseMarkdown(source));
  });

  it("reads a table: header, skipped separator and body rows that may have more cells", () => {
    // The first body row has three cells under a header of two and keeps them all; the second has
    // no blanks around its cells, which must make no difference.
    const source = "| Data | Purpose |\n|---|---|\n| e-mail | sign-in | kept |\n|profile|app|";
    expect(parseMarkdown(source)).toEqual([
      {
        kind: "table",
        header: cells("Data", "Purpose"),
        rows: [cells("e-mail", "sign-in", "kept"), cells("profile", "app")],
      },
    ]);
  });

  it.each([
    { name: "an empty document", source: "" },
    { name: "only pipes", source: "|\n|\n|" },
    { name: "a separator without a header", source: "|---|\n|---|" },
    { name: "a half-written link and stray markers", source: "[open](\n** `\n### " },
    { name: "control characters and lone carriage returns", source: "a\rb\u0000c\n\r\n" },
  ])("never fails on $name", ({ source }) => {
    expect(() => parseMarkdown(source)).not.toThrow();
    // Even the empty document yields a block: splitting an empty string gives one empty line, and
    // that line becomes a gap.
    expect(parseMarkdown(source).length).toBeGreaterThan(0);
  });
});

describe("parsing inline text", () => {
  // The expected pieces hold the text without its markers, while a marker that finds no partner
  // has to reappear in the text exactly as typed.
  it.each<{ name: string; source: string; pieces: InlinePiece[] }>([
    {
      name: "bold, plain and code in a row",
      source: "**Pemby** stores `tasks`",
      pieces: [bold("Pemby"), text(" stores "), code("tasks")],
    },
    { name: "a lone pair of asterisks between blanks as typed", source: "a ** b", pieces: [text("a ** b")] },
    { name: "empty bold and empty code as typed", source: "**** ``", pieces: [text("**** ``")] },
    { name: "a backtick without partner as typed", source: "it`s", pieces: [text("it`s")] },
    { name: "brackets that form no link as typed", source: "[see] (here)", pieces: [text("[see] (here)")] },
    {
      name: "a Markdown link as its bracketed text only",
      source: "Read the [terms](https://pemby.app/terms).",
      pieces: [text("Read the "), link("terms", "https://pemby.app/terms"), text(".")],
    },
    {
      name: "a bare address followed by a closing parenthesis, without it",
      source: "(https://open-meteo.com)",
      pieces: [text("("), link("https://open-meteo.com", "https://open-meteo.com/"), text(")")],
    },
    {
      name: "a bare address in the middle of a sentence",
      source: "Write to mailto:privacy@pemby.app today",
      pieces: [
        text("Write to "),
        link("mailto:privacy@pemby.app", "mailto:privacy@pemby.app"),
        text(" today"),
      ],
    },
    {
      name: "a bare address at the start",
      source: "http://localhost:8787 is the server",
      pieces: [link("http://localhost:8787", "http://localhost:8787/"), text(" is the server")],
    },
    {
      name: "a scheme with nothing after it as typed",
      source: "https:// alone",
      pieces: [text("https:// alone")],
    },
  ])("reads $name", ({ source, pieces }) => {
    // Literal cases also test the merging: "**** ``" is read as the five pieces "*", "*", "* ",
    // "`" and "`", yet must arrive as a single text piece.
    expect(parseInline(source)).toEqual(pieces);
  });

  // These addresses fail in two ways: some parse but have a scheme outside the allowed set, while
  // the relative and the malformed one make the URL constructor throw.
  it.each([
    { name: "javascript:", source: "[click](javascript:alert(1))", shown: "click" },
    { name: "javascript: in capitals", source: "[click](JavaScript:alert(1))", shown: "click" },
    { name: "data:", source: "[img](data:text/html,hi)", shown: "img" },
    { name: "a relative address", source: "[home](/start)", shown: "home" },
    { name: "an address that does not parse", source: "[broken](http://[::1)", shown: "broken" },
  ])("shows a link to $name as plain text", ({ source, shown }) => {
    const pieces = parseInline(source);
    expect(pieces.some((piece) => piece.kind === "link")).toBe(false);
    // Checks for containment, not equality, because a link's address ends at the first closing
    // parenthesis: in the "alert(1)" cases the second one is left over and the text reads
    // "click)".
    expect(pieces.map((piece) => piece.text).join("")).toContain(shown);
  });

  it.each([
    { address: "https://pemby.app", openable: true },
    { address: "mailto:a@b.de", openable: true },
    { address: "javascript:alert(1)", openable: false },
    { address: "file:///etc/passwd", openable: false },
    { address: "not an address", openable: false },
  ])("opens $address only when it is web or mail: $openable", ({ address, openable }) => {
    // Only null or not null matters here; the exact form of the returned address is covered by the
    // link cases above.
    expect(openableUrl(address) !== null).toBe(openable);
  });

  it("keeps markup in the document as text", () => {
    // No character here starts a piece of its own, so the tag stays one text piece with its quotes
    // and angle brackets unchanged.
    expect(parseInline('<img src=x onerror="alert(1)">')).toEqual([text('<img src=x onerror="alert(1)">')]);
  });
});
