import { AudioClip } from "../resources/assets";
import { momentaryLoudness } from "./loudness";

/**
 * A small synthesiser. The game ships no recorded audio: every clip is a recipe of a few layers
 * that is turned into mono samples the first time the back end plays it, so a toy's sounds are a
 * handful of numbers that can be tuned by ear and read in a diff.
 *
 *   synth({
 *     name?: string,            clip name (the resource loader adds the path)
 *     duration: number,         seconds, tails included; known without rendering
 *     seed?: number,            noise seed: the same recipe always renders the same samples
 *     layers: SynthLayer[],     summed
 *     master?: {
 *       gain?: number,          overall level, default 1
 *       peak?: number,          if set, the loudest sample is scaled to exactly this level
 *       loudness?: number,      if set, the clip is levelled to this momentary loudness (LUFS,
 *                               see loudness.ts), its peaks held under -1 dBFS by a soft limiter;
 *                               the game's clips use CONTACT_LOUDNESS or LOOP_LOUDNESS
 *       reverb?: { mix, time? } a small room: mix is the tail's level, 0 dry to 1 about as loud
 *                               as the dry sound; time its fall by 60 dB in seconds (default 0.6)
 *     },
 *   })
 *
 * A layer, times in seconds from its own `start`:
 *   wave        "sine" | "triangle" | "square" | "saw" | "noise"
 *   freq        Hz (tones only); freqEnd? glides to it, sweep? "exp" (default) or "lin"
 *   vibrato?    { rate: Hz, depth: semitones } (tones only)
 *   glide?      seconds to reach freqEnd and filter.freqEnd (default: the layer's length)
 *   gain        the layer's peak level
 *   start?      seconds after the clip begins (default 0)
 *   attack      linear rise from 0 to full
 *   decay       fall from full to the sustain level, by 60 dB over this time when sustain is 0
 *   sustain?    level held after the decay (default 0: the layer is over after its decay)
 *   hold?       seconds at the sustain level (default: to the end of the clip)
 *   release?    fall from the sustain level to 0 after the hold (default 0.02)
 *   filter?     { type: "lowpass" | "highpass" | "bandpass", freq, freqEnd?, q? } (q default 0.707)
 *
 * Example, a soft falling blip:
 *   synth({
 *     duration: 0.12,
 *     layers: [{ wave: "sine", freq: 900, freqEnd: 500, gain: 0.6, attack: 0.002, decay: 0.1 }],
 *   })
 *
 * The render removes DC, fades the first and last milliseconds so no clip starts or ends with a
 * click, and scales the result down if it would go past full scale rather than clipping it.
 */

export type ToneWave = "sine" | "triangle" | "square" | "saw";

export interface SynthFilter {
  type: "lowpass" | "highpass" | "bandpass";
  freq: number;
  freqEnd?: number;
  q?: number;
}

export interface SynthEnvelope {
  gain: number;
  start?: number;
  attack: number;
  decay: number;
  sustain?: number;
  hold?: number;
  release?: number;
  glide?: number;
  filter?: SynthFilter;
}

export interface ToneLayer extends SynthEnvelope {
  wave: ToneWave;
  freq: number;
  freqEnd?: number;
  sweep?: "exp" | "lin";
  vibrato?: { rate: number; depth: number };
}

export interface NoiseLayer extends SynthEnvelope {
  wave: "noise";
}

export type SynthLayer = ToneLayer | NoiseLayer;

export interface SynthRecipe {
  name?: string;
  duration: number;
  seed?: number;
  layers: readonly SynthLayer[];
  master?: {
    gain?: number;
    peak?: number;
    loudness?: number;
    reverb?: { mix: number; time?: number };
  };
}

/**
 * The level every one-shot clip is set to (momentary LUFS): pops, snips, cracks, knocks, jingles
 * and voices alike, so that going from one toy to the next never asks for the volume.
 */
export const CONTACT_LOUDNESS = -22;
/** Loops and ambience (hum, hiss, static, sizzle, bubbling) sit under the touches they go with. */
export const LOOP_LOUDNESS = CONTACT_LOUDNESS - 6;
/** The highest sample a levelled clip may reach: -1 dBFS. */
export const LEVELLED_PEAK = 10 ** (-1 / 20);

