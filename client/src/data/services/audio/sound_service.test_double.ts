import { clampVolume, defaultMasterVolume } from "./master_volume";
import type { SoundKey } from "./sound_key";
import type { SoundService } from "./types";

/** A sound service that only records what it was asked to play. */
export class RecordingSoundService implements SoundService {
  readonly played: SoundKey[] = [];
  #volume = defaultMasterVolume;

  get masterVolume(): number {
    return this.#volume;
  }

  set masterVolume(volume: number) {
    this.#volume = clampVolume(volume);
  }

  play(key: SoundKey): void {
    this.played.push(key);
  }
}
