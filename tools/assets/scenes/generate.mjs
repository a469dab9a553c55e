// Paints the 24 meadow scenes (4 seasons × 6 phases of the day) as 256 × 171 pixel-art pictures.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng, parsePixelTemplate } from "../png.mjs";

/**
 * The ridges, path, tree and fence below use fixed pixel positions for this frame, with y growing
 * downwards. Another size would crop or extend the picture, not scale the layout.
 */
const WIDTH = 256;
const HEIGHT = 171;

export const seasons = ["spring", "summer", "autumn", "winter"];
export const phases = ["night", "dawn", "morning", "day", "evening", "dusk"];

/**
 * Needs "#" and six digits: "#0B1030" is cut at 1, 3 and 5 into 0B, 10 and 30, which gives [11,
 * 16, 48].
 */
const hex = (text) => [1, 3, 5].map((i) => Number.parseInt(text.slice(i, i + 2), 16));

// sky colours from the top to the horizon
const skies = {
  night: ["#0B1030", "#17204A", "#2A3566"],
  dawn: ["#3A3F7A", "#B46A8C", "#F4A582"],
  morning: ["#6FB3E8", "#A6D4F2", "#E3F1F5"],
  day: ["#4A9BE0", "#7DBCEE", "#BEE2F7"],
  evening: ["#4F7BC4", "#E9A96B", "#F7D08A"],
  dusk: ["#2B2458", "#6E3F78", "#D9706A"],
};

// light on the land: colour × mul + add
const lights = {
  night: { mul: [0.3, 0.36, 0.56], add: [0, 4, 16] },
  dawn: { mul: [0.86, 0.72, 0.78], add: [22, 6, 12] },
  morning: { mul: [1, 0.98, 0.9], add: [6, 6, 0] },
  day: { mul: [1, 1, 1], add: [0, 0, 0] },
  evening: { mul: [1, 0.82, 0.6], add: [20, 8, 0] },
  dusk: { mul: [0.6, 0.5, 0.72], add: [12, 0, 20] },
};

// each material has 2-3 shades, light to dark
const palettes = {
  spring: {
    farHill: ["#9CCB9A", "#86B98A"],
    hill: ["#7CC36A", "#62AC58", "#4E9350"],
    meadow: ["#86CC5E", "#6DB64E", "#579C44"],
    path: ["#D9B98A", "#C49E70", "#A88258"],
    trunk: ["#8A5A3C", "#6B4430"],
    canopy: ["#6CBF5A", "#4FA24E", "#3A8040"],
    accent: ["#FFC4DA", "#F59AC0"],
    tuft: ["#4E9A3E", "#9AD86A"],
    flowers: ["#FFFFFF", "#FFD84A", "#FF9AC8", "#B9A4FF"],
    fence: ["#C9A27A", "#A07A58", "#7A5A40"],
  },
  summer: {
    farHill: ["#7FB07E", "#6A9C70"],
    hill: ["#4FA84A", "#3C9040", "#2E7636"],
    meadow: ["#5CB444", "#479C38", "#387F2E"],
    path: ["#DDBB80", "#C89E64", "#A9804C"],
    trunk: ["#7A4E32", "#5C3A26"],
    canopy: ["#3E9A3C", "#2E7E32", "#1F5F28"],
    accent: ["#58B048", "#2A6E2C"],
    tuft: ["#2F7A2A", "#7CCB4E"],
    flowers: ["#FF5A4A", "#FFE04A", "#FFFFFF", "#FF9A3C"],
    fence: ["#C49A70", "#9A7250", "#74543A"],
  },
  autumn: {
    farHill: ["#B7A98A", "#9E9278"],
    hill: ["#B5A24E", "#998A40", "#7C7036"],
    meadow: ["#B9AC56", "#9E9246", "#827838"],
    path: ["#CFAA7C", "#B48C62", "#93704C"],
    trunk: ["#6E4630", "#523424"],
    canopy: ["#F09A3A", "#D4622E", "#A8402A"],
    accent: ["#FFD25A", "#C8402A"],
    tuft: ["#7E7A34", "#D4C46A"],
    flowers: ["#E2582E", "#F0A030", "#FFD25A", "#A8402A"],
    fence: ["#B8926C", "#8E6A4C", "#6A4E38"],
  },
  winter: {
    farHill: ["#D6E2EE", "#BCCCDE"],
    hill: ["#F2F6FA", "#D8E2EE", "#B8C8DC"],
    meadow: ["#F6F9FC", "#DDE6F0", "#C2D0E2"],
    path: ["#D0DAE6", "#B4C2D4", "#98A8BE"],
    trunk: ["#5E4838", "#443428"],
    canopy: ["#F6F9FC", "#D8E2EE", "#B8C8DC"],
    accent: ["#FFFFFF", "#C2D0E2"],
    tuft: ["#6E7E74", "#A8B8B0"],
    flowers: [],
    fence: ["#9E8470", "#7A6250", "#5A4838"],
  },
};

