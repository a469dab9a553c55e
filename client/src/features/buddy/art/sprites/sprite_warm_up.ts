import { createWebAssetBundle } from "../../../../data/services/asset_bundle/asset_bundle.web";
import type { AssetBundle } from "../../../../data/services/asset_bundle/types";
import type { Species } from "../../domain/species";
import { ImageCache } from "./image_cache";
import { SpriteCatalog } from "./sprite_catalog";

/** The app's own assets over HTTP. */
export const webAssetBundle = createWebAssetBundle();

const catalogs = new WeakMap<AssetBundle, Map<Species, Promise<SpriteCatalog>>>();
const readCatalogs = new WeakMap<AssetBundle, Map<Species, SpriteCatalog>>();
const images = new WeakMap<AssetBundle, ImageCache>();

/** The images of `bundle`, each loaded once for the page, shared by the warm-up and every buddy view. */
export function sharedImages(bundle: AssetBundle): ImageCache {
  let cache = images.get(bundle);
  if (!cache) {
    cache = new ImageCache(bundle);
    images.set(bundle, cache);
  }
  return cache;
}

/** The species' catalog when it has been read already, so a view can draw at once; else undefined. */
export function readCatalog(species: Species, bundle: AssetBundle): SpriteCatalog | undefined {
  return readCatalogs.get(bundle)?.get(species);
}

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
  load.then(
    (catalog) => {
      const read = readCatalogs.get(bundle) ?? new Map<Species, SpriteCatalog>();
      readCatalogs.set(bundle, read.set(species, catalog));
    },
    () => bySpecies.delete(species),
  );
  return load;
}

/**
 * Fetches the species' manifest and every strip before the buddy's view asks for them, so a member's start
 * paints the buddy without waiting for them after the screen is up; the view finds the catalog and the
 * loaded images here.
 */
export async function warmUpSprites(species: Species, bundle: AssetBundle = webAssetBundle): Promise<void> {
  const catalog = await sharedCatalog(species, bundle);
  const cache = sharedImages(bundle);
  await Promise.all([...catalog.clips.values()].map((clip) => cache.load(catalog.assetPath(clip))));
}
