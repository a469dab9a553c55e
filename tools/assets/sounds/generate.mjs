#!/usr/bin/env node
// Synthesises the app's short sound effects as 16-bit mono WAV files into <outDir>/sounds/.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const sampleRate = 22050;

/** A note's frequency from its MIDI number (69 is A4 at 440 Hz). */
const midi = (note) => 440 * 2 ** ((note - 69) / 12);

/** A bell-like tone: a few decaying partials, with a quick attack so it never clicks. */
function bell(
  frequency,
  { decay = 6, partials = [1, 0.35, 0.12], ratio = [1, 2.01, 3.02], attack = 0.004 } = {},
) {
  return (t) => {
    if (t < 0) return 0;
    const envelope = Math.min(1, t / attack) * Math.exp(-decay * t);
    let value = 0;
    partials.forEach((gain, i) => {
      // higher partials fade faster, as on a real bell
      value += gain * Math.exp(-decay * i * 0.8 * t) * Math.sin(2 * Math.PI * frequency * ratio[i] * t);
    });
    return envelope * value;
  };
}

/** A short blip whose pitch falls from `from` to `to` Hz over its length, softened with a rounded square wave. */
function blip(from, to, length) {
  return (t) => {
    if (t < 0 || t > length) return 0;
    const progress = t / length;
    const phase = 2 * Math.PI * (from * t + ((to - from) * t * progress) / 2);
    const envelope = Math.sin(Math.PI * progress) ** 2;
    return envelope * Math.tanh(2.5 * Math.sin(phase)) * 0.6;
  };
}

/** A gliding, trembling tone: a soft purr-like trill. */
function trill(from, to, length, rate) {
  return (t) => {
    if (t < 0 || t > length) return 0;
    const progress = t / length;
    const frequency = from + (to - from) * progress;
    const vibrato = 1 + 0.5 * Math.sin(2 * Math.PI * rate * t);
    const envelope = Math.sin(Math.PI * progress) * (0.6 + 0.4 * vibrato);
    return envelope * Math.sin(2 * Math.PI * frequency * t + 0.8 * Math.sin(2 * Math.PI * rate * t)) * 0.7;
  };
}

/** Plays each voice from its start time. */
const together =
  (...voices) =>
  (t) =>
    voices.reduce((sum, [start, voice]) => sum + voice(t - start), 0);

/** The sounds by file name, each with its length in seconds. */
export const sounds = {
  timer_focus_start: {
    length: 0.7,
    voice: together([0, bell(midi(72))], [0.12, bell(midi(79))]),
  },
  timer_focus_end: {
    length: 0.95,
    voice: together(
      [0, bell(midi(76), { decay: 5 })],
      [0.14, bell(midi(79), { decay: 5 })],
      [0.28, bell(midi(84), { decay: 4.5 })],
    ),
  },
  timer_pause_start: {
    length: 0.7,
    voice: together(
      [0, bell(midi(67), { decay: 5, partials: [1, 0.15], ratio: [1, 2] })],
      [0.16, bell(midi(64), { decay: 5, partials: [1, 0.15], ratio: [1, 2] })],
    ),
  },
  timer_pause_end: {
    length: 0.75,
    voice: together(
      [0, bell(midi(64), { decay: 7, partials: [1, 0.5], ratio: [1, 4] })],
      [0.11, bell(midi(67), { decay: 7, partials: [1, 0.5], ratio: [1, 4] })],
      [0.22, bell(midi(71), { decay: 6, partials: [1, 0.5], ratio: [1, 4] })],
    ),
  },
  timer_reminder: {
    length: 0.45,
    voice: bell(midi(81), { decay: 9, partials: [1, 0.2], ratio: [1, 2.76] }),
  },
  cat_feed: {
    length: 0.5,
    voice: together([0, blip(520, 300, 0.09)], [0.14, blip(560, 320, 0.09)], [0.28, blip(620, 360, 0.11)]),
  },
  cat_pet: {
    length: 0.55,
    voice: trill(330, 520, 0.5, 22),
  },
};

/** A 16-bit PCM mono WAV file of `length` seconds of `voice`, scaled to a comfortable peak. */
export function renderWav({ length, voice }) {
  const count = Math.round(length * sampleRate);
  const samples = new Float64Array(count);
  let peak = 0;
  for (let i = 0; i < count; i++) {
    const t = i / sampleRate;
    // a 10 ms fade at both ends keeps the start and the cut-off free of clicks
    const edge = Math.min(1, t / 0.01, (length - t) / 0.01);
    samples[i] = voice(t) * edge;
    peak = Math.max(peak, Math.abs(samples[i]));
  }
  const gain = peak > 0 ? 0.7 / peak : 0;
  const data = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) data.writeInt16LE(Math.round(samples[i] * gain * 32767), i * 2);
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8, "ascii");
  header.write("fmt ", 12, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Writes every sound to `<outDir>/sounds/<name>.wav` (outDir is the app's public folder). */
export function generate(outDir) {
  const dir = join(outDir, "sounds");
  mkdirSync(dir, { recursive: true });
  for (const [name, sound] of Object.entries(sounds))
    writeFileSync(join(dir, `${name}.wav`), renderWav(sound));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  generate(
    process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "client", "public"),
  );
}