/** Loudest sample a render may reach without a `peak` of its own: a hair under full scale. */
export const FULL_SCALE = 0.98;
const FADE_IN = 0.0015;
const FADE_OUT = 0.006;
/** ln(1000): the decay curve's steepness, so that `decay` is the time to fall by 60 dB. */
const DECAY_K = Math.log(1000);
const DECAY_FLOOR = Math.exp(-DECAY_K);
const TAU = Math.PI * 2;

/** A clip from a recipe; the recipe is checked now, the samples are made on first play. */
export function synth(recipe: SynthRecipe): AudioClip {
  check(recipe);
  return new AudioClip(recipe.name ?? "synth", recipe.duration, (sampleRate) =>
    renderRecipe(recipe, sampleRate),
  );
}

function check(r: SynthRecipe): void {
  const bad = (what: string) => {
    throw new Error(`synth${r.name ? ` "${r.name}"` : ""}: ${what}`);
  };
  if (!(r.duration > 0) || !Number.isFinite(r.duration))
    bad(`duration must be a positive number, not ${r.duration}`);
  r.layers.forEach((l, i) => {
    if (l.wave !== "noise" && (!(l.freq > 0) || !(l.freqEnd === undefined || l.freqEnd > 0))) {
      bad(`layer ${i} needs a positive freq (and freqEnd)`);
    }
    if (l.filter && !(l.filter.freq > 0)) bad(`layer ${i} needs a positive filter freq`);
    if (!(l.attack >= 0) || !(l.decay >= 0)) bad(`layer ${i} needs attack and decay of 0 or more`);
    if (!Number.isFinite(l.gain)) bad(`layer ${i} needs a gain`);
  });
}

/** Mono samples of a recipe at a sample rate. */
export function renderRecipe(recipe: SynthRecipe, sampleRate: number): Float32Array {
  const n = Math.max(1, Math.round(recipe.duration * sampleRate));
  const out = new Float32Array(n);
  const seed = recipe.seed ?? 1;
  recipe.layers.forEach((layer, i) => {
    addLayer(out, layer, sampleRate, seed + i * 0x9e37);
  });
  const m = recipe.master ?? {};
  if (m.reverb && m.reverb.mix > 0) addReverb(out, sampleRate, m.reverb.mix, m.reverb.time ?? 0.6);
  finish(out, sampleRate, m.gain ?? 1, m.peak);
  if (m.loudness !== undefined) level(out, sampleRate, m.loudness);
  return out;
}

/** Where the soft limiter starts to bend, as a share of its ceiling: below it nothing changes. */
const KNEE = 0.7;

/**
 * Scales a finished clip to a momentary loudness. A short, sharp clip (a pop, a click) can only
 * get there by having its first peaks rounded off: a soft limiter bends everything above the knee
 * towards the ceiling, and the gain is found again after each bend, since the bend takes a little
 * loudness away.
 */
function level(out: Float32Array, sr: number, target: number): void {
  const dry = Float32Array.from(out);
  const before = momentaryLoudness(dry, sr);
  if (!Number.isFinite(before)) return; // silence stays silence
  const knee = LEVELLED_PEAK * KNEE;
  const room = LEVELLED_PEAK - knee;
  let gain = 10 ** ((target - before) / 20);
  let max = 0;
  for (let i = 0; i < dry.length; i++) max = Math.max(max, Math.abs(dry[i]));
  if (max * gain <= knee) {
    // Nothing reaches the knee: a plain gain, which moves the loudness by exactly itself.
    for (let i = 0; i < out.length; i++) out[i] = dry[i] * gain;
    return;
  }
  for (let pass = 0; pass < 6; pass++) {
    for (let i = 0; i < out.length; i++) {
      const x = dry[i] * gain;
      const a = Math.abs(x);
      out[i] = a <= knee ? x : Math.sign(x) * (knee + room * Math.tanh((a - knee) / room));
    }
    const miss = target - momentaryLoudness(out, sr);
    if (Math.abs(miss) < 0.05) break;
    gain *= 10 ** (miss / 20);
  }
}

/** Envelope level at t seconds into a layer; 0 once it is over. */
function envelope(l: SynthLayer, t: number, release: number): number {
  const a = l.attack;
  if (t < a) return t / a;
  const s = l.sustain ?? 0;
  const d = t - a;
  if (d < l.decay) return s + (1 - s) * fall(d / l.decay);
  if (s <= 0) return 0;
  const r = d - l.decay - (l.hold ?? Number.POSITIVE_INFINITY);
  if (r < 0) return s;
  return r < release ? s * fall(r / release) : 0;
}

