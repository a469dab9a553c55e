import type { SoundKey } from "./sound_key";

/** Short sound effects at one master volume; every failure only means no sound. */
export interface SoundService {
  /** Plays the sound once at the current master volume; returns at once. */
  play(key: SoundKey): void;
  /** 0.0 to 1.0; setting clamps, applies from the next `play` and is kept on the device. */
  masterVolume: number;
}
