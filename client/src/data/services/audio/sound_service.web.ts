import type { KeyValueStore } from "../key_value_store/types";
import { KeyedQueue } from "./keyed_queue";
import { clampVolume, restoreMasterVolume, storeMasterVolume } from "./master_volume";
import { type SoundKey, soundAssetPath } from "./sound_key";
import type { LoadedSound, PlayingSound, SoundOutput } from "./sound_output";
import type { SoundService } from "./types";
import { openWebAudioOutput } from "./web_audio_output";

/** What the sound service is built from; tests pass a fake output and their own gesture target. */
export interface WebSoundPlatform {
  readonly store: KeyValueStore;
  /** Opens the output; called once, inside the first user gesture; null when there is no audio. */
  openOutput(): SoundOutput | null;
  /** The bytes of an asset file. */
  loadAsset(path: string): Promise<ArrayBuffer>;
  /** Where the first user gesture is heard. */
  readonly gestureTarget: EventTarget;
  /** Whether a user gesture is under way right now (the tap that asks for a sound); false when unknown. */
  readonly hasUserActivation?: () => boolean;
}

// the events that count as user activation, which lets audio start (a touch activates only when it ends)
const gestureEvents = ["keydown", "mousedown", "pointerup", "touchend"] as const;

/**
 * Sound effects over Web Audio: one decoded sound per key, a queue per key so that repeats of one sound
 * never race, and the master volume. Browsers allow audio only after the first user gesture, so sounds
 * asked for before it are dropped; a sound asked for by the gesture itself (the service may be made by
 * that very tap, after its events) opens the audio and plays.
 */
export class WebSoundService implements SoundService {
  readonly #platform: WebSoundPlatform;
  readonly #queue = new KeyedQueue<SoundKey>();
  readonly #sounds = new Map<SoundKey, Promise<LoadedSound>>();
  readonly #playing = new Map<SoundKey, PlayingSound>();
  // undefined until the first gesture, null when the browser has no audio
  #output: SoundOutput | null | undefined;
  #volume: number;

  constructor(platform: WebSoundPlatform) {
    this.#platform = platform;
    this.#volume = restoreMasterVolume(platform.store);
    for (const type of gestureEvents) {
      platform.gestureTarget.addEventListener(type, this.#unlock, { capture: true, passive: true });
    }
  }

  get masterVolume(): number {
    return this.#volume;
  }

  set masterVolume(volume: number) {
    this.#volume = clampVolume(volume);
    storeMasterVolume(this.#platform.store, this.#volume);
  }

  play(key: SoundKey): void {
    if (this.#output === undefined && this.#platform.hasUserActivation?.()) this.#unlock();
    const output = this.#output;
    if (!output) return;
    const volume = this.#volume;
    void this.#queue.enqueue(key, async () => {
      const sound = await this.#soundFor(output, key);
      this.#playing.get(key)?.stop();
      this.#playing.set(key, sound.start(volume));
    });
  }

  /** Stops listening for the first gesture. */
  dispose(): void {
    for (const type of gestureEvents) {
      this.#platform.gestureTarget.removeEventListener(type, this.#unlock, { capture: true });
    }
  }

  readonly #unlock = (): void => {
    this.dispose();
    try {
      this.#output = this.#platform.openOutput();
    } catch {
      this.#output = null;
    }
  };

  #soundFor(output: SoundOutput, key: SoundKey): Promise<LoadedSound> {
    let sound = this.#sounds.get(key);
    if (sound === undefined) {
      sound = this.#platform.loadAsset(soundAssetPath(key)).then((data) => output.decode(data));
      // a file that did not load is fetched again next time
      sound.catch(() => this.#sounds.delete(key));
      this.#sounds.set(key, sound);
    }
    return sound;
  }
}

/** The app's sounds from "/sounds/", with the volume kept in `store`. */
export function createWebSoundService(store: KeyValueStore): WebSoundService {
  return new WebSoundService({
    store,
    openOutput: openWebAudioOutput,
    async loadAsset(path) {
      const response = await fetch(`/${path}`);
      if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
      return response.arrayBuffer();
    },
    gestureTarget: window,
    // where the browser cannot tell, the gesture listeners alone unlock
    hasUserActivation: () => navigator.userActivation?.isActive ?? false,
  });
}
