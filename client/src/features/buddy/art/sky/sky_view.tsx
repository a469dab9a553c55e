import { useEffect, useRef } from "react";
import { createWebAssetBundle } from "../../../../data/services/asset_bundle/asset_bundle.web";
import type { AssetBundle } from "../../../../data/services/asset_bundle/types";
import type { WeatherKind } from "../../domain/weather_kind";
import { CanvasSkySurface } from "./sky_canvas_surface";
import type { Random } from "./sky_elements";
import { SkyScene } from "./sky_scene";
import { skyPixelSize } from "./sky_schedule";
import { sharedSkySprites } from "./sky_sprites";
import { SkyTicker } from "./sky_ticker";

const webAssets = createWebAssetBundle();

/** Props of the sky layer. */
export interface SkyViewProps {
  /** The minute clock's local time. */
  readonly time: Date;
  /** Share of the height below the ground line (0.12 on the Buddy screen). */
  readonly groundFraction: number;
  readonly weather: WeatherKind;
  /** False while the view is off screen (another tab): the animation stops. */
  readonly visible?: boolean;
  readonly assets?: AssetBundle;
  readonly random?: Random;
}

/** The transparent pixel-art sky over the scene: time of day, weather, stars, clouds, birds. Takes no touches. */
export function SkyView({
  time,
  groundFraction,
  weather,
  visible = true,
  assets = webAssets,
  random,
}: SkyViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const sceneRef = useRef<SkyScene | null>(null);
  const tickerRef = useRef<SkyTicker | null>(null);
  const inputsRef = useRef({ time, groundFraction, kind: weather });
  inputsRef.current = { time, groundFraction, kind: weather };
  const visibleRef = useRef(visible);
  visibleRef.current = visible;

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;
    const surface = new CanvasSkySurface(context, 1);
    const scene = new SkyScene(surface, inputsRef.current, random);
    const ticker = new SkyTicker((t) => scene.advance(t));
    sceneRef.current = scene;
    tickerRef.current = ticker;
    let removed = false;

    // the sky is drawn on its own pixel grid and the browser scales it up with crisp edges: the same
    // picture at a fraction of the pixels, which every changed frame copies to the screen
    const fit = () => {
      const box = canvas.getBoundingClientRect();
      const px = skyPixelSize(box.width, box.height);
      canvas.width = Math.max(1, Math.round(box.width / px));
      canvas.height = Math.max(1, Math.round(box.height / px));
      surface.resized(canvas.width / Math.max(1, box.width));
      scene.resize(box.width, box.height);
    };
    // the observer's first call sizes it once the browser has laid the page out, so mounting forces no
    // layout of the whole new screen
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    ticker.setShown(visibleRef.current);
    sharedSkySprites(assets).then((sprites) => {
      if (!removed) scene.setSprites(sprites);
    });

    return () => {
      removed = true;
      observer.disconnect();
      ticker.dispose();
      sceneRef.current = null;
      tickerRef.current = null;
    };
  }, [assets, random]);

  useEffect(() => {
    sceneRef.current?.setInputs({ time, groundFraction, kind: weather });
  }, [time, groundFraction, weather]);

  useEffect(() => {
    tickerRef.current?.setShown(visible);
  }, [visible]);

  return (
    <canvas
      ref={canvasRef}
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        pointerEvents: "none",
        imageRendering: "pixelated",
      }}
    />
  );
}