// a 4 × 4 ordered-dither matrix: gradients become tidy pixel patterns instead of noise
const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((v) => (v + 0.5) / 16);
/**
 * True for about `amount` of the pixels in each 4 × 4 tile. The thresholds run from 1/32 to 31/32,
 * so 0 sets none, 0.5 sets 8 of 16 and 1 sets all. x and y must be whole and not negative, or the
 * index misses the matrix.
 */
const dither = (x, y, amount) => amount > bayer[(y % 4) * 4 + (x % 4)];

/**
 * A small 32-bit generator of numbers from 0 up to, but not including, 1. The same seed gives the
 * same sequence, which keeps the pictures identical from run to run. An added or removed draw
 * shifts every later one, so it moves everything placed after it.
 */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * Top row of the far hills in column x, between 85 and 111. The near ridge below lies between 106
 * and 126; a smaller number is higher in the picture.
 */
const farRidge = (x) => Math.round(98 - 9 * Math.sin(x / 38 + 1) - 4 * Math.sin(x / 15));
const nearRidge = (x) => Math.round(116 - 7 * Math.sin(x / 52 + 2.2) - 3 * Math.sin(x / 21));
// the path winds from the bottom middle up to the near hill
const pathCentre = (y) => 132 + (171 - y) * 0.35 + 10 * Math.sin((y - 120) / 14);
/**
 * Widens towards the viewer: the floor of 1 holds at row 119, where the formula gives 0.42, and
 * row 170 reaches 21.84.
 */
const pathHalfWidth = (y) => Math.max(1, (y - 118) * 0.42);

/**
 * Each canopy entry is a circle [centre x, centre y, radius]; the leaves are the union of the
 * four.
 */
const tree = {
  x: 40,
  trunkTop: 78,
  base: 142,
  canopy: [
    [40, 62, 20],
    [26, 72, 14],
    [55, 72, 15],
    [40, 80, 14],
  ],
};

/**
 * Left edges of posts three pixels wide. Keep them in ascending order, because the rails run from
 * the first entry to the last.
 */
const fencePosts = [176, 190, 204, 218, 232, 246];
const fenceTop = 124;
const fenceBase = 141;

/**
 * Each letter here must have a colour in the palette passed to stamp, or parsePixelTemplate
 * throws; dots stay transparent.
 */
const grassTuft = ["..l..", ".d.l.", "d.d.d"];
const flowerSprite = ["..c..", ".cyc.", "..c..", "..s.."];

/** One picture under construction: land pixels and a mask of sky pixels. */
class Picture {
  /**
   * Colours are kept as floats so that rounding happens once, after the light is applied.
   */
  constructor() {
    this.rgb = new Float64Array(WIDTH * HEIGHT * 3);
    this.isLand = new Uint8Array(WIDTH * HEIGHT);
  }
  /**
   * Clips to the picture and marks the pixel as land. Without the bounds check, x = 256 in row 0
   * would land on index 256, the first pixel of row 1.
   */
  set(x, y, colour) {
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    const i = y * WIDTH + x;
    this.rgb.set(colour, i * 3);
    this.isLand[i] = 1;
  }
  /**
   * Clears the land mark and does no clipping, so it is for whole-picture filling before any land
   * is drawn.
   */
  sky(x, y, colour) {
    const i = y * WIDTH + x;
    this.rgb.set(colour, i * 3);
    this.isLand[i] = 0;
  }
  /**
   * Places the template's top left corner at (left, top). Transparent cells leave the pixels below
   * alone, and any partial alpha is drawn as fully opaque.
   */
  stamp(template, palette, left, top) {
    const { width, height, rgba } = parsePixelTemplate(template, palette);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (rgba[i + 3] > 0) this.set(left + x, top + y, [rgba[i], rgba[i + 1], rgba[i + 2]]);
      }
    }
  }
}

