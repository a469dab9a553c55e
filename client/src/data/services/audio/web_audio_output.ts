import type { LoadedSound, PlayingSound, SoundOutput } from "./sound_output";

/** An output over a new Web Audio context, or null when the browser has none; call it inside a user gesture. */
export function openWebAudioOutput(): SoundOutput | null {
  if (typeof globalThis.AudioContext !== "function") return null;
  const context = new AudioContext();
  // some browsers create the context suspended even inside a gesture
  context.resume().catch(() => {});
  return {
    async decode(data) {
      const buffer = await context.decodeAudioData(data);
      return soundOf(context, buffer);
    },
  };
}

function soundOf(context: AudioContext, buffer: AudioBuffer): LoadedSound {
  return {
    start(volume): PlayingSound {
      const source = context.createBufferSource();
      source.buffer = buffer;
      const gain = context.createGain();
      gain.gain.value = volume;
      source.connect(gain).connect(context.destination);
      source.start();
      return {
        stop() {
          try {
            source.stop();
          } catch {
            // a source that has already ended has nothing left to stop
          }
        },
      };
    },
  };
}
