// Draws the app's icons (manifest, home screen, favicon, notification badge): the cat's pixel head on a
// yellow disc over the dark theme's background.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng } from "../png.mjs";
import { mirrored } from "../sprites/pixel_grid.mjs";

const hex = (text) => [1, 3, 5].map((i) => Number.parseInt(text.slice(i, i + 2), 16));

// the dark theme's background and accent, and the cat's own colours
const background = hex("#0a0a0a");
const accent = hex("#ffd60a");
const palette = {
  k: hex("#2a2333"),
  o: hex("#9a9cb3"),
  l: hex("#e4e4ee"),
  p: hex("#f4a3b5"),
  n: hex("#e0708c"),
  e: hex("#1d1a26"),
  h: hex("#ffffff"),
};

const head = mirrored([
  "..k.....",
  ".kok....",
  ".kpok...",
  ".kppokkk",
  "kooooooo",
  "kooooooo",
  "kooheooo",
  "kooeeooo",
  "koooooon",
  "kolllkll",
  ".kolllll",
  "..kkkkkk",
]);
const headWidth = head[0].length;
const headHeight = head.length;

// the disc stays inside the maskable safe zone (a circle of 40 % of the size around the centre)
const discRadius = 0.4;
const headShare = 0.58;
// samples per pixel side for the smooth edges of the disc and the rounded corners
const samples = 4;

/** Share of the pixel (x, y) inside `inside(px, py)`, sampled on a grid. */
function coverage(x, y, inside) {
  let hits = 0;
  for (let sy = 0; sy < samples; sy++) {
    for (let sx = 0; sx < samples; sx++) {
      if (inside(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) hits++;
    }
  }
  return hits / (samples * samples);
}

function inRoundedSquare(size, radius) {
  return (px, py) => {
    const dx = Math.max(radius - px, px - (size - radius), 0);
    const dy = Math.max(radius - py, py - (size - radius), 0);
    return dx * dx + dy * dy <= radius * radius;
  };
}

/** The head's palette symbol at pixel (x, y) of a `size` icon, or undefined outside it. */
function headSymbolAt(size, x, y) {
  const cell = Math.max(1, Math.floor((size * headShare) / headWidth));
  const left = Math.floor((size - cell * headWidth) / 2);
  const top = Math.floor((size - cell * headHeight) / 2);
  const column = Math.floor((x - left) / cell);
  const row = Math.floor((y - top) / cell);
  const symbol = head[row]?.[column];
  return symbol === undefined || symbol === "." ? undefined : symbol;
}

const mix = (under, over, share) =>
  under.map((value, i) => Math.round(value * (1 - share) + over[i] * share));

/**
 * A `size` × `size` icon. `shape` "square" fills the whole picture (maskable and home-screen icons, which
 * the platform crops), "rounded" leaves the corners transparent for places that show the icon as it is.
 */
function drawIcon(size, shape) {
  const rgba = Buffer.alloc(size * size * 4);
  const centre = size / 2;
  const radius = size * discRadius;
  const inDisc = (px, py) => (px - centre) ** 2 + (py - centre) ** 2 <= radius * radius;
  const inShape = shape === "rounded" ? inRoundedSquare(size, size * 0.22) : () => true;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const symbol = headSymbolAt(size, x, y);
      const colour = symbol ? palette[symbol] : mix(background, accent, coverage(x, y, inDisc));
      const alpha = Math.round(255 * coverage(x, y, inShape));
      rgba.set([...colour, alpha], (y * size + x) * 4);
    }
  }
  return encodePng(size, size, rgba);
}

/** The notification badge: the head's outline as a white silhouette; the platform uses only its alpha. */
function drawBadge(size) {
  const rgba = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (headSymbolAt(size, x, y)) rgba.set([255, 255, 255, 255], (y * size + x) * 4);
    }
  }
  return encodePng(size, size, rgba);
}

const icons = {
  "icon-192.png": () => drawIcon(192, "rounded"),
  "icon-512.png": () => drawIcon(512, "rounded"),
  "icon-maskable-512.png": () => drawIcon(512, "square"),
  "apple-touch-icon.png": () => drawIcon(180, "square"),
  "favicon-48.png": () => drawIcon(48, "rounded"),
  "badge-96.png": () => drawBadge(96),
};

/** Writes every icon into `outDir` and returns their file names. */
export function generate(outDir) {
  mkdirSync(outDir, { recursive: true });
  for (const [name, draw] of Object.entries(icons)) writeFileSync(join(outDir, name), draw());
  return Object.keys(icons);
}

const here = dirname(fileURLToPath(import.meta.url));
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2] ?? resolve(here, "../../../client/public/icons");
  console.log(JSON.stringify(generate(outDir)));
}
