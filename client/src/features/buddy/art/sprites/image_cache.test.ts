/*
 * Tests sharing and retrying against a fake bundle that records every path it is asked for and
 * fails the first time.
 */
import { describe, expect, it } from "vitest";
import type { AssetBundle } from "../../../../data/services/asset_bundle/types";
import { ImageCache } from "./image_cache";

function aFlakyBundle() {
  const asked: string[] = [];
  const bundle: AssetBundle = {
    loadJson: () => Promise.reject(new Error("no json here")),
    loadImage(path) {
      asked.push(path);
      // the first load of every path fails, later ones work
      return asked.filter((earlier) => earlier === path).length === 1
        ? Promise.reject(new Error("offline"))
        : Promise.resolve({ path } as unknown as CanvasImageSource);
    },
  };
  return { bundle, asked };
}

describe("the image cache", () => {
  it("shares one load among everyone asking for the same path", async () => {
    const { bundle, asked } = aFlakyBundle();
    const cache = new ImageCache(bundle);
    // Uses up the failure. The cache attached its own handler first, so the entry is already gone
    // when this await continues.
    await cache.load("a.png").catch(() => {});
    const [first, second] = await Promise.all([cache.load("a.png"), cache.load("a.png")]);
    // The bundle builds a new object per successful load, so being identical means both callers
    // got one load.
    expect(first).toBe(second);
    // One entry is the failed load, the other the load both callers shared.
    expect(asked).toEqual(["a.png", "a.png"]);
  });

  it("forgets a failed load so that the next request tries again", async () => {
    const { bundle } = aFlakyBundle();
    const cache = new ImageCache(bundle);
    await expect(cache.load("b.png")).rejects.toThrow("offline");
    await expect(cache.load("b.png")).resolves.toEqual({ path: "b.png" });
  });
});
