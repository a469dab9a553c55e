import type { ReactNode } from "react";
import { type InlinePiece, type MarkdownBlock, parseMarkdown } from "../domain/markdown";
import "./legal_markdown_view.css";

function Piece({ piece }: { piece: InlinePiece }): ReactNode {
  switch (piece.kind) {
    case "text":
      return piece.text;
    case "bold":
      return <strong>{piece.text}</strong>;
    case "code":
      return <code className="legal-markdown__code">{piece.text}</code>;
    case "link":
      // mail addresses open the mail program in place; web pages open beside the app
      return piece.url.startsWith("mailto:") ? (
        <a className="legal-markdown__link" href={piece.url}>
          {piece.text}
        </a>
      ) : (
        <a className="legal-markdown__link" href={piece.url} target="_blank" rel="noopener noreferrer">
          {piece.text}
        </a>
      );
  }
}

function Inline({ pieces }: { pieces: readonly InlinePiece[] }) {
  // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional and never reorder
  return pieces.map((piece, index) => <Piece key={index} piece={piece} />);
}

function Row({ cells, header }: { cells: readonly (readonly InlinePiece[])[]; header: boolean }) {
  const Cell = header ? "th" : "td";
  return (
    <tr
      className={header ? "legal-markdown__row legal-markdown__row--header" : "legal-markdown__row"}
      style={{ gridTemplateColumns: `repeat(${cells.length}, minmax(0, 1fr))` }}
    >
      {cells.map((cell, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional and never reorder
        <Cell key={index} className="legal-markdown__cell">
          <Inline pieces={cell} />
        </Cell>
      ))}
    </tr>
  );
}

function Block({ block }: { block: MarkdownBlock }): ReactNode {
  switch (block.kind) {
    case "gap":
      return <div className="legal-markdown__gap" />;
    case "rule":
      return <hr className="legal-markdown__rule" />;
    case "heading": {
      const Heading = `h${block.level}` as const;
      return (
        <Heading className={`legal-markdown__heading legal-markdown__heading--${block.level}`}>
          <Inline pieces={block.content} />
        </Heading>
      );
    }
    case "paragraph":
      return (
        <p className="legal-markdown__paragraph">
          <Inline pieces={block.content} />
        </p>
      );
    case "list": {
      const List = block.ordered ? "ol" : "ul";
      return (
        <List className="legal-markdown__list">
          {block.items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items are positional and never reorder
            <li key={index} className="legal-markdown__item">
              <span className="legal-markdown__marker" aria-hidden="true">
                {block.ordered ? `${index + 1}.` : "•"}
              </span>
              <span className="legal-markdown__item-text">
                <Inline pieces={item} />
              </span>
            </li>
          ))}
        </List>
      );
    }
    case "table":
      return (
        <table className="legal-markdown__table">
          <thead>
            <Row cells={block.header} header />
          </thead>
          <tbody>
            {block.rows.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional and never reorder
              <Row key={index} cells={row} header={false} />
            ))}
          </tbody>
        </table>
      );
  }
}

/** Renders a legal document's Markdown as a column of blocks; the document's text is never treated as HTML. */
export function LegalMarkdownView({ text }: { text: string }) {
  const blocks = parseMarkdown(text);
  return (
    <div className="legal-markdown">
      {blocks.map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks are positional and never reorder
        <Block key={index} block={block} />
      ))}
    </div>
  );
}
