/** One playback that can be cut short. */
export interface PlayingSound {
  stop(): void;
}

/** A decoded sound that can be started any number of times. */
export interface LoadedSound {
  /** Starts one playback at `volume` (0.0 to 1.0). */
  start(volume: number): PlayingSound;
}

/** The audio output the sound service plays through. */
export interface SoundOutput {
  /** Decodes the bytes of a sound file. */
  decode(data: ArrayBuffer): Promise<LoadedSound>;
}
