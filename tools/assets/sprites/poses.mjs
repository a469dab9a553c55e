// Draws one buddy frame from a pose: which body, where the head and tail sit, the eyes, the legs.
import { flipped, PixelGrid } from "./pixel_grid.mjs";

/** The edge of a frame and the row the feet stand on. */
export const frameSize = 32;
export const baseline = 30;

const bodyAt = [6, 15];
const headAt = [18, 4];
const lyingBodyAt = [4, 22];
const lyingHeadAt = [19, 12];
const legTop = 22;
const legColumns = { farBack: 7, nearBack: 10, farFront: 17, nearFront: 20 };

// each eye is 2 × 2; the right eye is the left one mirrored, and "o" paints over the eye with fur
const eyeShapes = {
  open: ["he", "ee"],
  closed: ["oo", "kk"],
  happy: ["kk", "ko"],
  half: ["kk", "ee"],
  down: ["oo", "ee"],
  sad: ["eh", "ee"],
};

/** A tail with its upper rows pushed sideways: the top third by `sway`, the middle third by half of it. */
function swayed(rows, sway) {
  if (sway === 0) return rows;
  const third = Math.ceil(rows.length / 3);
  return rows.map((row, y) => {
    const shift = y < third ? sway : y < 2 * third ? Math.trunc(sway / 2) : 0;
    return shift > 0
      ? ".".repeat(shift) + row.slice(0, row.length - shift)
      : row.slice(-shift) + ".".repeat(-shift);
  });
}

function drawLeg(grid, rows, x, y, lift) {
  grid.stampOutlined(rows.slice(0, rows.length - lift), x, y, "leg");
}

function drawEyes(grid, buddy, headX, headY, shape) {
  const left = eyeShapes[shape];
  const [lx, ly] = buddy.eyes.left;
  const [rx, ry] = buddy.eyes.right;
  grid.stamp(left, headX + lx, headY + ly, "eye");
  grid.stamp(flipped(left), headX + rx, headY + ry, "eye");
  if (shape === "sad") {
    // brows raised at their inner ends
    grid.set(headX + lx + 1, headY + ly - 2, "k");
    grid.set(headX + lx, headY + ly - 1, "k");
    grid.set(headX + rx, headY + ry - 2, "k");
    grid.set(headX + rx + 1, headY + ry - 1, "k");
  }
}

function drawHead(grid, buddy, x, y, face) {
  grid.stampOutlined(buddy.head, x, y, `${buddy.name} head`);
  drawEyes(grid, buddy, x, y, face.eyes ?? "open");
  // whiskers show only against the background, never across the buddy's own body
  for (const [wx, wy] of buddy.whiskers) if (grid.get(x + wx, y + wy) === ".") grid.set(x + wx, y + wy, "w");
  if (face.blush) for (const [cx, cy] of buddy.cheeks) grid.set(x + cx, y + cy, "i");
  if (face.mouthOpen) {
    const [mx, my] = buddy.mouth;
    grid.set(x + mx, y + my, "p");
    grid.set(x + mx + 1, y + my, "p");
  }
}

/**
 * One frame of a buddy. `pose.body` is "standing" or "lying"; `dy` lifts or lowers the whole buddy,
 * `headDx`/`headDy` move the head alone, `airborne` takes the legs along, `tail` is "up" or "low" with a `sway`, `legs` moves single legs
 * ({dx, lift} by name), `face` sets eyes, blush and mouth, and `before`/`after` draw props behind or in front.
 */
export function drawPose(buddy, pose) {
  const grid = new PixelGrid(frameSize);
  const dy = pose.dy ?? 0;
  const face = pose.face ?? {};
  pose.before?.(grid);
  const lowTail = (pose.tail ?? "up") === "low";
  const [tailX, tailY] = lowTail ? buddy.tail.lowAt : buddy.tail.upAt;
  const tailRows = swayed(lowTail ? buddy.tail.low : buddy.tail.up, pose.sway ?? 0);
  if (pose.body === "lying") {
    grid.stampOutlined(tailRows, tailX, lowTail ? tailY + 4 : tailY + 8, `${buddy.name} tail`);
    grid.stampOutlined(buddy.lyingBody, lyingBodyAt[0], lyingBodyAt[1] + dy, "lying body");
    grid.stampOutlined(["ooo", "xxx"], 24, 27, "paw");
    grid.stampOutlined(["ooo", "xxx"], 27, 27, "paw");
    drawHead(
      grid,
      buddy,
      lyingHeadAt[0] + (pose.headDx ?? 0),
      lyingHeadAt[1] + dy + (pose.headDy ?? 0),
      face,
    );
  } else {
    const legs = pose.legs ?? {};
    // on the ground the legs stay put and the body bobs over them; in the air they go along
    const legY = legTop + (pose.airborne ? dy : 0);
    const leg = (name, rows) =>
      drawLeg(grid, rows, legColumns[name] + (legs[name]?.dx ?? 0), legY, legs[name]?.lift ?? 0);
    grid.stampOutlined(tailRows, tailX, tailY + dy, `${buddy.name} tail`);
    leg("farBack", buddy.legs.far);
    leg("farFront", buddy.legs.far);
    grid.stampOutlined(buddy.standingBody, bodyAt[0], bodyAt[1] + dy, "body");
    for (const [row, offset] of buddy.markings)
      grid.stamp([row], bodyAt[0], bodyAt[1] + dy + offset, "marking");
    leg("nearBack", buddy.legs.near);
    leg("nearFront", buddy.legs.near);
    drawHead(grid, buddy, headAt[0] + (pose.headDx ?? 0), headAt[1] + dy + (pose.headDy ?? 0), face);
  }
  pose.after?.(grid);
  return grid;
}
