/*
 * Exercises the catalog from raw manifest data to the clip and strip path a mood ends up with.
 * Most cases go straight through `SpriteCatalog.fromJson` with a literal or a fixture manifest,
 * while the loading cases run `SpriteCatalog.load` against an in-memory bundle that reports which
 * paths were read. Fallbacks are checked through the log as well as the result, since a catalog or
 * clip that was swapped for another looks like a normal one to its caller.
 */
import { describe, expect, it } from "vitest";
import type { BuddyMood } from "../../domain/buddy_mood";
import { SpriteCatalog } from "./sprite_catalog";
import { aBundle, aClip, aManifest } from "./test_fixtures";

/**
 * Each call makes a fresh array, so line counts never carry over between tests; `lines` is the
 * same array `log` pushes to and can be read after the catalog has run.
 */
const logged = () => {
  const lines: string[] = [];
  return { lines, log: (line: string) => lines.push(line) };
};

describe("reading a manifest", () => {
  it("reads sizes, clips and their timing", () => {
    // Sizes and frame counts are truncated (32.9 to 32, 28.4 to 28, 4.7 to 4), but `fps` keeps its
    // fraction. The idle entry leaves out `loop` and `sequence` to show their defaults, true and
    // null.
    const catalog = SpriteCatalog.fromJson("fox", {
      frameSize: 32.9,
      baseline: 28.4,
      moods: {
        idle: { frames: 4.7, fps: 6.5 },
        eating: {
          frames: 3,
          fps: 8,
          loop: false,
          sequence: [
            [0, 200],
            [2.9, 350],
          ],
        },
      },
    });
    expect(catalog.frameSize).toBe(32);
    expect(catalog.baseline).toBe(28);
    expect(catalog.clips.get("idle")).toEqual({
      name: "idle",
      frames: 4,
      fps: 6.5,
      loop: true,
      sequence: null,
    });
    // Steps arrive as [frame, milliseconds] and leave in seconds: 200 / 1000 = 0.2, and frame 2.9
    // becomes 2.
    expect(catalog.clips.get("eating")?.sequence).toEqual([
      { frameIndex: 0, duration: 0.2 },
      { frameIndex: 2, duration: 0.35 },
    ]);
  });

  it("puts the feet on the bottom edge without a baseline", () => {
    expect(SpriteCatalog.fromJson("cat", aManifest({ frameSize: 48 })).baseline).toBe(48);
  });

  // A `sequence` that is not a filled list is tolerated and read as null. Once it is a filled
  // list, a malformed step in it throws, as the refusal table below shows.
  it.each([
    ["missing", undefined],
    ["not a list", "fast"],
    ["empty", []],
  ])("plays evenly when the sequence is %s", (_case, sequence) => {
    const catalog = SpriteCatalog.fromJson("cat", aManifest({}, { idle: aClip({ sequence }) }));
    expect(catalog.clips.get("idle")?.sequence).toBeNull();
  });

  // Each row breaks one rule. The row without an idle clip passes the manifest reader and is
  // refused by the catalog's constructor; the others fail in the reader. A null baseline is
  // refused because only an absent one falls back to the frame size.
  it.each([
    ["not an object", []],
    ["without moods", { frameSize: 32 }],
    ["with moods as a list", { frameSize: 32, moods: [] }],
    ["without a frame size", { moods: { idle: aClip() } }],
    ["with the frame size as text", aManifest({ frameSize: "32" })],
    ["with a null baseline", aManifest({ baseline: null })],
    ["without an idle clip", { frameSize: 32, moods: { walk: aClip() } }],
    ["with a clip that is not an object", aManifest({}, { sleeping: 4 })],
    ["with a clip without frames", aManifest({}, { sleeping: { fps: 4 } })],
    ["with a clip without fps", aManifest({}, { sleeping: { frames: 4 } })],
    ["with loop as text", aManifest({}, { eating: aClip({ loop: "no" }) })],
    ["with a step of one number", aManifest({}, { eating: aClip({ sequence: [[1]] }) })],
    ["with a step holding text", aManifest({}, { eating: aClip({ sequence: [[1, "200"]] }) })],
    ["with a step that is a number", aManifest({}, { eating: aClip({ sequence: [3] }) })],
  ])("refuses a manifest %s", (_case, json) => {
    expect(() => SpriteCatalog.fromJson("dog", json)).toThrow();
  });
});

describe("loading a species", () => {
  it("loads the species' own manifest", async () => {
    // The cat's manifest is available too, so the list of loaded paths proves it is not fetched
    // unless it is needed.
    const bundle = aBundle({ fox: aManifest(), cat: aManifest() });
    const catalog = await SpriteCatalog.load("fox", bundle);
    expect(catalog.species).toBe("fox");
    expect(bundle.loaded()).toEqual(["buddies/fox/manifest.json"]);
  });

  // The broken manifest has an idle clip without `fps`, so it loads but fails to decode. Both rows
  // end in the same catch, which is why the log line says "missing" for either.
  it.each([
    ["missing", {}],
    ["broken", { dog: { frameSize: 32, moods: { idle: { frames: 2 } } } }],
  ])("falls back to the cat when the dog's manifest is %s", async (_case, manifests) => {
    const { lines, log } = logged();
    const catalog = await SpriteCatalog.load("dog", aBundle({ ...manifests, cat: aManifest() }), log);
    expect(catalog.species).toBe("cat");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[sprites\] manifest for dog missing, falling back to cat: .+/);
  });

  // The fox has no manifest, so the first attempt logs and moves on to the cat. The cat's lacks a
  // frame size, and that error is rethrown before any logging, leaving exactly one line.
  it("passes a broken cat manifest on", async () => {
    const { lines, log } = logged();
    await expect(SpriteCatalog.load("fox", aBundle({ cat: { moods: {} } }), log)).rejects.toThrow();
    expect(lines).toHaveLength(1);
  });
});

describe("choosing a clip", () => {
  it.each<[BuddyMood, string]>([
    ["happy", "idle"],
    ["content", "idle"],
    ["sleeping", "sleeping"],
    ["petted", "petted"],
  ])("shows %s with the %s clip", (mood, clip) => {
    expect(SpriteCatalog.fromJson("cat", aManifest()).clipFor(mood).name).toBe(clip);
  });

  it("shows idle for a missing clip and says so at every lookup", () => {
    const { lines, log } = logged();
    // Only idle exists here. "hungry" misses on both lookups and logs twice, while "content" maps
    // to the idle key itself, finds it and logs nothing.
    const catalog = SpriteCatalog.fromJson("fox", { frameSize: 32, moods: { idle: aClip() } }, log);
    expect(catalog.clipFor("hungry").name).toBe("idle");
    expect(catalog.clipFor("hungry").name).toBe("idle");
    expect(catalog.clipFor("content").name).toBe("idle");
    expect(lines).toEqual([
      "[sprites] fox/hungry missing, using idle",
      "[sprites] fox/hungry missing, using idle",
    ]);
  });

  it("names the strip of a clip under the species folder", () => {
    const catalog = SpriteCatalog.fromJson("dog", aManifest());
    expect(catalog.assetPath(catalog.clipFor("starving"))).toBe("buddies/dog/starving.png");
  });

  it("can walk only with a walk clip", () => {
    expect(SpriteCatalog.fromJson("cat", aManifest()).canWalk).toBe(true);
    expect(SpriteCatalog.fromJson("cat", { frameSize: 32, moods: { idle: aClip() } }).canWalk).toBe(false);
  });
});
