/*
 * Renders short synthesised sounds from recipes and measures the samples, so no audio output is
 * involved. Most checks turn the samples into a number with rms, crossings or peakOf over a window
 * chosen to lie inside the part of the sound in question, then compare it with a value worked out
 * from the recipe. The last group checks how note names and scales become frequencies. Rendering
 * is expected to be repeatable, which is what allows fixed limits even for noise.
 */
import { describe, expect, it } from "vitest";
import { AudioClip, note, random, renderRecipe, scale, synth } from "../../../src/engine";
import {
  FULL_SCALE,
  type SynthLayer,
  type SynthRecipe,
  type ToneWave,
} from "../../../src/engine/audio/synth";

/**
 * Samples per second used for rendering and for turning seconds into sample indices in rms and
 * crossings; the two must agree or the windows fall in the wrong place.
 */
const SR = 48000;

/** A steady layer that holds its level for the whole clip. */
const steady = (layer: Partial<SynthLayer> & Pick<SynthLayer, "wave">): SynthLayer =>
  ({ gain: 0.5, attack: 0.005, decay: 0, sustain: 1, ...layer }) as SynthLayer;

/**
 * Root mean square level between two times in seconds. The window must hold at least one sample,
 * since an empty one would divide zero by zero.
 */
const rms = (x: Float32Array, from: number, to: number) => {
  let e = 0;
  const a = Math.round(from * SR);
  const b = Math.round(to * SR);
  for (let i = a; i < b; i++) e += x[i] * x[i];
  return Math.sqrt(e / (b - a));
};

/** Rising zero crossings between two times: the pitch in Hz times the window length. */
const crossings = (x: Float32Array, from: number, to: number) => {
  // One rising crossing is one cycle, so a 440 Hz tone over 0.4 s counts about 176. The loop
  // starts one sample into the window so that the sample before it is also inside.
  let n = 0;
  for (let i = Math.round(from * SR) + 1; i < Math.round(to * SR); i++) if (x[i - 1] < 0 && x[i] >= 0) n++;
  return n;
};

/**
 * Starts from 0 and takes absolute values, so a deep negative swing counts as much as a positive
 * one.
 */
const peakOf = (x: Float32Array) => x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);

