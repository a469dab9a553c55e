/** Read-only access to the files shipped under "/assets/" (pictures and their manifests). */
export interface AssetBundle {
  /** The parsed JSON file at `path` (relative to "assets/"); rejects when it is missing or not JSON. */
  loadJson(path: string): Promise<unknown>;
  /** The decoded picture at `path` (relative to "assets/"); rejects when it is missing or broken. */
  loadImage(path: string): Promise<CanvasImageSource>;
}