function paintSky(picture, phase, season) {
  const stops = skies[phase].map(hex);
  // winter daylight skies are a little paler and greyer
  const pale = season === "winter" && (phase === "morning" || phase === "day") ? 0.18 : 0;
  const bands = 7;
  for (let y = 0; y < HEIGHT; y++) {
    // The gradient covers the top 110 rows and then holds the horizon colour. Row 60 gives 3.27:
    // band 3, with 4 of 16 pixels dithered to band 4. Row 55 gives exactly 3, level 0.5, which is
    // the middle stop.
    const along = Math.min(1, y / 110) * (bands - 1);
    const band = Math.floor(along);
    for (let x = 0; x < WIDTH; x++) {
      const level = Math.min(bands - 1, band + (dither(x, y, along - band) ? 1 : 0)) / (bands - 1);
      const [a, b, mix] = level < 0.5 ? [stops[0], stops[1], level * 2] : [stops[1], stops[2], level * 2 - 1];
      const colour = a.map((c, k) => {
        const value = c + (b[k] - c) * mix;
        // Moves the channel towards a light grey of 200: with 0.18, 100 becomes 118 and 250
        // becomes 241. With 0 it stays as it is.
        return value + (200 - value) * pale;
      });
      picture.sky(x, y, colour);
    }
  }
}

/**
 * Fills each column from the far ridge to the bottom edge, so no sky pixel is left below the
 * hills. Where the far ridge is not above the near one, its loop draws nothing.
 */
function paintHills(picture, colours) {
  const far = colours.farHill.map(hex);
  const near = colours.hill.map(hex);
  const meadow = colours.meadow.map(hex);
  for (let x = 0; x < WIDTH; x++) {
    const farTop = farRidge(x);
    const nearTop = nearRidge(x);
    for (let y = farTop; y < nearTop; y++) picture.set(x, y, y === farTop ? far[0] : far[1]);
    for (let y = nearTop; y < HEIGHT; y++) {
      // Rows below the ridge set the share of the darkest hill shade: none just under it, about
      // half at depth 5, all from depth 10 until the meadow starts at row 128.
      const depth = y - nearTop;
      if (depth === 0) picture.set(x, y, near[0]);
      else if (y < 128) picture.set(x, y, dither(x, y, depth / 10) ? near[2] : near[1]);
      else {
        // the meadow lightens towards the viewer in tidy dithered steps
        const toward = (y - 128) / (HEIGHT - 128);
        // Dark to middle shade in the first 30 %, plain middle up to 70 %, then middle to light.
        // Row 134 is 6/43 = 0.14 of the way, so 7 of 16 pixels are already the middle shade.
        const shade =
          toward < 0.3
            ? dither(x, y, toward / 0.3)
              ? meadow[1]
              : meadow[2]
            : toward < 0.7
              ? meadow[1]
              : dither(x, y, (toward - 0.7) / 0.3)
                ? meadow[0]
                : meadow[1];
        picture.set(x, y, shade);
      }
    }
  }
}

function paintPath(picture, colours) {
  const [light, mid, dark] = colours.path.map(hex);
  for (let y = 119; y < HEIGHT; y++) {
    const centre = pathCentre(y);
    const half = pathHalfWidth(y);
    const left = Math.round(centre - half);
    const right = Math.round(centre + half);
    // Both edge pixels are dark. The light specks fall on every eleventh x + 3y, so they move
    // three columns from row to row without using random numbers.
    for (let x = left; x <= right; x++) {
      const edge = x === left || x === right;
      picture.set(x, y, edge ? dark : (x + y * 3) % 11 === 0 ? light : mid);
    }
  }
}

