/*
 * Passes Markdown strings through `LegalMarkdownView` and reads the DOM back, so the parser and
 * the view are checked as one path from text to elements.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LegalMarkdownView } from "./legal_markdown_view";

afterEach(cleanup);

describe("the legal markdown view", () => {
  it("opens web addresses beside the app and mail addresses in place", () => {
    render(<LegalMarkdownView text="See [Open-Meteo](https://open-meteo.com) or write to mailto:a@b.de" />);
    const web = screen.getByRole("link", { name: "Open-Meteo" });
    // The input has no trailing slash but the expected href does, so the link carries the
    // normalised address, not the typed one.
    expect([web.getAttribute("href"), web.getAttribute("target"), web.getAttribute("rel")]).toEqual([
      "https://open-meteo.com/",
      "_blank",
      "noopener noreferrer",
    ]);
    const mail = screen.getByRole("link", { name: "mailto:a@b.de" });
    expect([mail.getAttribute("href"), mail.getAttribute("target")]).toEqual(["mailto:a@b.de", null]);
  });

  it("shows a script address and markup in the document as plain text", () => {
    const { container } = render(
      <LegalMarkdownView text={'[click](javascript:alert(1)) <b onclick="x">bold</b>'} />,
    );
    expect(screen.queryByRole("link")).toBeNull();
    expect(container.querySelector("b")).toBeNull();
    // The address ends at the first `)`, which leaves the second one behind as text: the label
    // survives, the script address is dropped.
    expect(container.textContent).toBe('click) <b onclick="x">bold</b>');
  });

  it("numbers list items by position and draws every body row with its own cells", () => {
    const { container } = render(
      <LegalMarkdownView text={"1. a\n1. b\n\n| A | B |\n|---|---|\n| 1 | 2 | 3 |"} />,
    );
    const markers = [...container.querySelectorAll(".legal-markdown__marker")].map(
      (marker) => marker.textContent,
    );
    // Both items are written as `1.`; the marker comes from the index plus one.
    expect(markers).toEqual(["1.", "2."]);
    // The header has two cells and the body row three, so the extra cell is neither dropped nor
    // forced into the header's width.
    expect(screen.getAllByRole("row").map((row) => row.children.length)).toEqual([2, 3]);
  });
});
