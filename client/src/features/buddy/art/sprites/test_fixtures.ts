import { createMemoryAssetBundle } from "../../../../data/services/asset_bundle/asset_bundle.test_double";
import { createSeededSecureRandom } from "../../../../data/services/secure_random/secure_random.test_double";
import type { BuddyMood } from "../../domain/buddy_mood";
import type { Species } from "../../domain/species";
import { BuddyGame, type BuddyGameOptions } from "./buddy_game";
import { ImageCache } from "./image_cache";
import { SpriteCatalog } from "./sprite_catalog";
import { unitRandomFrom } from "./unit_random";

/** A manifest clip entry. */
export const aClip = (overrides: Record<string, unknown> = {}) => ({ frames: 4, fps: 8, ...overrides });

/** A manifest with every clip the buddy knows, a walk and looping moods, with some parts replaced. */
export function aManifest(overrides: Record<string, unknown> = {}, moods: Record<string, unknown> = {}) {
  return {
    frameSize: 32,
    moods: {
      idle: aClip(),
      focusing: aClip(),
      resting: aClip(),
      sleeping: aClip(),
      hungry: aClip(),
      starving: aClip(),
      eating: aClip({ loop: false }),
      celebrating: aClip({ loop: false }),
      petted: aClip({ loop: false }),
      playful: aClip({ loop: false }),
      walk: aClip(),
      ...moods,
    },
    ...overrides,
  };
}

/** A bundle that holds the manifest and a stand-in image for every clip it names. */
export function aBundle(manifests: Partial<Record<Species, Record<string, unknown>>>) {
  const json: Record<string, unknown> = {};
  const images: Record<string, CanvasImageSource> = {};
  for (const [species, manifest] of Object.entries(manifests)) {
    json[`buddies/${species}/manifest.json`] = manifest;
    for (const clip of Object.keys((manifest.moods ?? {}) as object)) {
      images[`buddies/${species}/${clip}.png`] = { clip } as unknown as CanvasImageSource;
    }
  }
  return createMemoryAssetBundle(json, images);
}

/** Options of a test scene; the defaults make a 400 × 300 scene with the ground at 12 % and a side of 150. */
export type TestGameOptions = {
  manifest?: Record<string, unknown>;
  mood?: BuddyMood;
  size?: { width: number; height: number };
  log?: (line: string) => void;
  seed?: number;
  random?: () => number;
} & Partial<Pick<BuddyGameOptions, "groundFraction" | "spriteSide" | "onTransientComplete">>;

/** A buddy scene that has been sized but not loaded. */
export function aGame(options: TestGameOptions = {}) {
  const manifest = options.manifest ?? aManifest();
  const bundle = aBundle({ cat: manifest });
  const game = new BuddyGame({
    catalog: SpriteCatalog.fromJson("cat", manifest, options.log ?? (() => {})),
    mood: options.mood ?? "happy",
    images: new ImageCache(bundle),
    random: options.random ?? unitRandomFrom(createSeededSecureRandom(options.seed ?? 7)),
    groundFraction: "groundFraction" in options ? options.groundFraction : 0.12,
    spriteSide: "spriteSide" in options ? options.spriteSide : 150,
    onTransientComplete: options.onTransientComplete,
  });
  game.onGameResize(options.size ?? { width: 400, height: 300 });
  return { game, bundle };
}

/** A loaded buddy scene. */
export async function aLoadedGame(options: TestGameOptions = {}) {
  const made = aGame(options);
  await made.game.load();
  return made;
}

/** Runs the scene for `seconds` in frames of `step` seconds. */
export function runFor(game: BuddyGame, seconds: number, step = 1 / 60): void {
  for (let elapsed = 0; elapsed < seconds - 1e-9; elapsed += step) game.advance(step);
}
