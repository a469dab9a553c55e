import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { useContainer } from "../../../../core/providers";
import { secureRandomProvider } from "../../../../core/providers/platform_providers";
import type { AssetBundle } from "../../../../data/services/asset_bundle/types";
import { type BuddyMood, isTransientMood } from "../../domain/buddy_mood";
import type { Species } from "../../domain/species";
import { BuddyGame } from "./buddy_game";
import { BuddyTouchTracker, type ViewPoint } from "./buddy_touch_tracker";
import { GameHost } from "./game_host";
import type { SpriteCatalog } from "./sprite_catalog";
import { readCatalog, sharedCatalog, sharedImages, webAssetBundle } from "./sprite_warm_up";
import { unitRandomFrom } from "./unit_random";

/** Inputs of the buddy's sprite view. */
export interface BuddySpriteViewProps {
  readonly species: Species;
  readonly mood: BuddyMood;
  /** The sprite's edge when standing on the ground, else the view's edge. */
  readonly size: number;
  /** The share of the height below the buddy's feet; the view then fills its parent and the buddy wanders. */
  readonly groundFraction?: number | undefined;
  readonly onTransientFinished?: (() => void) | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly onStroke?: (() => void) | undefined;
  /** Raised by one for every petting, so a repeated one-shot mood plays again. */
  readonly petReplay?: number | undefined;
  /** A new value takes back the playing transient clip and its hearts, as for a petting that failed. */
  readonly withdrawal?: number | undefined;
  /** The accessible name of the buddy. */
  readonly label: string;
  /** Whether the view is on screen; a hidden view requests no frames. */
  readonly visible?: boolean | undefined;
  readonly assetBundle?: AssetBundle | undefined;
}

interface LoadedCatalog {
  /** The species the view asked for; a fallback catalog may be another one's. */
  readonly requested: Species;
  readonly catalog: SpriteCatalog;
}

function readyCatalog(species: Species, bundle: AssetBundle): LoadedCatalog | null {
  const catalog = readCatalog(species, bundle);
  return catalog === undefined ? null : { requested: species, catalog };
}

// a catalog read before (by the warm-up) is there in the first render, so the buddy draws a round sooner
function useCatalog(species: Species, bundle: AssetBundle): SpriteCatalog | null {
  const [loaded, setLoaded] = useState<LoadedCatalog | null>(() => readyCatalog(species, bundle));
  useEffect(() => {
    let current = true;
    const ready = readyCatalog(species, bundle);
    setLoaded((previous) => (previous?.catalog === ready?.catalog ? previous : ready));
    if (ready !== null) return;
    sharedCatalog(species, bundle).then(
      (catalog) => {
        if (current) setLoaded({ requested: species, catalog });
      },
      (error: unknown) => console.debug(`[sprites] no sprites for ${species}: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [species, bundle]);
  return loaded !== null && loaded.requested === species ? loaded.catalog : null;
}

function pointIn(element: HTMLElement, event: PointerEvent): ViewPoint {
  const box = element.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

/** The animated buddy: plays its mood, wanders in ground mode, and turns touches into taps and strokes. */
export function BuddySpriteView(props: BuddySpriteViewProps) {
  const { species, mood, size, groundFraction, petReplay = 0, withdrawal = 0, label, visible = true } = props;
  const bundle = props.assetBundle ?? webAssetBundle;
  const container = useContainer();
  const catalog = useCatalog(species, bundle);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const gameRef = useRef<BuddyGame | null>(null);
  const hostRef = useRef<GameHost | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const applied = useRef({ mood, petReplay });
  const appliedWithdrawal = useRef(withdrawal);
  const trackerRef = useRef<BuddyTouchTracker | null>(null);
  trackerRef.current ??= new BuddyTouchTracker({
    hitTest: (point) => gameRef.current?.hitTest(point) ?? false,
    onTap: () => latest.current.onTap?.(),
    onStroke: () => latest.current.onStroke?.(),
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (catalog === null || canvas === null) return;
    const game = new BuddyGame({
      catalog,
      mood: latest.current.mood,
      images: sharedImages(bundle),
      random: unitRandomFrom(container.read(secureRandomProvider)),
      groundFraction,
      spriteSide: groundFraction === undefined ? undefined : size,
      onTransientComplete: () => latest.current.onTransientFinished?.(),
    });
    applied.current = { mood: latest.current.mood, petReplay: latest.current.petReplay ?? 0 };
    gameRef.current = game;
    const host = new GameHost(canvas, game, {
      // a mood that changed while the clips loaded was ignored by the scene, so it is applied now
      onLoaded: () => game.setMood(latest.current.mood),
      onLoadFailed: (error) =>
        console.debug(`[sprites] scene for ${catalog.species} failed: ${String(error)}`),
    });
    host.setShown(latest.current.visible ?? true);
    hostRef.current = host;
    return () => {
      host.dispose();
      hostRef.current = null;
      gameRef.current = null;
    };
  }, [catalog, bundle, container, groundFraction, size]);

  useEffect(() => {
    hostRef.current?.setShown(visible);
  }, [visible]);

  useEffect(() => {
    const game = gameRef.current;
    const previous = applied.current;
    applied.current = { mood, petReplay };
    if (game === null) return;
    if (petReplay !== previous.petReplay && isTransientMood(mood)) game.playTransient(mood);
    else if (mood !== previous.mood) game.setMood(mood);
    hostRef.current?.wake();
  }, [mood, petReplay]);

  // after the mood effect, so the mood the withdrawn clip gives way to is already known
  useEffect(() => {
    if (withdrawal === appliedWithdrawal.current) return;
    appliedWithdrawal.current = withdrawal;
    gameRef.current?.withdrawTransient(latest.current.mood);
  }, [withdrawal]);

  const interactive = props.onTap !== undefined || props.onStroke !== undefined;
  const style: CSSProperties =
    groundFraction === undefined
      ? { width: size, height: size, position: "relative", touchAction: "none" }
      : { width: "100%", height: "100%", position: "relative", touchAction: "none" };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.repeat || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    latest.current.onTap?.();
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    trackerRef.current?.down(event.pointerId, pointIn(event.currentTarget, event));
  };

  const canvas = catalog !== null && (
    <canvas
      ref={canvasRef}
      style={{ width: "100%", height: "100%", display: "block", imageRendering: "pixelated" }}
    />
  );
  if (!interactive) {
    return (
      <div role="img" aria-label={label} style={style}>
        {canvas}
      </div>
    );
  }
  return (
    <button
      type="button"
      aria-label={label}
      style={{ ...style, padding: 0, border: 0, background: "none", font: "inherit", cursor: "pointer" }}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={(event) =>
        trackerRef.current?.move(event.pointerId, pointIn(event.currentTarget, event))
      }
      onPointerUp={(event) => trackerRef.current?.up(event.pointerId, pointIn(event.currentTarget, event))}
      onPointerCancel={(event) => trackerRef.current?.cancel(event.pointerId)}
    >
      {canvas}
    </button>
  );
}
