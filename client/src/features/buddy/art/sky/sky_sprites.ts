import type { AssetBundle } from "../../../../data/services/asset_bundle/types";

/** The sky sprite names the view draws. */
export const skySpriteNames = ["cloud", "moon", "sun", "bird", "butterfly"] as const;

/** One entry of the sky manifest: a horizontal strip of square frames. */
export interface SkySpriteEntry {
  readonly frames: number;
  readonly fps: number;
  /** Edge of one square frame in image pixels. */
  readonly frameSize: number;
}

/** A decoded sky sprite. */
export interface SkySprite extends SkySpriteEntry {
  readonly image: CanvasImageSource;
}

/** The loaded sky sprites by name; a missing name is not drawn. */
export type SkySprites = ReadonlyMap<string, SkySprite>;

const manifestPath = "sky/manifest.json";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readCount(entry: Record<string, unknown>, key: string, name: string, minimum: number): number {
  const value = entry[key];
  if (typeof value !== "number" || !Number.isInteger(value) || value < minimum) {
    throw new Error(`sky manifest: "${name}" needs an integer "${key}"`);
  }
  return value;
}

/** Reads the sky manifest; any entry without integer "frames", "fps" and "frameSize" fails the whole manifest. */
export function parseSkyManifest(json: unknown): Map<string, SkySpriteEntry> {
  if (!isRecord(json)) throw new Error("sky manifest: not an object");
  const entries = new Map<string, SkySpriteEntry>();
  for (const [name, entry] of Object.entries(json)) {
    if (!isRecord(entry)) throw new Error(`sky manifest: "${name}" is not an object`);
    entries.set(name, {
      frames: readCount(entry, "frames", name, 1),
      fps: readCount(entry, "fps", name, 0),
      frameSize: readCount(entry, "frameSize", name, 1),
    });
  }
  return entries;
}

/** Loads the manifest and every picture it names; rejects when any of them fails. */
export async function loadSkySprites(bundle: AssetBundle): Promise<SkySprites> {
  const entries = parseSkyManifest(await bundle.loadJson(manifestPath));
  const loaded = await Promise.all(
    [...entries].map(async ([name, entry]) => {
      const image = await bundle.loadImage(`sky/${name}.png`);
      return [name, { ...entry, image }] as const;
    }),
  );
  return new Map(loaded);
}

let shared: Promise<SkySprites | null> | undefined;

/** The sky sprites, loaded once per process and shared by every view; null for good when loading failed. */
export function sharedSkySprites(bundle: AssetBundle): Promise<SkySprites | null> {
  shared ??= loadSkySprites(bundle).catch((error: unknown) => {
    console.debug(
      `[sky] loading the sky sprites failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  });
  return shared;
}
