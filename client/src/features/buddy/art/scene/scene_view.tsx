import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { Season } from "../../domain/season";
import { fadeInOpacity, initialSceneState, sceneFadeEnded, sceneStateFor } from "./scene_fade";
import { type SceneKey, sceneKey, scenePhaseForHour, scenePicturePath } from "./scene_phase";

/** Props of the meadow background. */
export interface SceneViewProps {
  /** The local hour, 0..23. */
  readonly hour: number;
  readonly season: Season;
  /** How long a new picture takes to fade in (1000 ms on the Buddy screen). */
  readonly fadeMs?: number;
  /** Where the assets are served. */
  readonly assetsUrl?: string;
}

const pictureStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
  objectPosition: "center bottom",
  imageRendering: "pixelated",
  pointerEvents: "none",
};

/** The meadow picture for the season and time of day, cross-faded when either changes. */
export function SceneView({ hour, season, fadeMs = 1000, assetsUrl = "/assets/" }: SceneViewProps) {
  const key = sceneKey(season, scenePhaseForHour(hour));
  const [state, setState] = useState(() => initialSceneState(key));
  const shown = sceneStateFor(state, key);
  if (shown !== state) setState(shown);
  const currentRef = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const image = currentRef.current;
    if (image === null || shown.previous === null) return;
    const fading: SceneKey = shown.current;
    let frame: number | undefined;
    let startedAt: number | undefined;
    const step = (now: number) => {
      startedAt ??= now;
      const opacity = fadeInOpacity(now - startedAt, fadeMs, true);
      image.style.opacity = String(opacity);
      if (opacity < 1) frame = requestAnimationFrame(step);
      else setState((latest) => sceneFadeEnded(latest, fading));
    };
    // a picture still loading keeps the previous one visible until it can fade in
    const begin = () => {
      frame = requestAnimationFrame(step);
    };
    image.style.opacity = "0";
    if (image.complete && image.naturalWidth > 0) begin();
    else image.addEventListener("load", begin, { once: true });
    return () => {
      image.removeEventListener("load", begin);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [shown.current, shown.previous, fadeMs]);

  const pictures = shown.previous === null ? [shown.current] : [shown.previous, shown.current];
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden" }} aria-hidden="true">
      {pictures.map((picture) => (
        <img
          key={picture}
          ref={picture === shown.current ? currentRef : undefined}
          src={assetsUrl + scenePicturePath(picture)}
          alt=""
          data-scene={picture}
          style={{ ...pictureStyle, opacity: picture === shown.current && shown.previous !== null ? 0 : 1 }}
        />
      ))}
    </div>
  );
}