function paintTree(picture, season, colours) {
  const [bark, barkDark] = colours.trunk.map(hex);
  for (let y = tree.trunkTop; y <= tree.base; y++) {
    // Widens the foot of the trunk over its last five rows by 1, 1, 2, 2 and 3 pixels a side: 7
    // pixels wide above, 13 at row 142.
    const flare = y > tree.base - 5 ? Math.round((y - (tree.base - 5)) / 2) : 0;
    for (let x = tree.x - 3 - flare; x <= tree.x + 3 + flare; x++)
      picture.set(x, y, x > tree.x + 1 ? barkDark : bark);
  }
  // Each branch is [start x, start y, direction, length]. It begins two pixels from the trunk's
  // middle and climbs 0.8 of a row per step, with the outer half in dark bark.
  const branches = [
    [tree.x, 92, -1, 18],
    [tree.x, 88, 1, 18],
    [tree.x, 80, -1, 12],
    [tree.x, 78, 1, 13],
  ];
  for (const [x0, y0, dir, length] of branches) {
    for (let i = 0; i < length; i++)
      picture.set(x0 + dir * (i + 2), y0 - Math.round(i * 0.8), i < length / 2 ? bark : barkDark);
  }
  if (season === "winter") {
    // bare branches carry a line of snow, and the fork holds a small drift
    const snow = hex("#F6F9FC");
    for (const [x0, y0, dir, length] of branches) {
      // Starting at step 3 puts the first snow five pixels from the trunk's middle, clear of the
      // bark, and one row above the branch.
      for (let i = 3; i < length; i += 1) picture.set(x0 + dir * (i + 2), y0 - Math.round(i * 0.8) - 1, snow);
    }
    for (let x = tree.x - 2; x <= tree.x + 2; x++) picture.set(x, tree.trunkTop - 1, snow);
    // Winter ends here, so the canopy and accent dots are never drawn over the bare branches.
    return;
  }
  const [lit, leaf, shadow] = colours.canopy.map(hex);
  const random = seeded(7);
  // This box must enclose all the canopy circles; leaves outside it are not drawn.
  for (let y = 35; y < 100; y++) {
    for (let x = 5; x < 80; x++) {
      const inside = tree.canopy.some(([cx, cy, r]) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);
      if (!inside) continue;
      // The same circles moved 4 left and 5 up and shrunk by 3, so the light seems to come from
      // the upper left.
      const litSide = tree.canopy.some(
        ([cx, cy, r]) => (x - cx + 4) ** 2 + (y - cy + 5) ** 2 <= (r - 3) ** 2,
      );
      // Shadow covers everything below row 80 and a rim where the circles moved 3 up no longer
      // reach. Pixel (15, 80) is such a rim pixel of the left circle. Shadow wins over the lit
      // side.
      const deep = y > 80 || !tree.canopy.some(([cx, cy, r]) => (x - cx) ** 2 + (y - cy + 3) ** 2 <= r * r);
      picture.set(x, y, deep ? shadow : litSide && dither(x, y, 0.75) ? lit : leaf);
    }
  }
  const [accent, accentDark] = colours.accent.map(hex);
  const dots = season === "summer" ? 26 : 70;
  for (let i = 0; i < dots; i++) {
    const [cx, cy, r] = tree.canopy[Math.floor(random() * tree.canopy.length)];
    const angle = random() * 2 * Math.PI;
    // The square root spreads the dots evenly over the circle's area; a plain draw would crowd
    // them at the centre. For radius 20, a draw of 0.25 gives distance 9.
    const distance = Math.sqrt(random()) * (r - 2);
    const x = Math.round(cx + Math.cos(angle) * distance);
    const y = Math.round(cy + Math.sin(angle) * distance);
    picture.set(x, y, accent);
    if (season !== "summer") picture.set(x + 1, y + 1, accentDark);
  }
}

function paintFence(picture, season, colours) {
  const [light, mid, dark] = colours.fence.map(hex);
  // Rails are drawn first so that the posts cover them where they cross.
  for (const rail of [fenceTop + 4, fenceTop + 11]) {
    for (let x = fencePosts[0]; x <= fencePosts.at(-1) + 2; x++) {
      picture.set(x, rail, light);
      picture.set(x, rail + 1, mid);
      picture.set(x, rail + 2, dark);
    }
  }
  for (const post of fencePosts) {
    for (let y = fenceTop; y <= fenceBase; y++) {
      picture.set(post, y, light);
      picture.set(post + 1, y, mid);
      picture.set(post + 2, y, dark);
    }
    picture.set(post + 1, fenceTop - 1, mid);
  }
  if (season === "winter") {
    const snow = hex("#FFFFFF");
    // The caps are five pixels wide on three-pixel posts, so the snow hangs over by one on each
    // side.
    for (const post of fencePosts)
      for (let x = post - 1; x <= post + 3; x++) picture.set(x, fenceTop - 2, snow);
    for (let x = fencePosts[0]; x <= fencePosts.at(-1) + 2; x++) picture.set(x, fenceTop + 3, snow);
  }
}

