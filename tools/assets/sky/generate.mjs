// Draws the sky sprites (cloud, moon, sun, bird, butterfly) from pixel templates and writes their manifest.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng, parsePixelTemplate } from "../png.mjs";

// pale colours so the sky view's multiply tints (grey clouds, orange sun) read well
const cloudPalette = { h: [255, 255, 255], w: [236, 242, 250], s: [198, 210, 228], d: [170, 184, 208] };

// clouds are unions of round puffs [centre x, centre y, radius] in a 24 × 24 frame
const cloudPuffs = [
  [
    [7, 14, 4],
    [12, 11, 5.5],
    [17, 13, 4.5],
    [20, 15, 3],
  ],
  [
    [5, 15, 3],
    [10, 12, 4.5],
    [15, 11, 4],
    [19, 14, 3.5],
  ],
  [
    [6, 14, 3.5],
    [11, 13, 4],
    [14, 10, 4.5],
    [18, 14, 3.5],
  ],
];

/** A cloud as template rows: lit on top, shaded towards the flat bottom. */
function cloudRows(puffs) {
  // The frame must stay 24 × 24, because strip accepts only square frames of equal size.
  const rows = [];
  for (let y = 0; y < 24; y++) {
    let row = "";
    for (let x = 0; x < 24; x++) {
      // Tests the centre of the pixel at an offset from the current one. The limit at row 17 cuts
      // the round puffs off into a flat base.
      const inside = (dx, dy) =>
        puffs.some(([cx, cy, r]) => (x + 0.5 + dx - cx) ** 2 + (y + 0.5 + dy - cy) ** 2 <= r * r) &&
        y + dy <= 17;
      // The first match wins: outside, lit top edge, base row, shade, body. In column 12 of the
      // first cloud, row 6 is h, rows 7 to 13 are w, and rows 14 and 15 are s because nothing lies
      // two rows below 14.
      if (!inside(0, 0)) row += ".";
      else if (!inside(0, -1) && !inside(-1, -1)) row += "h";
      else if (y >= 17) row += "d";
      else if (y >= 15 || !inside(0, 2)) row += "s";
      else row += "w";
    }
    rows.push(row);
  }
  return rows;
}

const sunPalette = { o: [255, 246, 196], y: [255, 252, 226], w: [255, 255, 255], r: [255, 236, 170] };
const sunFrames = [
  [
    "................",
    ".......r........",
    "..r....r....r...",
    "...r.......r....",
    "......oooo......",
    ".....oyyyyo.....",
    "....oyywwyyo....",
    ".rr.oywwwwyo.rr.",
    "....oywwwwyo....",
    "....oyywwyyo....",
    ".....oyyyyo.....",
    "......oooo......",
    "...r.......r....",
    "..r....r....r...",
    ".......r........",
    "................",
  ],
];

/**
 * g has a fourth value, its alpha of 70, so the glow is see-through; colours with three values
 * become opaque.
 */
const moonPalette = { m: [246, 242, 214], l: [255, 253, 236], c: [214, 208, 176], g: [255, 250, 220, 70] };
const moonFrames = [
  [
    "................",
    "......gggg......",
    "....gllmmm......",
    "...glmmmmc......",
    "..glmmmmc.......",
    "..lmmmmm........",
    ".glmmcmm........",
    ".glmmmmm........",
    ".glmmmmm........",
    ".glmmmcm........",
    "..lmmmmm........",
    "..glmmmmc.......",
    "...glmmmmc......",
    "....gllmmm......",
    "......gggg......",
    "................",
  ],
];

const birdPalette = { k: [46, 48, 66], b: [78, 82, 104] };
/**
 * The fourth frame repeats the second, so the wings pass through the middle pose both on the way
 * down and on the way back up.
 */
const birdFrames = [
  ["........", "k.....k.", ".b...b..", "..bkb...", "...k....", "........", "........", "........"],
  ["........", "........", "kb...bk.", "..bkb...", "...k....", "........", "........", "........"],
  ["........", "........", "........", ".bbkbb..", "k..k..k.", "........", "........", "........"],
  ["........", "........", "kb...bk.", "..bkb...", "...k....", "........", "........", "........"],
];

const butterflyPalette = { p: [255, 148, 196], q: [255, 206, 112], k: [60, 44, 58] };
/**
 * As with the bird, the half-closed pose stands on both sides of the closed one, so a repeated
 * strip opens and closes evenly.
 */
const butterflyFrames = [
  ["........", ".pp..pp.", "pqpkkpqp", "ppp..ppp", ".pk..kp.", ".p....p.", "........", "........"],
  ["........", "..p..p..", ".pqkkqp.", ".ppkkpp.", "..pkkp..", "..p..p..", "........", "........"],
  ["........", "........", "...kk...", "..pkkp..", "...kk...", "........", "........", "........"],
  ["........", "..p..p..", ".pqkkqp.", ".ppkkpp.", "..pkkp..", "..p..p..", "........", "........"],
];

/** Joins square frames side by side into one strip. */
function strip(frames, palette) {
  const images = frames.map((rows) => parsePixelTemplate(rows, palette));
  // The first frame sets the size; any other frame that differs from it, or is not square, throws
  // below.
  const size = images[0].height;
  const rgba = Buffer.alloc(size * size * images.length * 4);
  images.forEach((image, index) => {
    if (image.width !== size || image.height !== size)
      throw new Error("sky: frames must be square and equal");
    for (let y = 0; y < size; y++) {
      // Copies row by row, because a strip row holds one row of every frame in turn. For the bird,
      // 4 frames of 8 pixels, row 3 of frame index 2 starts at pixel 3 × 32 + 16 = 112, byte 448.
      image.rgba.copy(rgba, (y * size * images.length + index * size) * 4, y * size * 4, (y + 1) * size * 4);
    }
  });
  return { png: encodePng(size * images.length, size, rgba), frames: images.length, frameSize: size };
}

/**
 * Built when the module loads, so a faulty template throws on import, before any file is written.
 * An fps of 0 marks strips that are not animated: the three cloud frames are different clouds, not
 * steps of a movement.
 */
const sprites = {
  cloud: { ...strip(cloudPuffs.map(cloudRows), cloudPalette), fps: 0 },
  moon: { ...strip(moonFrames, moonPalette), fps: 0 },
  sun: { ...strip(sunFrames, sunPalette), fps: 0 },
  bird: { ...strip(birdFrames, birdPalette), fps: 8 },
  butterfly: { ...strip(butterflyFrames, butterflyPalette), fps: 6 },
};

/** Writes every sky sprite strip and "manifest.json" into `outDir`. */
export function generate(outDir) {
  mkdirSync(outDir, { recursive: true });
  const manifest = {};
  for (const [name, { png, frames, fps, frameSize }] of Object.entries(sprites)) {
    writeFileSync(join(outDir, `${name}.png`), png);
    // Frame count and size come from the strip itself, so the manifest cannot drift from the
    // picture. The PNG bytes are left out of it.
    manifest[name] = { frames, fps, frameSize };
  }
  writeFileSync(join(outDir, "manifest.json"), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

const here = dirname(fileURLToPath(import.meta.url));
// Holds only when the module is the script being run, so importing it writes nothing. The output
// folder can be given as the first argument.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2] ?? resolve(here, "../../../client/public/assets/sky");
  console.log(JSON.stringify(generate(outDir)));
}
