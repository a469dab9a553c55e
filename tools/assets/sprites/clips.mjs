// Every clip of a buddy as a list of poses, with its timing; frames differ by small, deliberate edits.
import {
  ball,
  bigZ,
  cravings,
  drop,
  emptyBowl,
  fullBowl,
  heart,
  openBook,
  smallSparkle,
  smallZ,
  sparkle,
  thoughtBubble,
  tinyHeart,
  turningBook,
} from "./props.mjs";

/**
 * Returns a function, so a pose can hold the prop in `after` until `drawPose` calls it with the
 * finished buddy on the grid. The x and y are the template's own corner and the ring of `k` lies
 * one pixel outside it: `openBook` is 9 wide, so at 22 it fills columns 22 to 30 and its ring
 * takes 21 and 31, the last column of a 32-pixel frame. Pixels beyond the frame are dropped by
 * `PixelGrid.set` without an error.
 */
const put = (rows, x, y) => (grid) => grid.stampOutlined(rows, x, y);
/**
 * Leaves out the ring, for a template drawn on top of another prop. Its "." cells keep what was
 * stamped before, so the prop underneath shows through the gaps.
 */
const bare = (rows, x, y) => (grid) => grid.stamp(rows, x, y);
// snores get a soft outline, so they float instead of weighing on the picture
const snore = (rows, x, y) => (grid) => grid.stampOutlined(rows, x, y, "snore", "Z");
/**
 * Joins several draw functions into one, because a pose has room for a single `after`.
 */
const all =
  (...draws) =>
  (grid) => {
    // Later draws paint over earlier ones, so the order of the arguments is the stacking order,
    // back to front.
    for (const draw of draws) draw(grid);
  };

/**
 * One step cycle in four poses, with the legs working in diagonal pairs. The near back and far
 * front legs start one pixel behind, lift in the second pose and land one pixel ahead in the
 * third, while the other pair does the opposite. The head is on the right, so a positive `dx` is
 * forwards. A `lift` of 1 cuts the lowest row off the leg instead of moving it, and a leg left out
 * of a pose stands at its usual column. The `walk` clip derives its bob and tail sway from the
 * index here, so reordering these entries changes those too.
 */
const walkLegs = [
  { nearBack: { dx: -1 }, farBack: { dx: 1 }, nearFront: { dx: 1 }, farFront: { dx: -1 } },
  { nearBack: { lift: 1 }, farFront: { lift: 1 } },
  { nearBack: { dx: 1 }, farBack: { dx: -1 }, nearFront: { dx: -1 }, farFront: { dx: 1 } },
  { farBack: { lift: 1 }, nearFront: { lift: 1 } },
];

/**
 * A larger `lift` moves the bubble and its food up together by that many pixels. The `hungry` clip
 * pairs a lift of 1 with the lower head position, so the bubble rises as the head sinks. Every
 * buddy's name needs an entry in `cravings`: without one this call still succeeds, and the error
 * comes later, when the pose is drawn.
 */
function craving(buddy, lift) {
  // The cloud has to come first, or it would cover the food. The food sits one column right and
  // two rows down from the cloud's corner, which puts all 5 × 3 of its cells on filled cloud
  // pixels. With a lift of 1 the cloud starts at row 1 and its ring at row 0, so any higher lift
  // would cut the outline off.
  return all(put(thoughtBubble, 7, 2 - lift), bare(cravings[buddy.name], 8, 4 - lift));
}

