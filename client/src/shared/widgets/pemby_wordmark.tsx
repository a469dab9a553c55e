import "./pemby_wordmark.css";

/** The text logo "Hi, Pemby." with the punctuation in the accent colour. */
export function PembyWordmark({ size }: { size: number }) {
  return (
    <span className="pemby-wordmark" style={{ fontSize: size, letterSpacing: `${-0.02 * size}px` }}>
      Hi<span className="pemby-wordmark__accent">,</span> Pemby
      <span className="pemby-wordmark__accent">.</span>
    </span>
  );
}
