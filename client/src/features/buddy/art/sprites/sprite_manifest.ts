/*
 * Turns parsed JSON of unknown shape into typed clips, or throws at the first value it cannot
 * accept. `readSpriteManifest` checks the outer object and passes each entry of `moods` to
 * `readClip`, which passes each sequence step to `readStep`; the `where` text travels along so
 * that an error names its clip. That an idle clip exists is enforced by the `SpriteCatalog`
 * constructor, not here.
 */
import type { MoodClip, SequenceStep } from "./mood_clip";

/** The decoded content of a species' manifest.json. */
export interface SpriteManifest {
  readonly frameSize: number;
  readonly baseline: number;
  readonly clips: ReadonlyMap<string, MoodClip>;
}

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * `typeof` also answers "object" for null and for arrays, so both are excluded by hand.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function requiredNumber(object: JsonObject, key: string, where: string): number {
  const value = object[key];
  if (typeof value !== "number") throw new Error(`${where}: "${key}" must be a number`);
  return value;
}

function readStep(step: unknown, where: string): SequenceStep {
  if (!Array.isArray(step) || step.length !== 2 || !step.every((part) => typeof part === "number")) {
    throw new Error(`${where}: every sequence step must be [frame index, milliseconds]`);
  }
  const [frameIndex, milliseconds] = step as [number, number];
  // [2.9, 350] becomes frame 2 for 0.35 seconds.
  return { frameIndex: Math.trunc(frameIndex), duration: milliseconds / 1000 };
}

function readClip(name: string, value: unknown): MoodClip {
  const where = `clip "${name}"`;
  if (!isObject(value)) throw new Error(`${where} must be an object`);
  // With `??` a null `loop` counts as absent and gives true; text such as "no" reaches the check
  // below and throws.
  const loop = value.loop ?? true;
  if (typeof loop !== "boolean") throw new Error(`${where}: "loop" must be a boolean`);
  // a sequence of any other shape simply means even timing
  const sequence = Array.isArray(value.sequence) && value.sequence.length > 0 ? value.sequence : null;
  return {
    name,
    frames: Math.trunc(requiredNumber(value, "frames", where)),
    fps: requiredNumber(value, "fps", where),
    loop,
    sequence: sequence?.map((step) => readStep(step, where)) ?? null,
  };
}

/** Decodes a manifest; a missing required key or a present key of the wrong kind throws. */
export function readSpriteManifest(species: string, json: unknown): SpriteManifest {
  if (!isObject(json)) throw new Error(`manifest for ${species} must be an object`);
  if (!isObject(json.moods)) throw new Error(`manifest for ${species}: "moods" must be an object`);
  const frameSize = Math.trunc(requiredNumber(json, "frameSize", `manifest for ${species}`));
  // Compared with undefined rather than defaulted with `??`, so an explicit null reaches the type
  // check and throws. The fallback is the frame size after truncation.
  const baseline = json.baseline === undefined ? frameSize : json.baseline;
  if (typeof baseline !== "number") throw new Error(`manifest for ${species}: "baseline" must be a number`);
  const clips = new Map(Object.entries(json.moods).map(([name, clip]) => [name, readClip(name, clip)]));
  return { frameSize, baseline: Math.trunc(baseline), clips };
}