/** Exponential fall from 1 at x = 0 to exactly 0 at x = 1, so a layer never ends on a step. */
function fall(x: number): number {
  return (Math.exp(-DECAY_K * x) - DECAY_FLOOR) / (1 - DECAY_FLOOR);
}

/** Samples between updates of a layer's envelope, pitch and filter: inaudible steps, far less work. */
const BLOCK = 16;

function addLayer(out: Float32Array, l: SynthLayer, sr: number, seed: number): void {
  const first = Math.round((l.start ?? 0) * sr);
  if (first >= out.length) return;
  const release = l.release ?? 0.02;
  const sustain = l.sustain ?? 0;
  const length = l.attack + l.decay + (sustain > 0 ? (l.hold ?? Number.POSITIVE_INFINITY) + release : 0);
  const last = Math.min(out.length, first + Math.ceil(length * sr) + 1);
  const span = Math.max(1e-6, l.glide ?? Math.min(length, (out.length - first) / sr));
  const tone = l.wave === "noise" ? null : l;
  const f = l.filter ? new Biquad(l.filter, sr) : null;
  const filterSweeps = l.filter?.freqEnd !== undefined;
  const rand = noise(seed);
  let phase = 0;
  let env = envelope(l, 0, release) * l.gain;
  for (let b = first; b < last; b += BLOCK) {
    const n = Math.min(BLOCK, last - b);
    const t = (b - first) / sr;
    const k = Math.min(1, t / span);
    const envEnd = envelope(l, t + n / sr, release) * l.gain;
    const slope = (envEnd - env) / n;
    if (filterSweeps) f?.tune(k);
    if (tone) {
      let hz = tone.freq;
      const to = tone.freqEnd;
      if (to !== undefined) hz = tone.sweep === "lin" ? hz + (to - hz) * k : hz * (to / hz) ** k;
      if (tone.vibrato) hz *= 2 ** ((tone.vibrato.depth / 12) * Math.sin(TAU * tone.vibrato.rate * t));
      const dt = Math.min(0.5, hz / sr);
      for (let i = b; i < b + n; i++) {
        let x = oscillator(tone.wave, phase, dt);
        phase += dt;
        if (phase >= 1) phase -= 1;
        if (f) x = f.step(x);
        out[i] += x * env;
        env += slope;
      }
    } else {
      for (let i = b; i < b + n; i++) {
        const x = rand() * 2 - 1;
        out[i] += (f ? f.step(x) : x) * env;
        env += slope;
      }
    }
    env = envEnd;
  }
}

/** One turn of a sine, read with linear steps: as clean as Math.sin to 16 bits, several times cheaper. */
const SINE_SIZE = 4096;
const SINE = Float64Array.from({ length: SINE_SIZE + 1 }, (_, i) => Math.sin((TAU * i) / SINE_SIZE));

function oscillator(wave: ToneWave, p: number, dt: number): number {
  switch (wave) {
    case "sine": {
      const x = p * SINE_SIZE;
      const i = x | 0;
      return SINE[i] + (SINE[i + 1] - SINE[i]) * (x - i);
    }
    case "triangle": {
      // Shifted a quarter turn so it starts at 0 and rises, like the sine.
      const q = (p + 0.25) % 1;
      return 1 - 4 * Math.abs(q - 0.5);
    }
    case "saw":
      return 2 * p - 1 - blep(p, dt);
    case "square":
      return (p < 0.5 ? 1 : -1) + blep(p, dt) - blep((p + 0.5) % 1, dt);
  }
}

