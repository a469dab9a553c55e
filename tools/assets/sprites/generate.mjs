#!/usr/bin/env node
// Draws the buddies' sprite strips and manifests into <outDir>/assets/buddies/{species}/.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng, parsePixelTemplate } from "../png.mjs";
import { clipsFor } from "./clips.mjs";
import { baseline, drawPose, frameSize } from "./poses.mjs";
import { propPalette } from "./props.mjs";
import { buddies } from "./species.mjs";

/**
 * Lays the frames side by side in pose order, so a pose's index is also its place in the strip:
 * four 32-pixel frames give 32 rows of 128 characters. Needs at least one pose, since the first
 * frame supplies the row count.
 */
function stripRows(buddy, poses) {
  const frames = poses.map((pose) => drawPose(buddy, pose).rows());
  return frames[0].map((_, y) => frames.map((frame) => frame[y]).join(""));
}

function manifestEntry(clip) {
  const entry = { frames: clip.poses.length, fps: clip.fps };
  // Looping is left implicit: a looping clip gets no `loop` key at all.
  if (!clip.loop) entry.loop = false;
  if (clip.sequence !== undefined) entry.sequence = clip.sequence;
  return entry;
}

/** Writes every species' strips and manifest under `outDir` (the app's public folder). */
export function generate(outDir) {
  for (const buddy of buddies) {
    const dir = join(outDir, "assets", "buddies", buddy.name);
    mkdirSync(dir, { recursive: true });
    // The buddy's colours come last, so they win over a prop colour with the same character. They
    // also supply `k`, the outline ink, which the props lack.
    const palette = { ...propPalette, ...buddy.palette };
    const moods = {};
    for (const [name, clip] of Object.entries(clipsFor(buddy))) {
      const image = parsePixelTemplate(stripRows(buddy, clip.poses), palette);
      writeFileSync(join(dir, `${name}.png`), encodePng(image.width, image.height, image.rgba));
      moods[name] = manifestEntry(clip);
    }
    writeFileSync(join(dir, "manifest.json"), `${JSON.stringify({ frameSize, baseline, moods }, null, 2)}\n`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  generate(
    process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "client", "public"),
  );
}
