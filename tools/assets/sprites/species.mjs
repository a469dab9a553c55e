// The three buddies as pixel templates: fill colours only, outlines are added around each part.
import { mirrored } from "./pixel_grid.mjs";

const rgb = (hex) => [
  Number.parseInt(hex.slice(1, 3), 16),
  Number.parseInt(hex.slice(3, 5), 16),
  Number.parseInt(hex.slice(5, 7), 16),
  255,
];

// the standing body, shared by every species and coloured by its palette
const standingBody = [
  "..oooooooooooo..",
  ".oooooooooooooo.",
  "oooooooooooooooo",
  "oooooooooooooooo",
  "oooooooooooooooo",
  "oooooooooooooooo",
  ".ooollllllllloo.",
  "..ollllllllllo..",
];

// lying down: longer, flatter, with the front paws stretched out
const lyingBody = [
  "....oooooooooooo....",
  "..oooooooooooooooo..",
  ".oooooooooooooooooo.",
  "oooooooooooooooooooo",
  "oooooooooooooooooooo",
  "ooollllllllllllllooo",
  ".ollllllllllllllllo.",
];

const cat = {
  name: "cat",
  palette: {
    k: rgb("#2a2333"),
    o: rgb("#9a9cb3"),
    d: rgb("#63657d"),
    l: rgb("#e4e4ee"),
    p: rgb("#f4a3b5"),
    n: rgb("#e0708c"),
    e: rgb("#1d1a26"),
    h: rgb("#ffffff"),
    x: rgb("#e4e4ee"),
    w: rgb("#f4f4fa"),
  },
  // pointed ears with pink insides, a striped brow and a small pink nose
  head: mirrored([
    "o.....",
    "oo....",
    "opo...",
    "oppooo",
    "oooooo",
    "oodood",
    "ooheoo",
    "ooeeoo",
    "oollln",
    "olllkl",
    ".ollll",
  ]),
  eyes: { left: [2, 6], right: [8, 6] },
  cheeks: [
    [1, 8],
    [10, 8],
  ],
  mouth: [5, 9],
  whiskers: [
    [-3, 8],
    [-2, 8],
    [-3, 10],
    [-2, 9],
    [13, 8],
    [14, 8],
    [13, 9],
    [14, 10],
  ],
  markings: [
    [".....d...d...d..", 0],
    ["....d...d...d...", 1],
  ],
  legs: { near: ["oo", "oo", "oo", "oo", "oo", "oo", "xx"], far: ["dd", "dd", "dd", "dd", "dd", "dd", "dd"] },
  // a long thin tail, striped, its tip curled
  tail: {
    up: [
      ".dd...",
      "dd....",
      "oo....",
      "dd....",
      "oo....",
      "oo....",
      ".dd...",
      ".oo...",
      "..oo..",
      "..ddo.",
      "...ooo",
      "....oo",
    ],
    upAt: [1, 5],
    low: ["....oo", "...oo.", "..dd..", ".oo...", ".oo...", "dd....", "oo....", "oo...."],
    lowAt: [1, 17],
  },
  thought: ["..l..", "lllll", ".l.l."],
  standingBody,
  lyingBody,
};

const dog = {
  name: "dog",
  palette: {
    k: rgb("#3a2618"),
    o: rgb("#dba667"),
    d: rgb("#8f5b33"),
    l: rgb("#f7e7c6"),
    p: rgb("#f08a9a"),
    n: rgb("#2a1a12"),
    e: rgb("#22160e"),
    h: rgb("#ffffff"),
    x: rgb("#f7e7c6"),
    w: rgb("#f7e7c6"),
  },
  // a round head, long floppy ears hanging past the chin and a big dark nose on a pale snout
  head: mirrored([
    "...ooo",
    ".ooooo",
    "dooooo",
    "ddoooo",
    "ddheoo",
    "ddeeoo",
    "ddooln",
    "ddolnn",
    "ddolll",
    "dd.llk",
    ".d..ll",
  ]),
  eyes: { left: [2, 4], right: [8, 4] },
  cheeks: [
    [2, 6],
    [9, 6],
  ],
  mouth: [5, 9],
  whiskers: [],
  markings: [
    ["....dddd........", 0],
    ["...dddddd.......", 1],
    ["....dddd........", 2],
  ],
  legs: { near: ["oo", "oo", "oo", "oo", "oo", "oo", "xx"], far: ["dd", "dd", "dd", "dd", "dd", "dd", "dd"] },
  // a short thick tail that stands up and wags
  tail: {
    up: ["ll...", "ooo..", ".ooo.", "..ooo", "...oo"],
    upAt: [3, 11],
    low: ["...oo", "..oo.", ".oo..", "oo...", "l...."],
    lowAt: [3, 17],
  },
  thought: ["l...l", ".lll.", "l...l"],
  standingBody,
  lyingBody,
};

const fox = {
  name: "fox",
  palette: {
    k: rgb("#3b1e12"),
    o: rgb("#ec7a2b"),
    d: rgb("#a5461a"),
    l: rgb("#fff4e6"),
    p: rgb("#f29aa8"),
    n: rgb("#1d120c"),
    e: rgb("#1d120c"),
    h: rgb("#ffffff"),
    x: rgb("#2e1a12"),
    w: rgb("#fff4e6"),
  },
  // tall dark-tipped ears, white cheeks and a narrow snout ending in a black nose
  head: mirrored([
    "d.....",
    "dd....",
    "owo...",
    "owwooo",
    "oooooo",
    "ooheoo",
    "wweeoo",
    "wwwwoo",
    ".wwwww",
    "..wwwn",
    "....ww",
  ]),
  eyes: { left: [2, 5], right: [8, 5] },
  cheeks: [
    [1, 7],
    [10, 7],
  ],
  mouth: [5, 10],
  whiskers: [],
  markings: [],
  legs: { near: ["oo", "oo", "oo", "xx", "xx", "xx", "xx"], far: ["dd", "dd", "dd", "xx", "xx", "xx", "xx"] },
  // a big bushy tail with a white tip
  tail: {
    up: [
      "..ww.....",
      ".wwww....",
      ".wwwww...",
      "oowwwo...",
      "ooooooo..",
      "ooooooo..",
      ".oooooo..",
      ".ddooooo.",
      "..ddoooo.",
      "...ddoooo",
      ".....dooo",
      "......doo",
    ],
    upAt: [1, 6],
    low: [".....dooo", "...oooooo", ".ooooooo.", "wooooood.", "wwooodd..", "wwwdd...."],
    lowAt: [0, 19],
  },
  thought: [".ll..", "lllll", ".ll.."],
  standingBody,
  lyingBody,
};

/** The buddies by stored species name, in member order. */
export const buddies = [cat, dog, fox];
