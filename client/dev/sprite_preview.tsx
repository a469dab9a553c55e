/*
 * Shows sprite clips in two ways: a live buddy whose mood follows the controls, taps and strokes,
 * and a gallery that plays the clips of the chosen species on small canvases. For the gallery a
 * catalogue is loaded per species, each clip's strip comes through a shared image cache, and a
 * frame ticker advances the animation and paints it. Loading is asynchronous, so each loading
 * effect carries a flag that its cleanup turns off, and results that arrive late are dropped.
 */
import { useEffect, useRef, useState } from "react";
import { ProviderContainer, ProviderScope } from "../src/core/providers";
import { createWebAssetBundle } from "../src/data/services/asset_bundle/asset_bundle.web";
import { BuddySpriteView } from "../src/features/buddy/art/sprites/buddy_sprite_view";
import { FrameTicker } from "../src/features/buddy/art/sprites/frame_ticker";
import { ImageCache } from "../src/features/buddy/art/sprites/image_cache";
import { clipSteps, type MoodClip } from "../src/features/buddy/art/sprites/mood_clip";
import { SpriteAnimation } from "../src/features/buddy/art/sprites/sprite_animation";
import { SpriteAnimationTicker } from "../src/features/buddy/art/sprites/sprite_animation_ticker";
import { SpriteCatalog } from "../src/features/buddy/art/sprites/sprite_catalog";
import { type BuddyMood, buddyMoods, isTransientMood } from "../src/features/buddy/domain/buddy_mood";
import { type Species, speciesNames } from "../src/features/buddy/domain/species";

const bundle = createWebAssetBundle();
/**
 * Shared by the whole module, so a canvas that is mounted again does not start with a new cache.
 */
const images = new ImageCache(bundle);
/**
 * Canvas pixels per sprite pixel along each edge: a 32 pixel frame would give a 128 pixel canvas.
 */
const clipScale = 4;
// a one-shot clip rests on its last frame this long before it plays again
const replayPauseSeconds = 0.8;

/**
 * Gives null until the first load resolves. If the species changed in place, the old catalogue
 * would stay until the new one arrived; here SpeciesClips is keyed by species, so another species
 * gets a fresh instance that starts at null.
 */
function useCatalog(species: Species): SpriteCatalog | null {
  const [catalog, setCatalog] = useState<SpriteCatalog | null>(null);
  useEffect(() => {
    // Each effect run has its own flag, so a load for a species since left cannot overwrite a
    // newer catalogue, whichever resolves first.
    let current = true;
    SpriteCatalog.load(species, bundle).then((loaded) => {
      if (current) setCatalog(loaded);
    });
    return () => {
      current = false;
    };
  }, [species]);
  return catalog;
}

function ClipCanvas({ catalog, clip }: { catalog: SpriteCatalog; clip: MoodClip }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const edge = catalog.frameSize * clipScale;
  useEffect(() => {
    const context = canvasRef.current?.getContext("2d");
    if (!context) return;
    // Covers the gap before the ticker exists: a cleanup in that gap finds ticker null and has
    // nothing to dispose, so only this flag keeps the load from starting a ticker afterwards.
    let live = true;
    let ticker: FrameTicker | null = null;
    images.load(catalog.assetPath(clip)).then((image) => {
      if (!live) return;
      const steps = clipSteps(clip);
      const player = new SpriteAnimationTicker(
        SpriteAnimation.fromStrip(image, catalog.frameSize, steps, clip.loop),
      );
      let rested = 0;
      ticker = new FrameTicker((dt) => {
        // A finished one-shot clip adds up dt until the pause is over. With ticks of 0.3 the sum
        // goes 0.3, 0.6, 0.9, so the third tick resets the player; the extra 0.1 is dropped.
        if (player.done) {
          rested += dt;
          if (rested >= replayPauseSeconds) {
            rested = 0;
            player.reset();
          }
        }
        // Runs after a reset in the same tick, so the replayed clip already advances by this dt.
        player.update(dt);
        const frame = player.currentFrame;
        // With smoothing off the enlarged pixels keep hard edges. The clear has to come before the
        // draw, or the previous frame would show through the transparent parts of the new one.
        context.imageSmoothingEnabled = false;
        context.clearRect(0, 0, edge, edge);
        context.drawImage(
          frame.image,
          frame.sourceX,
          0,
          frame.sourceWidth,
          frame.sourceHeight,
          0,
          0,
          edge,
          edge,
        );
        // the preview draws every frame
        return 0;
      });
    });
    return () => {
      live = false;
      ticker?.dispose();
    };
  }, [catalog, clip, edge]);
  return (
    <canvas ref={canvasRef} width={edge} height={edge} style={{ background: "#cfe3c0", display: "block" }} />
  );
}