describe("synth clips", () => {
  // The length is the duration times the rate, rounded to whole samples: 0.37 s at 8000 Hz is
  // 2960.
  it.each([8000, 22050, 44100, 48000])("knows its duration and renders exactly that long at %i Hz", (sr) => {
    const clip = synth({ name: "blip", duration: 0.37, layers: [steady({ wave: "sine", freq: 440 })] });
    expect(clip).toBeInstanceOf(AudioClip);
    expect([clip.name, clip.duration]).toEqual(["blip", 0.37]);
    expect(clip.render(sr).length).toBe(Math.round(0.37 * sr));
  });

  it("renders the same samples every time, and leaves the game's random sequence alone", () => {
    const recipe: SynthRecipe = {
      duration: 0.2,
      seed: 5,
      layers: [
        { wave: "noise", gain: 0.5, attack: 0.001, decay: 0.15, filter: { type: "bandpass", freq: 3000 } },
      ],
    };
    random.seed(42);
    // The first two values after seeding are noted, then the same seed is set again before
    // rendering. If the noise drew from the shared generator, the two values read afterwards would
    // have moved on in the sequence.
    const expected = [random.next(), random.next()];
    random.seed(42);
    const a = renderRecipe(recipe, SR);
    const b = renderRecipe(recipe, SR);
    expect([random.next(), random.next()]).toEqual(expected);
    expect(b).toEqual(a);
    // Changing the recipe's seed must change the samples, which shows that the noise really
    // depends on it.
    expect(renderRecipe({ ...recipe, seed: 6 }, SR)).not.toEqual(a);
  });

  // The gains here go well above 1, or add up to more than it, so the result has to be scaled to
  // fit. Three of the recipes use an attack of 0, where the sound would otherwise begin with a
  // jump.
  it.each<[string, SynthRecipe]>([
    [
      "a loud square held to the end",
      { duration: 0.3, layers: [steady({ wave: "square", freq: 220, gain: 8 })] },
    ],
    [
      "a saw starting at full swing",
      { duration: 0.3, layers: [steady({ wave: "saw", freq: 97, gain: 3, attack: 0 })] },
    ],
    [
      "many layers and a wet room",
      {
        duration: 0.5,
        layers: [110, 220, 330, 440, 550].map((freq) => ({
          wave: "triangle",
          freq,
          gain: 1,
          attack: 0,
          decay: 0.5,
        })),
        master: { gain: 2, reverb: { mix: 1, time: 2 } },
      },
    ],
    ["noise", { duration: 0.2, layers: [steady({ wave: "noise", gain: 4, attack: 0 })] }],
  ])("keeps %s within full scale and silent at both edges", (_case, recipe) => {
    const x = renderRecipe(recipe, SR);
    expect(x.every(Number.isFinite)).toBe(true);
    expect(peakOf(x)).toBeLessThanOrEqual(FULL_SCALE + 1e-6);
    expect(peakOf(x)).toBeGreaterThan(FULL_SCALE * 0.99); // scaled down, not left quiet
    // toBe tells -0 from 0, so the absolute value is taken to accept either as silence.
    expect(Math.abs(x[0])).toBe(0);
    expect(Math.abs(x[x.length - 1])).toBe(0);
    // The neighbour of the edge sample must be small as well; a clip with only its outermost
    // sample set to zero would still click.
    expect(Math.abs(x[1])).toBeLessThan(0.01);
    expect(Math.abs(x[x.length - 2])).toBeLessThan(0.01);
  });

  // A peak scales a quiet sound up, here from 0.1 to 0.7, while a master gain of 0.5 simply halves
  // it to 0.05. With neither, the level stays that of the layer.
  it("keeps a quiet recipe at its own level unless a peak is asked for", () => {
    const recipe: SynthRecipe = { duration: 0.3, layers: [steady({ wave: "sine", freq: 330, gain: 0.1 })] };
    expect(peakOf(renderRecipe(recipe, SR))).toBeCloseTo(0.1, 2);
    expect(peakOf(renderRecipe({ ...recipe, master: { peak: 0.7 } }, SR))).toBeCloseTo(0.7, 5);
    expect(peakOf(renderRecipe({ ...recipe, master: { gain: 0.5 } }, SR))).toBeCloseTo(0.05, 2);
  });

  it("removes the offset that a lopsided wave would leave", () => {
    // A 3 Hz sine over a quarter of a second is nearly all positive half-wave.
    const x = renderRecipe({ duration: 0.25, layers: [steady({ wave: "sine", freq: 3, gain: 0.8 })] }, SR);
    // A quarter second at 3 Hz holds three quarters of a cycle. Left as it is, at gain 0.8 its
    // mean would be roughly 0.17, well over the limit below.
    const mean = x.reduce((s, v) => s + v, 0) / x.length;
    expect(Math.abs(mean)).toBeLessThan(0.05);
  });
});

