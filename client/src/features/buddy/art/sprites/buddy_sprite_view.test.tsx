/*
 * Renders the buddy's view against fixture bundles and checks its role, its key handling and when
 * its canvas appears. The helper mounts the view in a provider scope with seeded randomness. A
 * canvas means that a catalog is available, so tests look for it before settling to judge the
 * first render and afterwards to judge the loaded result. The bundle's record of loaded paths
 * shows what was requested.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../../core/providers";
import { secureRandomProvider } from "../../../../core/providers/platform_providers";
import type { AssetBundle } from "../../../../data/services/asset_bundle/types";
import { createSeededSecureRandom } from "../../../../data/services/secure_random/secure_random.test_double";
import { BuddySpriteView, type BuddySpriteViewProps } from "./buddy_sprite_view";
import { warmUpSprites } from "./sprite_warm_up";
import { aBundle, aManifest } from "./test_fixtures";

/**
 * Rerenders share one container, since a new one would make the view's effect rebuild its scene.
 * Later props are laid over the first ones, so a rerender names just what changes.
 */
function show(props: Partial<BuddySpriteViewProps> & { assetBundle: AssetBundle }) {
  const container = new ProviderContainer({
    overrides: [secureRandomProvider.overrideWith(() => createSeededSecureRandom(1))],
  });
  const view = (next: Partial<BuddySpriteViewProps>) => (
    <ProviderScope container={container}>
      <BuddySpriteView species="cat" mood="happy" size={160} label="Pemby" {...props} {...next} />
    </ProviderScope>
  );
  const rendered = render(view({}));
  return { ...rendered, rerender: (next: Partial<BuddySpriteViewProps>) => rendered.rerender(view(next)) };
}

/**
 * The empty async act lets pending load promises and their state updates run before the
 * assertions.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // jsdom has no 2D canvas; the scene runs without drawing
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, so the view is torn down while the stubs are still in place.
  cleanup();
  vi.restoreAllMocks();
});

describe("the buddy sprite view", () => {
  it.each(["Enter", " "])("counts the %j key as a tap", async (key) => {
    const onTap = vi.fn();
    show({ assetBundle: aBundle({ cat: aManifest() }), onTap });
    // Keys reach the callback without a hit test, so no loading has to finish first.
    fireEvent.keyDown(screen.getByRole("button", { name: "Pemby" }), { key });
    fireEvent.keyDown(screen.getByRole("button", { name: "Pemby" }), { key: "a" });
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("is a named picture, not a control, without callbacks", () => {
    show({ assetBundle: aBundle({ cat: aManifest() }) });
    expect(screen.getByRole("img", { name: "Pemby" })).toBeDefined();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("stays empty while loading and then shows the cat for a dog without sprites", async () => {
    const { container } = show({ species: "dog", assetBundle: aBundle({ cat: aManifest() }) });
    expect(container.querySelector("canvas")).toBeNull();
    await settle();
    // The view compares the species it requested, not the catalog's own, so the cat's catalog is
    // accepted for a dog.
    expect(container.querySelector("canvas")).not.toBeNull();
  });

  it("stays empty when even the cat has no sprites", async () => {
    const { container } = show({ assetBundle: aBundle({}) });
    await settle();
    expect(container.querySelector("canvas")).toBeNull();
  });

  it("loads the new species' manifest when the species changes", async () => {
    const bundle = aBundle({ cat: aManifest(), fox: aManifest() });
    const { rerender } = show({ assetBundle: bundle });
    await settle();
    rerender({ species: "fox" });
    await settle();
    expect(bundle.loaded()).toContain("buddies/fox/manifest.json");
    expect(bundle.loaded()).toContain("buddies/fox/idle.png");
  });

  it("after the warm-up, has its canvas in the first render and loads nothing twice", async () => {
    const bundle = aBundle({ cat: aManifest() });
    await warmUpSprites("cat", bundle);
    const before = bundle.loaded().length;
    const { container } = show({ assetBundle: bundle });
    // There is no settling before this check: waiting would also let a late canvas pass.
    expect(container.querySelector("canvas")).not.toBeNull();
    await settle();
    expect(bundle.loaded()).toHaveLength(before);
  });
});
