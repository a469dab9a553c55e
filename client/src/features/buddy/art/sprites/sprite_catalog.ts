import type { AssetBundle } from "../../../../data/services/asset_bundle/types";
import { type BuddyMood, spriteKey } from "../../domain/buddy_mood";
import type { Species } from "../../domain/species";
import type { MoodClip } from "./mood_clip";
import { readSpriteManifest } from "./sprite_manifest";

/** Where the debug lines of the sprites go. */
export type SpriteLog = (line: string) => void;

const debugLog: SpriteLog = (line) => console.debug(line);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One species' sprite clips, read from "assets/buddies/{species}/manifest.json". */
export class SpriteCatalog {
  private readonly idle: MoodClip;

  constructor(
    readonly species: Species,
    readonly frameSize: number,
    readonly baseline: number,
    readonly clips: ReadonlyMap<string, MoodClip>,
    private readonly log: SpriteLog = debugLog,
  ) {
    const idle = clips.get("idle");
    if (idle === undefined) throw new Error(`manifest for ${species} has no idle clip`);
    this.idle = idle;
  }

  /** The catalog of a decoded manifest; throws when the manifest is broken. */
  static fromJson(species: Species, json: unknown, log: SpriteLog = debugLog): SpriteCatalog {
    const manifest = readSpriteManifest(species, json);
    return new SpriteCatalog(species, manifest.frameSize, manifest.baseline, manifest.clips, log);
  }

  /** Loads the species' manifest; a dog or fox without a usable one gets the cat's, a broken cat rejects. */
  static async load(
    species: Species,
    bundle: AssetBundle,
    log: SpriteLog = debugLog,
  ): Promise<SpriteCatalog> {
    try {
      return SpriteCatalog.fromJson(species, await bundle.loadJson(`buddies/${species}/manifest.json`), log);
    } catch (error) {
      if (species === "cat") throw error;
      log(`[sprites] manifest for ${species} missing, falling back to cat: ${errorText(error)}`);
      return SpriteCatalog.load("cat", bundle, log);
    }
  }

  /** Whether the species has a "walk" clip, and so may wander. */
  get canWalk(): boolean {
    return this.clips.has("walk");
  }

  /** The clip that shows the mood, or "idle" (with a log line) when the species has none for it. */
  clipFor(mood: BuddyMood): MoodClip {
    const key = spriteKey(mood);
    const clip = this.clips.get(key);
    if (clip !== undefined) return clip;
    this.log(`[sprites] ${this.species}/${key} missing, using idle`);
    return this.idle;
  }

  /** The clip's strip, relative to the asset root "assets/". */
  assetPath(clip: MoodClip): string {
    return `buddies/${this.species}/${clip.name}.png`;
  }
}