describe("synth pitch and shape", () => {
  it.each<ToneWave>(["sine", "triangle", "square", "saw"])("plays a %s at its frequency", (wave) => {
    const x = renderRecipe({ duration: 0.6, layers: [steady({ wave, freq: 440 })] }, SR);
    // 440 Hz over the 0.4 s window makes 176 cycles, and one more or less may fall on the window's
    // borders.
    expect(Math.abs(crossings(x, 0.1, 0.5) - 176)).toBeLessThanOrEqual(1);
  });

  // Halfway from 200 to 800 Hz an exponential glide is at the geometric mean, 400, and a linear
  // one at the arithmetic mean, 500. A glide of 0.2 s is long finished by then and holds 800. The
  // window is 0.1 s, so the count is a tenth of the pitch.
  it.each<[string, Partial<SynthLayer>, number]>([
    ["an exponential glide", {}, 400],
    ["a linear glide", { sweep: "lin" }, 500],
    ["a glide shorter than the layer", { glide: 0.2 }, 800],
  ])("passes through the right pitch midway in %s", (_case, extra, hz) => {
    const x = renderRecipe(
      { duration: 1, layers: [steady({ wave: "sine", freq: 200, freqEnd: 800, ...extra })] },
      SR,
    );
    expect(Math.abs(crossings(x, 0.45, 0.55) - hz / 10)).toBeLessThanOrEqual(2);
  });

  it("swings around the pitch with a vibrato", () => {
    const x = renderRecipe(
      { duration: 1, layers: [steady({ wave: "sine", freq: 400, vibrato: { rate: 2, depth: 2 } })] },
      SR,
    );
    // Up a whole tone at a quarter of the first swing, down one at three quarters.
    expect(crossings(x, 0.1, 0.15)).toBeGreaterThan(crossings(x, 0.35, 0.4) + 2);
    // One second holds two whole swings, so the highs and lows roughly cancel and the count
    // returns to the base pitch.
    expect(Math.abs(crossings(x, 0, 1) - 400)).toBeLessThanOrEqual(3);
  });

  // The second layer runs from 0.5 s through 0.01 attack, 0.05 decay, 0.2 hold and 0.1 release,
  // ending at 0.86 s. The windows follow from that: 0.6 to 0.75 lies inside the hold, and 0.87
  // onwards is after the release. Before 0.2 s nothing sounds and the level must be exactly 0.
  it("starts a layer late, decays a percussive one to silence and releases a held one", () => {
    const x = renderRecipe(
      {
        duration: 1,
        layers: [
          { wave: "sine", freq: 500, gain: 0.4, start: 0.2, attack: 0.01, decay: 0.1 },
          {
            wave: "sine",
            freq: 700,
            gain: 0.4,
            start: 0.5,
            attack: 0.01,
            decay: 0.05,
            sustain: 0.5,
            hold: 0.2,
            release: 0.1,
          },
        ],
      },
      SR,
    );
    expect(rms(x, 0, 0.199)).toBe(0);
    expect(rms(x, 0.2, 0.23)).toBeGreaterThan(0.1);
    expect(rms(x, 0.32, 0.5)).toBeLessThan(1e-3);
    // Sustain level of a sine at 0.4 * 0.5: rms of 0.2 peak.
    expect(rms(x, 0.6, 0.75)).toBeCloseTo(0.2 / Math.SQRT2, 2);
    expect(rms(x, 0.87, 1)).toBeLessThan(1e-3);
  });

  it.each<[string, SynthLayer["filter"], number, [number, number]]>([
    ["a lowpass keeps what is below it", { type: "lowpass", freq: 2000 }, 200, [0.95, 1.05]],
    ["a highpass removes what is below it", { type: "highpass", freq: 2000 }, 200, [0, 0.03]],
    ["a bandpass keeps its centre", { type: "bandpass", freq: 2000, q: 2 }, 2000, [0.9, 1.05]],
    ["a bandpass removes what is far off", { type: "bandpass", freq: 2000, q: 2 }, 200, [0, 0.1]],
    [
      "a sweeping lowpass ends far below its start",
      { type: "lowpass", freq: 8000, freqEnd: 100 },
      1000,
      [0, 0.1],
    ],
  ])("filters: %s", (_case, filter, freq, [lo, hi]) => {
    const dry = renderRecipe({ duration: 0.5, layers: [steady({ wave: "sine", freq })] }, SR);
    const wet = renderRecipe({ duration: 0.5, layers: [steady({ wave: "sine", freq, filter })] }, SR);
    // Dividing by the unfiltered tone cancels its own level. The window is late in the clip so
    // that a sweep has nearly reached its end, but stops short of the final samples, which fade to
    // silence.
    const ratio = rms(wet, 0.4, 0.49) / rms(dry, 0.4, 0.49);
    expect(ratio).toBeGreaterThanOrEqual(lo);
    expect(ratio).toBeLessThanOrEqual(hi);
  });

  // The dry sound is over soon after 0.052 s, so the window from 0.4 to 0.6 s hears the room
  // alone, and without reverb it must be practically empty.
  it("adds a room tail after the dry sound that lasts longer for a longer time", () => {
    const tail = (reverb?: { mix: number; time?: number }) =>
      rms(
        renderRecipe(
          {
            duration: 1,
            layers: [{ wave: "sine", freq: 800, gain: 0.5, attack: 0.002, decay: 0.05 }],
            master: reverb ? { reverb } : {},
          },
          SR,
        ),
        0.4,
        0.6,
      );
    expect(tail()).toBeLessThan(1e-9);
    expect(tail({ mix: 0.5, time: 0.4 })).toBeGreaterThan(1e-6);
    expect(tail({ mix: 0.5, time: 1.5 })).toBeGreaterThan(tail({ mix: 0.5, time: 0.4 }) * 10);
  });

  it.each<[string, SynthRecipe]>([
    ["no duration", { duration: 0, layers: [] }],
    ["a negative duration", { duration: -1, layers: [] }],
    ["an endless duration", { duration: Number.POSITIVE_INFINITY, layers: [] }],
    ["a tone without a pitch", { duration: 1, layers: [steady({ wave: "sine", freq: 0 })] }],
    ["a glide to no pitch", { duration: 1, layers: [steady({ wave: "saw", freq: 100, freqEnd: 0 })] }],
    [
      "a filter at no frequency",
      { duration: 1, layers: [steady({ wave: "noise", filter: { type: "lowpass", freq: 0 } })] },
    ],
    ["a negative decay", { duration: 1, layers: [{ wave: "noise", gain: 1, attack: 0, decay: -1 }] }],
    [
      "a gain that is not a number",
      { duration: 1, layers: [{ wave: "noise", gain: Number.NaN, attack: 0, decay: 1 }] },
    ],
  ])("refuses a recipe with %s when it is written, not when it first plays", (_case, recipe) => {
    // Only synth is called and nothing is rendered, so the error has to come from building the
    // clip.
    expect(() => synth(recipe)).toThrow(/synth/);
  });
});

