import type { AssetBundle } from "./types";

/** An in-memory asset bundle for tests: paths not listed reject as missing. */
export function createMemoryAssetBundle(
  json: Readonly<Record<string, unknown>> = {},
  images: Readonly<Record<string, CanvasImageSource>> = {},
) {
  const loaded: string[] = [];
  return {
    loadJson(path) {
      loaded.push(path);
      return path in json ? Promise.resolve(json[path]) : Promise.reject(new Error(`asset ${path}: missing`));
    },
    loadImage(path) {
      loaded.push(path);
      const image = images[path];
      return image === undefined
        ? Promise.reject(new Error(`asset ${path}: missing`))
        : Promise.resolve(image);
    },
    /** Every path asked for so far, in order. */
    loaded: () => [...loaded],
  } satisfies AssetBundle & { loaded(): string[] };
}
