/*
 * Turns asset paths into URLs under one base and loads them with `fetch` or an image element;
 * failures surface as rejections.
 */
import type { AssetBundle } from "./types";

/** An asset bundle over HTTP, reading from `baseUrl` ("/assets/" unless another one is given). */
export function createWebAssetBundle(baseUrl = "/assets/") {
  // Leading slashes are cut so that "/cats/a.json" becomes "/assets/cats/a.json", without a
  // doubled slash.
  const urlFor = (path: string) => baseUrl + path.replace(/^\/+/, "");
  return {
    async loadJson(path) {
      const response = await fetch(urlFor(path));
      // `fetch` resolves even for a 404, so the status must be turned into a rejection here.
      if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
      return (await response.json()) as unknown;
    },
    loadImage(path) {
      return new Promise((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve(image);
        image.onerror = () => reject(new Error(`asset ${path}: image did not load`));
        image.src = urlFor(path);
      });
    },
  } satisfies AssetBundle;
}