describe("notes and scales", () => {
  // Each semitone multiplies the frequency by the twelfth root of 2: C#5 is four above A4, so 440
  // times 1.2599 gives 554.365. The rows also cover sharps and flats of equal pitch, a small
  // letter and a negative octave.
  it.each([
    ["A4", 440],
    ["A3", 220],
    ["C4", 261.626],
    ["C#5", 554.365],
    ["Db5", 554.365],
    ["Bb3", 233.082],
    ["e6", 1318.51],
    ["C-1", 8.176],
  ])("%s is %f Hz", (name, hz) => {
    expect(note(name)).toBeCloseTo(hz, 2);
  });

  // The whole string must fit the pattern: a missing octave, a trailing space or two accidentals
  // together are all refused.
  it.each(["H4", "C", "A#", "", "C4 ", "Cb#4"])("refuses %j", (name) => {
    expect(() => note(name)).toThrow(/note/);
  });

  // The steps given are semitones within one octave, and the list starts again an octave higher
  // when it runs out. With [0, 7] from 100 Hz that gives 100, 149.83, then 200 and 299.66.
  it("rises through the pentatonic octave after octave, from a name or a frequency", () => {
    const names = ["A4", "B4", "C#5", "E5", "F#5", "A5", "B5"];
    scale("A4", 7).forEach((hz, i) => {
      expect(hz).toBeCloseTo(note(names[i]), 6);
    });
    const fifths = scale(100, 4, [0, 7]);
    [100, 149.83, 200, 299.66].forEach((hz, i) => {
      expect(fifths[i]).toBeCloseTo(hz, 2);
    });
  });
});
