import type { SceneKey } from "./scene_phase";

/** The picture shown and the one it fades in over, if a fade is running. */
export interface SceneFadeState {
  readonly current: SceneKey;
  readonly previous: SceneKey | null;
}

/** The state of a new view: its picture at once, no fade. */
export function initialSceneState(key: SceneKey): SceneFadeState {
  return { current: key, previous: null };
}

/** The state after the inputs gave `key`: a new key fades in over the current one; an equal key changes nothing. */
export function sceneStateFor(state: SceneFadeState, key: SceneKey): SceneFadeState {
  return key === state.current ? state : { current: key, previous: state.current };
}

/** The state once the fade of `key` has ended: its previous picture is dropped. */
export function sceneFadeEnded(state: SceneFadeState, key: SceneKey): SceneFadeState {
  return state.current === key && state.previous !== null ? { current: key, previous: null } : state;
}

/** The current picture's opacity `elapsedMs` into its fade; 1 throughout when nothing fades. */
export function fadeInOpacity(elapsedMs: number, durationMs: number, fading: boolean): number {
  if (!fading || durationMs <= 0) return 1;
  return Math.min(1, Math.max(0, elapsedMs / durationMs));
}
