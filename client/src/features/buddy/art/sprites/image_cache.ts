import type { AssetBundle } from "../../../../data/services/asset_bundle/types";

/** Loads each image of a game once; later requests for the same path share the first load. */
export class ImageCache {
  private readonly loads = new Map<string, Promise<CanvasImageSource>>();

  constructor(private readonly bundle: AssetBundle) {}

  /** The image at `path` (relative to the asset root). A failed load is forgotten, so asking again retries. */
  load(path: string): Promise<CanvasImageSource> {
    const known = this.loads.get(path);
    if (known !== undefined) return known;
    const load = this.bundle.loadImage(path);
    this.loads.set(path, load);
    load.catch(() => this.loads.delete(path));
    return load;
  }
}