/** The clips of one buddy: name → { loop, fps, sequence?, poses }. */
export function clipsFor(buddy) {
  // Each key becomes both the strip's file name and the mood's name in the manifest. A pose lists
  // just what differs from the defaults in `drawPose`, so `{}` is the buddy standing with open
  // eyes and its tail up. The first number of a `sequence` pair is an index into `poses`, which
  // lets a clip repeat a pose without storing it twice: `idle` plays eight steps from four frames.
  // Inserting or reordering poses therefore means renumbering the sequence. `headDy` adds to `dy`,
  // and a `dy` without `airborne` leaves the feet where they are.
  return {
    idle: {
      loop: true,
      fps: 4,
      poses: [{}, { sway: 1, headDy: 1 }, { face: { eyes: "closed" } }, { sway: -1, headDy: 1 }],
      sequence: [
        [0, 700],
        [1, 500],
        [0, 700],
        [3, 500],
        [0, 500],
        [2, 140],
        [0, 700],
        [1, 500],
      ],
    },
    focusing: {
      loop: true,
      fps: 3,
      poses: [
        { headDy: 2, face: { eyes: "down" }, after: put(openBook, 22, 25) },
        { headDy: 3, face: { eyes: "down" }, after: put(openBook, 22, 25) },
        { headDy: 2, face: { eyes: "down" }, after: put(turningBook, 22, 25) },
        { headDy: 2, face: { eyes: "closed" }, after: put(openBook, 22, 25) },
      ],
      sequence: [
        [0, 900],
        [1, 700],
        [0, 900],
        [3, 150],
        [0, 900],
        [2, 400],
        [0, 700],
      ],
    },
    resting: {
      loop: true,
      fps: 2,
      poses: [
        { body: "lying", tail: "low", face: { eyes: "half" } },
        { body: "lying", tail: "low", sway: 1, headDy: 1, face: { eyes: "half" } },
        { body: "lying", tail: "low", face: { eyes: "closed" } },
        { body: "lying", tail: "low", sway: -1, face: { eyes: "half" } },
      ],
      sequence: [
        [0, 900],
        [1, 700],
        [0, 900],
        [2, 300],
        [0, 700],
        [3, 700],
      ],
    },
    sleeping: {
      loop: true,
      fps: 2,
      poses: [
        { body: "lying", tail: "low", headDy: 2, face: { eyes: "closed" }, after: snore(smallZ, 15, 9) },
        {
          body: "lying",
          tail: "low",
          headDy: 3,
          face: { eyes: "closed" },
          after: all(snore(smallZ, 13, 6), snore(smallZ, 16, 11)),
        },
        {
          body: "lying",
          tail: "low",
          headDy: 3,
          face: { eyes: "closed" },
          after: all(snore(bigZ, 11, 2), snore(smallZ, 15, 8)),
        },
        { body: "lying", tail: "low", headDy: 2, face: { eyes: "closed" }, after: snore(bigZ, 10, 1) },
      ],
    },
    hungry: {
      loop: true,
      fps: 3,
      poses: [
        { tail: "low", headDy: 1, face: { eyes: "sad" }, after: craving(buddy, 0) },
        { tail: "low", headDy: 2, face: { eyes: "sad" }, after: craving(buddy, 1) },
        { tail: "low", headDy: 1, face: { eyes: "sad" }, after: craving(buddy, 0) },
        { tail: "low", headDy: 2, face: { eyes: "closed" }, after: craving(buddy, 1) },
      ],
      sequence: [
        [0, 600],
        [1, 600],
        [2, 600],
        [1, 600],
        [0, 500],
        [3, 160],
        [1, 600],
      ],
    },
    starving: {
      loop: true,
      fps: 2,
      poses: [
        {
          body: "lying",
          tail: "low",
          headDy: 3,
          face: { eyes: "half" },
          after: all(put(emptyBowl, 22, 25), put(drop, 17, 12)),
        },
        {
          body: "lying",
          tail: "low",
          headDy: 3,
          face: { eyes: "half" },
          after: all(put(emptyBowl, 22, 25), put(drop, 17, 13)),
        },
        {
          body: "lying",
          tail: "low",
          headDy: 4,
          face: { eyes: "closed" },
          after: all(put(emptyBowl, 22, 25), put(drop, 17, 15)),
        },
        { body: "lying", tail: "low", headDy: 4, face: { eyes: "half" }, after: put(emptyBowl, 22, 25) },
      ],
      sequence: [
        [0, 800],
        [1, 700],
        [2, 900],
        [3, 900],
      ],
    },
    eating: {
      loop: false,
      fps: 6,
      poses: [
        { headDy: 3, face: { eyes: "down" }, after: put(fullBowl, 21, 25) },
        { headDy: 9, face: { eyes: "closed" }, after: put(fullBowl, 21, 25) },
        {
          headDy: 7,
          face: { eyes: "happy", mouthOpen: true },
          after: all(put(fullBowl, 21, 25), put(["f"], 17, 18)),
        },
        { headDy: 9, face: { eyes: "closed" }, after: put(fullBowl, 21, 25) },
        {
          headDy: 7,
          face: { eyes: "happy", mouthOpen: true },
          after: all(put(emptyBowl, 21, 25), put(["f"], 30, 17)),
        },
        {
          headDy: 1,
          sway: 1,
          face: { eyes: "happy", mouthOpen: true, blush: true },
          after: put(emptyBowl, 21, 25),
        },
      ],
      sequence: [
        [0, 300],
        [1, 260],
        [2, 260],
        [3, 260],
        [4, 260],
        [5, 500],
      ],
    },
    celebrating: {
      loop: false,
      fps: 8,
      poses: [
        { dy: 1, face: { eyes: "happy" } },
        {
          dy: -3,
          airborne: true,
          sway: 1,
          face: { eyes: "happy", mouthOpen: true },
          after: put(smallSparkle, 10, 8),
        },
        {
          dy: -4,
          airborne: true,
          sway: -1,
          face: { eyes: "happy", mouthOpen: true },
          after: all(put(sparkle, 9, 3), put(smallSparkle, 1, 1), put(["c"], 14, 1), put(["C"], 30, 1)),
        },
        {
          dy: -2,
          airborne: true,
          sway: 1,
          face: { eyes: "happy", mouthOpen: true },
          after: all(put(smallSparkle, 11, 5), put(sparkle, 1, 0), put(["C"], 14, 4), put(["c"], 30, 4)),
        },
        {
          dy: 1,
          face: { eyes: "happy" },
          after: all(put(smallSparkle, 12, 9), put(["c"], 15, 8), put(["C"], 29, 8)),
        },
        { sway: -1, face: { eyes: "happy", blush: true }, after: put(smallSparkle, 12, 10) },
      ],
    },
    petted: {
      loop: false,
      fps: 6,
      poses: [
        { face: { eyes: "happy", blush: true } },
        { sway: 1, headDx: -1, face: { eyes: "happy", blush: true }, after: put(tinyHeart, 13, 10) },
        {
          sway: -1,
          face: { eyes: "happy", blush: true },
          after: all(put(heart, 11, 6), put(tinyHeart, 15, 10)),
        },
        {
          sway: 1,
          headDx: -1,
          face: { eyes: "happy", blush: true },
          after: all(put(heart, 10, 3), put(tinyHeart, 14, 6)),
        },
        {
          sway: -1,
          face: { eyes: "happy", blush: true },
          after: all(put(heart, 9, 1), put(tinyHeart, 13, 3)),
        },
      ],
    },
    playful: {
      loop: false,
      fps: 7,
      poses: [
        {
          dy: 1,
          headDy: 3,
          sway: 1,
          legs: { nearFront: { dx: 1 }, farFront: { dx: 1 } },
          after: put(ball, 26, 24),
        },
        { dy: -3, airborne: true, sway: -1, face: { mouthOpen: true }, after: put(ball, 27, 19) },
        {
          dy: 1,
          headDy: 3,
          sway: 1,
          legs: { nearFront: { dx: 1 }, farFront: { dx: 1 } },
          after: put(ball, 27, 24),
        },
        { dy: -3, airborne: true, sway: -1, face: { mouthOpen: true }, after: put(ball, 27, 19) },
        {
          dy: 1,
          headDy: 3,
          sway: 1,
          legs: { nearFront: { dx: 1 }, farFront: { dx: 1 } },
          after: put(ball, 26, 24),
        },
        { face: { eyes: "happy", mouthOpen: true }, after: put(ball, 26, 24) },
      ],
    },
    walk: {
      loop: true,
      fps: 8,
      poses: walkLegs.map((legs, index) => ({
        legs,
        dy: index % 2 === 1 ? -1 : 0,
        sway: index < 2 ? 1 : -1,
      })),
    },
  };
}
