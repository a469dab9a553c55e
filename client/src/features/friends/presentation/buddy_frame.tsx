import { useEffect, useState } from "react";
import { createWebAssetBundle } from "../../../data/services/asset_bundle/asset_bundle.web";
import type { AssetBundle } from "../../../data/services/asset_bundle/types";
import { SpriteCatalog } from "../../buddy/art/sprites/sprite_catalog";
import type { BuddyMood } from "../../buddy/domain/buddy_mood";
import type { Species } from "../../buddy/domain/species";
import "./buddy_frame.css";

const webAssetBundle = createWebAssetBundle();

export interface BuddyFrameProps {
  readonly species: Species;
  readonly mood: BuddyMood;
  /** the square's edge */
  readonly size: number;
  readonly assetBundle?: AssetBundle;
}

/** A still picture of a buddy in a mood: the first frame of the mood's clip, empty until the sprites load. */
export function BuddyFrame({ species, mood, size, assetBundle = webAssetBundle }: BuddyFrameProps) {
  const [catalog, setCatalog] = useState<SpriteCatalog | null>(null);

  useEffect(() => {
    let current = true;
    setCatalog(null);
    SpriteCatalog.load(species, assetBundle).then(
      (loaded) => {
        if (current) setCatalog(loaded);
      },
      (error: unknown) => console.debug(`[sprites] no sprites for ${species}: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [species, assetBundle]);

  const clip = catalog?.clipFor(mood);
  return (
    <span
      className="buddy-frame"
      style={{ width: size, height: size }}
      aria-hidden="true"
      data-testid="buddy-frame"
    >
      {catalog !== null && clip !== undefined ? (
        <img
          className="buddy-frame__sheet"
          src={`/assets/${catalog.assetPath(clip)}`}
          alt=""
          // scaled to the square's height, a strip of square frames shows its first frame in the square
          style={{ height: size }}
          draggable={false}
        />
      ) : null}
    </span>
  );
}
