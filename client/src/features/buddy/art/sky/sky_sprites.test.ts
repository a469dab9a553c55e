/*
 * Covers the way from manifest JSON to loaded sprites: parsing, fetching one picture per entry,
 * and the promise shared by the whole process. An in-memory bundle stands in for the assets and
 * records the paths requested, so the tests can check what was loaded as well as what came back.
 */
import { describe, expect, it, vi } from "vitest";
import { createMemoryAssetBundle } from "../../../../data/services/asset_bundle/asset_bundle.test_double";
import { loadSkySprites, parseSkyManifest } from "./sky_sprites";

/**
 * Compared but not drawn, so an empty object is enough.
 */
const image = {} as CanvasImageSource;
const entry = { frames: 3, fps: 2, frameSize: 32 };

describe("the sky manifest", () => {
  it("reads every named strip", () => {
    // An fps of 0 is valid, while frames and frameSize must be at least 1.
    expect(parseSkyManifest({ cloud: entry, sun: { frames: 1, fps: 0, frameSize: 24 } })).toEqual(
      new Map([
        ["cloud", entry],
        ["sun", { frames: 1, fps: 0, frameSize: 24 }],
      ]),
    );
  });

  it.each([
    ["a list", [entry]],
    ["an entry that is not an object", { cloud: 3 }],
    ["a missing frame size", { cloud: { frames: 3, fps: 2 } }],
    ["a fractional frame count", { cloud: { ...entry, frames: 2.5 } }],
    ["frames given as text", { cloud: { ...entry, frames: "3" } }],
    ["no frames at all", { cloud: { ...entry, frames: 0 } }],
  ])("fails as a whole with %s", (_, json) => {
    // One bad entry throws instead of being skipped, so a caller gets no partial map. The pattern
    // matches the prefix shared by the parser's messages.
    expect(() => parseSkyManifest(json)).toThrow(/sky manifest/);
  });
});

describe("loading the sky sprites", () => {
  it("loads the picture of every entry next to the manifest", async () => {
    const bundle = createMemoryAssetBundle(
      { "sky/manifest.json": { cloud: entry, moon: { frames: 1, fps: 1, frameSize: 16 } } },
      { "sky/cloud.png": image, "sky/moon.png": image },
    );
    const sprites = await loadSkySprites(bundle);
    expect(sprites.get("cloud")).toEqual({ ...entry, image });
    expect([...sprites.keys()]).toEqual(["cloud", "moon"]);
    // The manifest has to come first because it names the pictures, which are then requested in
    // its order.
    expect(bundle.loaded()).toEqual(["sky/manifest.json", "sky/cloud.png", "sky/moon.png"]);
  });

  it("fails when one picture is missing", async () => {
    const bundle = createMemoryAssetBundle(
      { "sky/manifest.json": { cloud: entry, moon: entry } },
      { "sky/cloud.png": image },
    );
    await expect(loadSkySprites(bundle)).rejects.toThrow("sky/moon.png");
  });

  it("loads once per process and stays without sprites after a failure", async () => {
    // The shared promise lives in a module variable. Resetting the registry and importing again
    // gives this test a fresh one, whatever ran before.
    vi.resetModules();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { sharedSkySprites } = await import("./sky_sprites");
    const broken = createMemoryAssetBundle({});
    const healthy = createMemoryAssetBundle({ "sky/manifest.json": {} });
    await expect(sharedSkySprites(broken)).resolves.toBeNull();
    await expect(sharedSkySprites(healthy)).resolves.toBeNull();
    // The first failure is stored as a resolved null, so the second bundle is not even asked for
    // its manifest.
    expect(healthy.loaded()).toEqual([]);
    vi.restoreAllMocks();
  });
});