/** Band-limited step correction: keeps saw and square from aliasing into a hiss at high notes. */
function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** A private seeded generator: rendering must never move the game's own random sequence. */
function noise(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A two-pole filter (the usual cookbook forms), retuned along the glide when it sweeps. */
class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(
    private readonly shape: SynthFilter,
    private readonly sr: number,
  ) {
    this.tune(0);
  }

  tune(k: number): void {
    const { type, freq, freqEnd, q = Math.SQRT1_2 } = this.shape;
    const hz = freqEnd === undefined ? freq : freq * (freqEnd / freq) ** k;
    const w = (TAU * Math.min(Math.max(hz, 10), this.sr * 0.45)) / this.sr;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * Math.max(q, 0.05));
    const a0 = 1 + alpha;
    if (type === "lowpass") {
      this.b0 = (1 - cos) / 2 / a0;
      this.b1 = (1 - cos) / a0;
      this.b2 = this.b0;
    } else if (type === "highpass") {
      this.b0 = (1 + cos) / 2 / a0;
      this.b1 = -(1 + cos) / a0;
      this.b2 = this.b0;
    } else {
      this.b0 = alpha / a0;
      this.b1 = 0;
      this.b2 = -alpha / a0;
    }
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  step(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Comb and all-pass lengths of a small room at 44.1 kHz; mutually prime so the echoes smear. */
const COMBS = [1116, 1277, 1422, 1557];
const ALLPASSES = [556, 341];

/** A mono room tail mixed onto the dry sound in place. */
function addReverb(out: Float32Array, sr: number, mix: number, time: number): void {
  const scale = sr / 44100;
  const combs = COMBS.map((len) => new Float32Array(Math.max(1, Math.round(len * scale))));
  const feedback = combs.map((buf) => 10 ** ((-3 * buf.length) / sr / Math.max(time, 0.01)));
  const store = new Float64Array(combs.length);
  const passes = ALLPASSES.map((len) => new Float32Array(Math.max(1, Math.round(len * scale))));
  const combAt = new Int32Array(combs.length);
  const passAt = new Int32Array(passes.length);
  const damp = 0.25;
  for (let i = 0; i < out.length; i++) {
    const input = out[i] * 0.2;
    let wet = 0;
    for (let c = 0; c < combs.length; c++) {
      const buf = combs[c];
      const at = combAt[c];
      const y = buf[at];
      store[c] = y * (1 - damp) + store[c] * damp;
      buf[at] = input + store[c] * feedback[c];
      combAt[c] = at + 1 === buf.length ? 0 : at + 1;
      wet += y;
    }
    for (let a = 0; a < passes.length; a++) {
      const buf = passes[a];
      const at = passAt[a];
      const b = buf[at];
      buf[at] = wet + b * 0.5;
      passAt[a] = at + 1 === buf.length ? 0 : at + 1;
      wet = b - wet;
    }
    out[i] += wet * mix;
  }
}

/** Gain, DC removal, edge fades and the level limit, in place. */
function finish(out: Float32Array, sr: number, gain: number, peak: number | undefined): void {
  // One-pole DC blocker at about 20 Hz: decaying sines and uneven waves leave an offset otherwise.
  const r = Math.exp((-TAU * 20) / sr);
  let px = 0;
  let py = 0;
  for (let i = 0; i < out.length; i++) {
    const x = out[i] * gain;
    py = x - px + r * py;
    px = x;
    out[i] = py;
  }
  const n = out.length;
  const fadeIn = Math.min(Math.round(FADE_IN * sr), n >> 2);
  const fadeOut = Math.min(Math.round(FADE_OUT * sr), n >> 2);
  for (let i = 0; i < fadeIn; i++) out[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeIn);
  for (let i = 0; i < fadeOut; i++) out[n - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeOut);
  let max = 0;
  for (let i = 0; i < n; i++) max = Math.max(max, Math.abs(out[i]));
  const target = peak ?? Math.min(max, FULL_SCALE);
  if (max > 0 && target !== max) {
    const k = Math.min(target, 1) / max;
    for (let i = 0; i < n; i++) out[i] *= k;
  }
}

/** Semitones of the major pentatonic: no two notes clash, so any random run of them sounds fine. */
export const MAJOR_PENTATONIC: readonly number[] = [0, 2, 4, 7, 9];

const NOTE_STEPS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** Frequency in Hz of a note name such as "A4" (440), "C#5" or "Eb3". */
export function note(name: string): number {
  const m = /^([A-Ga-g])([#b]?)(-?\d+)$/.exec(name);
  if (!m) throw new Error(`not a note name: "${name}"`);
  const accidental = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  const midi = (Number(m[3]) + 1) * 12 + NOTE_STEPS[m[1].toUpperCase()] + accidental;
  return 440 * 2 ** ((midi - 69) / 12);
}

/** `count` rising frequencies of a scale from its root (a note name or Hz), octave after octave. */
export function scale(
  root: string | number,
  count: number,
  steps: readonly number[] = MAJOR_PENTATONIC,
): number[] {
  const base = typeof root === "number" ? root : note(root);
  const result: number[] = [];
  for (let i = 0; i < count; i++) {
    const semis = steps[i % steps.length] + 12 * Math.floor(i / steps.length);
    result.push(base * 2 ** (semis / 12));
  }
  return result;
}
