// Generated talk audio: WAV, 16-bit PCM, mono (talks longer than ten minutes: 8 kHz, 8-bit, so a
// talk of half an hour is a download of some megabytes rather than tens). A plain tone, or a speech-like sound made of
// syllables (a buzzing voice source shaped by two moving vowel resonances) with pauses between
// words, so a player shows something that sounds and seeks like a recorded talk.
import type { ToneMedia } from '../seed/types';
import { randomSource } from './random';

export const SAMPLE_RATE = 16_000;

/** Talks longer than this many seconds are made at the low rate and depth below. */
export const LONG_TALK_SECONDS = 600;
export const LONG_TALK_RATE = 8_000;

/** Wraps samples in -1..1 as a WAV file of 16-bit (signed) or 8-bit (unsigned) samples. */
export function encodeWav(
  samples: Float32Array,
  sampleRate = SAMPLE_RATE,
  bitsPerSample: 8 | 16 = 16,
): Buffer {
  const bytesPerSample = bitsPerSample / 8;
  const dataBytes = samples.length * bytesPerSample;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // size of the fmt chunk
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * bytesPerSample, 28); // bytes per second
  out.writeUInt16LE(bytesPerSample, 32); // bytes per frame
  out.writeUInt16LE(bitsPerSample, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i += 1) {
    const value = Math.max(-1, Math.min(1, samples[i] ?? 0));
    if (bitsPerSample === 8) out[44 + i] = Math.round(128 + value * 127);
    else out.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return out;
}

/** A soft tone with a slow swell, faded in and out so it starts and ends without a click. */
function toneSamples(seconds: number, hz: number, rate: number): Float32Array {
  const length = Math.max(1, Math.round(seconds * rate));
  const samples = new Float32Array(length);
  const fade = Math.min(length / 2, rate * 0.05);
  for (let i = 0; i < length; i += 1) {
    const t = i / rate;
    const swell = 0.8 + 0.2 * Math.sin(2 * Math.PI * 0.5 * t);
    const edge = Math.min(1, i / fade, (length - 1 - i) / fade);
    const wave = Math.sin(2 * Math.PI * hz * t) + 0.25 * Math.sin(4 * Math.PI * hz * t);
    samples[i] = 0.4 * swell * edge * wave;
  }
  return samples;
}

// Formant pairs (Hz) of a few open and closed vowels.
const VOWELS: readonly (readonly [number, number])[] = [
  [800, 1200],
  [450, 1900],
  [320, 2300],
  [520, 950],
  [360, 820],
];

/** A two-pole resonator (band-pass) whose centre may move between calls. */
class Resonator {
  private y1 = 0;
  private y2 = 0;
  private a1 = 0;
  private a2 = 0;
  private gain = 0;

  tune(hz: number, bandwidth: number, rate: number) {
    const r = Math.exp((-Math.PI * bandwidth) / rate);
    this.a1 = 2 * r * Math.cos((2 * Math.PI * hz) / rate);
    this.a2 = -r * r;
    this.gain = 1 - r;
  }

  step(x: number): number {
    const y = this.gain * x + this.a1 * this.y1 + this.a2 * this.y2;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

interface Syllable {
  start: number;
  end: number;
  vowel: number;
  pitch: number;
}

/** Lays out syllables in words and phrases over the whole length. */
function planSyllables(length: number, rate: number, random: () => number): Syllable[] {
  const syllables: Syllable[] = [];
  let at = Math.round(rate * 0.15);
  let wordsInPhrase = 0;
  while (at < length) {
    const count = 1 + Math.floor(random() * 3);
    for (let s = 0; s < count && at < length; s += 1) {
      const duration = Math.round(rate * (0.12 + random() * 0.14));
      syllables.push({
        start: at,
        end: Math.min(length, at + duration),
        vowel: Math.floor(random() * VOWELS.length),
        pitch: 0.88 + random() * 0.24,
      });
      at += duration;
    }
    wordsInPhrase += 1;
    const phraseEnds = wordsInPhrase >= 5 + Math.floor(random() * 5);
    if (phraseEnds) wordsInPhrase = 0;
    at += Math.round(rate * (phraseEnds ? 0.35 + random() * 0.3 : 0.05 + random() * 0.1));
  }
  return syllables;
}

function voiceSamples(seconds: number, hz: number, rate: number): Float32Array {
  const length = Math.max(1, Math.round(seconds * rate));
  const samples = new Float32Array(length);
  const random = randomSource(`${seconds}:${hz}`);
  const first = new Resonator();
  const second = new Resonator();
  let phase = 0;
  let f1 = VOWELS[0]![0];
  let f2 = VOWELS[0]![1];
  let soft = 0;
  let peak = 1e-9;
  for (const syllable of planSyllables(length, rate, random)) {
    const [t1, t2] = VOWELS[syllable.vowel]!;
    const span = syllable.end - syllable.start;
    const attack = Math.max(1, Math.min(span / 3, rate * 0.02));
    const release = Math.max(1, Math.min(span / 2, rate * 0.05));
    for (let i = syllable.start; i < syllable.end; i += 1) {
      const k = i - syllable.start;
      if (k % 32 === 0) {
        f1 += (t1 - f1) * 0.25;
        f2 += (t2 - f2) * 0.25;
        first.tune(f1, 90, rate);
        second.tune(f2, 120, rate);
      }
      // The pitch falls a little over each syllable, as in natural speech.
      const pitch = hz * syllable.pitch * (1.05 - (0.1 * k) / span);
      phase = (phase + pitch / rate) % 1;
      soft += (1 - 2 * phase - soft) * 0.3;
      const breath = k < rate * 0.03 ? (random() - 0.5) * 0.6 : 0;
      const source = soft + breath;
      const envelope = Math.min(1, k / attack, (span - k) / release);
      const value = envelope * (first.step(source) * 1.0 + second.step(source) * 0.6);
      samples[i] = value;
      peak = Math.max(peak, Math.abs(value));
    }
  }
  const scale = 0.6 / peak;
  for (let i = 0; i < length; i += 1) samples[i] = (samples[i] ?? 0) * scale;
  return samples;
}

/** The WAV file for a tone descriptor. */
export function renderTone({ tone }: ToneMedia, rate?: number): Buffer {
  const long = tone.seconds > LONG_TALK_SECONDS;
  const sampleRate = rate ?? (long ? LONG_TALK_RATE : SAMPLE_RATE);
  const samples = tone.voice
    ? voiceSamples(tone.seconds, tone.hz ?? 130, sampleRate)
    : toneSamples(tone.seconds, tone.hz ?? 432, sampleRate);
  return encodeWav(samples, sampleRate, long ? 8 : 16);
}