function SpeciesClips({ species }: { species: Species }) {
  const catalog = useCatalog(species);
  if (catalog === null) return <p>Loading {species}…</p>;
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginBottom: 16 }}>
      {[...catalog.clips.values()].map((clip) => (
        <figure key={clip.name} style={{ margin: 0 }}>
          <ClipCanvas catalog={catalog} clip={clip} />
          <figcaption style={{ fontSize: 12 }}>
            {species}/{clip.name}
            {clip.loop ? "" : " (once)"}
          </figcaption>
        </figure>
      ))}
    </div>
  );
}

/** Every buddy in every clip, animated, and a live scene of one species to tap, stroke and change moods on. */
export function SpritePreview() {
  // The initializer function runs once per mounted preview; a container created directly in the
  // body would be a new one on every render, losing its state.
  const [container] = useState(() => new ProviderContainer());
  const [species, setSpecies] = useState<Species>("cat");
  const [mood, setMood] = useState<BuddyMood>("happy");
  // A passing reaction laid over the selected mood. The view gets transient ?? mood, so setting
  // this back to null brings the selected mood back.
  const [transient, setTransient] = useState<BuddyMood | null>(null);
  const [petReplay, setPetReplay] = useState(0);
  const [shown, setShown] = useState<Species | "all">("all");

  const react = (next: BuddyMood) => {
    setTransient(next);
    // Counts up even when the mood stays the same: a second tap sets playful over playful, which
    // changes nothing, while petReplay goes from 1 to 2 and hands the view a changed prop.
    setPetReplay((count) => count + 1);
  };

  return (
    <ProviderScope container={container}>
      <section>
        <h2>Buddy sprites</h2>
        <div style={{ display: "flex", gap: 16, alignItems: "center", marginBottom: 8 }}>
          <label>
            Species{" "}
            <select value={species} onChange={(event) => setSpecies(event.target.value as Species)}>
              {speciesNames.map((name) => (
                <option key={name}>{name}</option>
              ))}
            </select>
          </label>
          <label>
            Mood{" "}
            <select value={mood} onChange={(event) => setMood(event.target.value as BuddyMood)}>
              {buddyMoods
                .filter((name) => !isTransientMood(name))
                .map((name) => (
                  <option key={name}>{name}</option>
                ))}
            </select>
          </label>
          {buddyMoods.filter(isTransientMood).map((name) => (
            <button key={name} type="button" onClick={() => react(name)}>
              {name}
            </button>
          ))}
          <span>tap: playful · stroke: petted</span>
        </div>
        <div
          style={{
            position: "relative",
            width: 512,
            height: 240,
            background: "linear-gradient(#bfe3ff, #d9f0c7)",
          }}
        >
          <BuddySpriteView
            species={species}
            mood={transient ?? mood}
            size={150}
            groundFraction={0.12}
            petReplay={petReplay}
            label={species}
            onTap={() => react("playful")}
            onStroke={() => react("petted")}
            onTransientFinished={() => setTransient(null)}
          />
        </div>
        <h3>
          Every clip{" "}
          <select value={shown} onChange={(event) => setShown(event.target.value as Species | "all")}>
            <option value="all">all species</option>
            {speciesNames.map((name) => (
              <option key={name}>{name}</option>
            ))}
          </select>
        </h3>
        {(shown === "all" ? speciesNames : [shown]).map((name) => (
          <SpeciesClips key={name} species={name} />
        ))}
      </section>
    </ProviderScope>
  );
}
