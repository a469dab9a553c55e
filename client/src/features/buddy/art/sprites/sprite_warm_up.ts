import { createWebAssetBundle } from "../../../../data/services/asset_bundle/asset_bundle.web";
import type { AssetBundle } from "../../../../data/services/asset_bundle/types";
import type { Species } from "../../domain/species";
import { SpriteCatalog } from "./sprite_catalog";

/** The app's own assets over HTTP. */
export const webAssetBundle = createWebAssetBundle();

const catalogs = new WeakMap<AssetBundle, Map<Species, Promise<SpriteCatalog>>>();

/** The species' catalog from `bundle`, read once and shared; a failed read is forgotten, so asking again retries. */
export function sharedCatalog(species: Species, bundle: AssetBundle): Promise<SpriteCatalog> {
  let bySpecies = catalogs.get(bundle);
  if (!bySpecies) {
    bySpecies = new Map();
    catalogs.set(bundle, bySpecies);
  }
  const known = bySpecies.get(species);
  if (known) return known;
  const load = SpriteCatalog.load(species, bundle);
  bySpecies.set(species, load);
  load.catch(() => bySpecies.delete(species));
  return load;
}

/**
 * Fetches the species' manifest and every strip before the buddy's view asks for them, so a member's start
 * paints the buddy without waiting for them after the screen is up; the browser keeps the loaded images
 * for the page, and the view finds the catalog here.
 */
export async function warmUpSprites(species: Species, bundle: AssetBundle = webAssetBundle): Promise<void> {
  const catalog = await sharedCatalog(species, bundle);
  await Promise.all([...catalog.clips.values()].map((clip) => bundle.loadImage(catalog.assetPath(clip))));
}