function paintGround(picture, season, colours) {
  const random = seeded(11);
  // Keeps plants two pixels clear of the path's edge.
  const onPath = (x, y) => Math.abs(x - pathCentre(y)) <= pathHalfWidth(y) + 2;
  const nearTree = (x, y) => Math.abs(x - tree.x) < 9 && y < tree.base + 3;
  const [tuftDark, tuftLight] = colours.tuft.map(hex);
  const tuftPalette = { d: tuftDark, l: tuftLight };
  for (let i = 0; i < 70; i++) {
    const x = Math.floor(random() * (WIDTH - 5));
    const y = 122 + Math.floor(random() * (HEIGHT - 126));
    // Both draws come before this test, so a rejected spot uses up its numbers and leaves the
    // later positions unchanged. The path is tested at the tuft's middle column and bottom row.
    if (onPath(x + 2, y + 2) || nearTree(x, y) || y < nearRidge(x) + 2) continue;
    picture.stamp(grassTuft, tuftPalette, x, y);
  }
  if (season === "winter") {
    // soft drifts catch a blue shadow on their lower edge
    const drift = hex("#FFFFFF");
    const shade = hex("#B8C8DC");
    // Each drift is [centre x, base row, half width], a half circle flattened to half its height.
    // The first one has its top at row 148 over its base at 152.
    for (const [cx, cy, r] of [
      [92, 152, 9],
      [214, 160, 11],
      [18, 163, 8],
    ]) {
      for (let x = cx - r; x <= cx + r; x++) {
        const top = Math.round(cy - Math.sqrt(Math.max(0, r * r - (x - cx) ** 2)) / 2);
        for (let y = top; y <= cy; y++) picture.set(x, y, y === cy ? shade : drift);
      }
    }
    return;
  }
  // Counts attempts, not flowers: spots on the path or near the tree are skipped. Winter has
  // returned by now, and its empty flower list would give no colour below.
  const count = season === "autumn" ? 18 : season === "summer" ? 34 : 44;
  const flowerColours = colours.flowers.map(hex);
  for (let i = 0; i < count; i++) {
    const x = Math.floor(random() * (WIDTH - 5));
    const y = 126 + Math.floor(random() * (HEIGHT - 130));
    const colour = flowerColours[i % flowerColours.length];
    if (onPath(x + 2, y + 2) || nearTree(x, y)) continue;
    if (season === "autumn") {
      // fallen leaves rather than flowers
      picture.set(x, y, colour);
      picture.set(x + 1, y, colour);
      continue;
    }
    picture.stamp(flowerSprite, { c: colour, y: hex("#FFE87A"), s: tuftDark }, x, y);
  }
}

/**
 * Only land is tinted, because the sky colours are already chosen per phase. At night a land pixel
 * of 200, 200, 200 becomes 60, 76, 128. The clamp matters: evening lifts a red of 250 to 270,
 * which would wrap to 14 in a byte.
 */
function applyLight(picture, phase) {
  const { mul, add } = lights[phase];
  const rgba = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let i = 0; i < WIDTH * HEIGHT; i++) {
    for (let k = 0; k < 3; k++) {
      const value = picture.rgb[i * 3 + k];
      const lit = picture.isLand[i] ? value * mul[k] + add[k] : value;
      rgba[i * 4 + k] = Math.max(0, Math.min(255, Math.round(lit)));
    }
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}

/** Paints one scene; the layout is the same in every picture, so a cross-fade changes only light and season. */
export function paintScene(season, phase) {
  const colours = palettes[season];
  const picture = new Picture();
  // The order is the depth order. The sky goes first because it clears the land marks, and the
  // fence and tree come after the ground so they cover its tufts and flowers.
  paintSky(picture, phase, season);
  paintHills(picture, colours);
  paintPath(picture, colours);
  paintGround(picture, season, colours);
  paintFence(picture, season, colours);
  paintTree(picture, season, colours);
  return { width: WIDTH, height: HEIGHT, rgba: applyLight(picture, phase) };
}

/** Writes "{season}/{phase}.png" for every season and phase into `outDir`. */
export function generate(outDir) {
  const written = [];
  for (const season of seasons) {
    mkdirSync(join(outDir, season), { recursive: true });
    for (const phase of phases) {
      const { width, height, rgba } = paintScene(season, phase);
      writeFileSync(join(outDir, season, `${phase}.png`), encodePng(width, height, rgba));
      // The returned names carry no file extension, for example "spring/night".
      written.push(`${season}/${phase}`);
    }
  }
  return written;
}

const here = dirname(fileURLToPath(import.meta.url));
// Writes files only when run as a script; an import, as by generate_all.mjs, just gets the
// functions.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2] ?? resolve(here, "../../../client/public/assets/scenes/meadow");
  console.log(`scenes: ${generate(outDir).length} pictures in ${outDir}`);
}
