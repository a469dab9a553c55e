// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { buddyMoods, isTransientMood } from "../../domain/buddy_mood";
import { speciesNames } from "../../domain/species";
import { SpriteCatalog } from "./sprite_catalog";

/**
 * Six levels up from this directory lies the parent of client, where tools is expected.
 */
const toolsDir = fileURLToPath(new URL("../../../../../../tools/assets/", import.meta.url));
const outDirs: string[] = [];

async function generateInto(tool: string): Promise<string> {
  // mkdtempSync appends random characters, so two runs of one tool never write into the same
  // directory.
  const outDir = mkdtempSync(join(tmpdir(), `pemby-${tool}-`));
  outDirs.push(outDir);
  // The path is computed at run time, so Vite cannot analyse the import and is told not to try.
  // The module is evaluated once, so state it kept between calls could show up as a difference
  // between two runs.
  const generator = (await import(/* @vite-ignore */ join(toolsDir, tool, "generate.mjs"))) as {
    generate(outDir: string): void;
  };
  generator.generate(outDir);
  return outDir;
}

function filesUnder(dir: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) {
      const path = join(entry.parentPath, entry.name);
      // Keys are relative to the directory, so that the contents of two output directories can be
      // compared.
      files.set(relative(dir, path), readFileSync(path));
    }
  }
  return files;
}

/**
 * A PNG starts with an 8-byte signature and the IHDR chunk's length and type, 4 bytes each, so the
 * big-endian width is at byte 16 and the height at 20.
 */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

describe.each(["sprites", "sounds"])("the %s generator", (tool) => {
  it("writes the same bytes every time", async () => {
    const first = filesUnder(await generateInto(tool));
    const second = filesUnder(await generateInto(tool));
    expect(first.size).toBeGreaterThan(0);
    // The loop below walks only the first run's files; comparing the names also catches a file
    // that only the second run wrote.
    expect([...second.keys()].sort()).toEqual([...first.keys()].sort());
    for (const [path, bytes] of first) expect(second.get(path)?.equals(bytes), path).toBe(true);
  });
});

describe("the generated sprites", () => {
  it.each(speciesNames)(
    "give the %s a manifest the app reads, with a strip for every clip",
    async (species) => {
      const outDir = await generateInto("sprites");
      const dir = join(outDir, "assets", "buddies", species);
      const catalog = SpriteCatalog.fromJson(
        species,
        JSON.parse(readFileSync(join(dir, "manifest.json"), "utf8")),
      );
      expect(catalog.canWalk).toBe(true);
      for (const mood of buddyMoods) {
        const clip = catalog.clipFor(mood);
        // A transient mood must end by itself, so its clip plays once, while the clip of any other
        // mood repeats.
        expect(clip.loop, mood).toBe(!isTransientMood(mood));
        const strip = pngSize(readFileSync(join(outDir, "assets", catalog.assetPath(clip))));
        // Frames are cut at index × frameSize, so 4 frames of 32 need a strip of exactly 128 × 32.
        expect(strip, mood).toEqual({ width: clip.frames * catalog.frameSize, height: catalog.frameSize });
        // Strip indices start at 0, so a step equal to the frame count would point just past the
        // image's right edge.
        for (const step of clip.sequence ?? []) expect(step.frameIndex).toBeLessThan(clip.frames);
      }
    },
  );
});

describe("the generated sounds", () => {
  it("are short 16-bit mono PCM files under the names the app plays", async () => {
    const sounds = filesUnder(join(await generateInto("sounds"), "sounds"));
    // Comparing the whole sorted list makes an extra file fail as well as a missing one.
    expect([...sounds.keys()].sort()).toEqual(
      [
        "cat_feed.wav",
        "cat_pet.wav",
        "timer_focus_end.wav",
        "timer_focus_start.wav",
        "timer_pause_end.wav",
        "timer_pause_start.wav",
        "timer_reminder.wav",
      ].sort(),
    );
    for (const [name, wav] of sounds) {
      // These offsets belong to the plain 44-byte WAV header, little-endian, with the fmt chunk
      // first; format tag 1 means uncompressed PCM.
      const format = {
        pcm: wav.readUInt16LE(20),
        channels: wav.readUInt16LE(22),
        bits: wav.readUInt16LE(34),
      };
      expect(format, name).toEqual({ pcm: 1, channels: 1, bits: 16 });
      // Data bytes divided by bytes per second give the length in seconds: 22050 / 44100 would be
      // 0.5.
      expect(wav.readUInt32LE(40) / wav.readUInt32LE(28), name).toBeLessThan(1);
    }
  });
});
