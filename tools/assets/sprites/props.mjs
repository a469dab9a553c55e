// Things the buddies use or that float around them, as pixel templates; colours shared by every species.
const rgb = (hex, alpha = 255) => [
  Number.parseInt(hex.slice(1, 3), 16),
  Number.parseInt(hex.slice(3, 5), 16),
  Number.parseInt(hex.slice(5, 7), 16),
  alpha,
];

/** Colours of the props; the characters do not clash with any buddy's own. */
export const propPalette = {
  b: rgb("#5b9be0"),
  B: rgb("#35649f"),
  f: rgb("#d08a3e"),
  F: rgb("#8e5424"),
  r: rgb("#ff6b9d"),
  R: rgb("#ffc2d6"),
  s: rgb("#ffd84d"),
  S: rgb("#fff7c2"),
  z: rgb("#cfe6ff"),
  Z: rgb("#6d7fa6"),
  q: rgb("#86cbff"),
  y: rgb("#ff5d5d"),
  Y: rgb("#ffe16b"),
  c: rgb("#7ee081"),
  C: rgb("#b48cff"),
  g: rgb("#f7f7fb"),
  G: rgb("#a9aec2"),
  t: rgb("#efe9df"),
  T: rgb("#b5582e"),
  m: rgb("#f3f6fb", 170),
  u: rgb("#f6f1e4"),
  U: rgb("#7a8fd1"),
  i: rgb("#f08a9a"),
};

/** A food bowl, heaped. */
export const fullBowl = [".ffFffFff.", "bbbbbbbbbb", ".bBBBBBBb.", "..bbbbbb.."];

/** The same bowl, licked clean. */
export const emptyBowl = ["..........", "bbbbbbbbbb", ".bBBBBBBb.", "..bbbbbb.."];

/** An empty bowl tipped on its side. */
export const tippedBowl = ["..bb..", ".bBbb.", "bBBbbb", "bBBbbb", ".bBbb.", "..bb.."];

/** A small heart. */
export const heart = [".r.r.", "rRrrr", "rrrrr", ".rrr.", "..r.."];

/** A tiny heart. */
export const tinyHeart = ["r.r", "rrr", ".r."];

/** A four-pointed sparkle and its smaller twin. */
export const sparkle = ["..s..", "..s..", "ssSss", "..s..", "..s.."];
export const smallSparkle = [".s.", "sSs", ".s."];

/** The letter Z of a snore, big and small. */
export const bigZ = ["zzzz", "..z.", ".z..", "zzzz"];
export const smallZ = ["zzz", ".z.", "zzz"];

/** A drop of sweat. */
export const drop = [".q.", "qqq", "qqq", ".q."];

/** A striped ball. */
export const ball = [".yyy.", "yYYYy", "ySySy", "yYYYy", ".yyy."];

/** An open book lying on the ground, and the same book as a page turns. */
export const openBook = ["uuuukuuuu", "uUuukuuUu", "uuuukuuuu", "BBBBBBBBB"];
export const turningBook = ["....kuu..", "uuuukuuuu", "uUuukuuuu", "BBBBBBBBB"];

/** A steaming mug of tea, the steam in two places. */
export const mug = ["tttt.", "tTTtt", "tTTt.t", "tttt."].map((row) => row.padEnd(6, "."));
export const steamA = [".m", "m.", ".m"];
export const steamB = ["m.", ".m", "m."];

/** A thought bubble: a round cloud with a trail of dots towards the head. */
export const thoughtBubble = [
  ".gggggg.",
  "gggggggg",
  "gggggggg",
  "gggggggg",
  ".gggggg.",
  "......g.",
  ".......g",
];

/** What each buddy dreams of eating, drawn inside the thought bubble. */
export const cravings = {
  cat: [".UU.U", "UUUUU", ".UU.U"],
  dog: ["F...F", ".FFF.", "F...F"],
  fox: [".TT..", "TTTT.", ".TTtt"],
};
