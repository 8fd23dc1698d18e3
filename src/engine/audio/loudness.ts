/**
 * How loud a clip sounds, as a broadcast loudness meter reads it: the samples go through the
 * K-weighting (a high shelf for the head's boost of the upper mids and a high-pass for the ear's
 * deafness to rumble), and the loudness of a 400 ms window is -0.691 + 10·log10 of its mean square.
 * The momentary loudness of a clip is that of its loudest window. A clip shorter than the window
 * is measured as heard: followed by silence.
 *
 * Peak level says nothing about how loud a pop sounds beside a hum: a click of 10 ms at full
 * scale is quieter than a hum at a tenth of it. This is the measure the game's levels are set in.
 */

/** Length of the momentary window, seconds. */
export const MOMENTARY_WINDOW = 0.4;

interface Biquad {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

/** The two K-weighting stages at a sample rate (the bilinear forms of the 48 kHz reference filters). */
function kWeighting(sr: number): [Biquad, Biquad] {
  // High shelf: +4 dB above about 1.7 kHz.
  const shelfGain = 3.999843853973347;
  const shelfF0 = 1681.974450955533;
  const shelfQ = 0.7071752369554196;
  let k = Math.tan((Math.PI * shelfF0) / sr);
  const vh = 10 ** (shelfGain / 20);
  const vb = vh ** 0.4996667741545416;
  let a0 = 1 + k / shelfQ + k * k;
  const shelf: Biquad = {
    b0: (vh + (vb * k) / shelfQ + k * k) / a0,
    b1: (2 * (k * k - vh)) / a0,
    b2: (vh - (vb * k) / shelfQ + k * k) / a0,
    a1: (2 * (k * k - 1)) / a0,
    a2: (1 - k / shelfQ + k * k) / a0,
  };
  // High-pass at about 38 Hz.
  const hpF0 = 38.13547087602444;
  const hpQ = 0.5003270373238773;
  k = Math.tan((Math.PI * hpF0) / sr);
  a0 = 1 + k / hpQ + k * k;
  const highPass: Biquad = {
    b0: 1,
    b1: -2,
    b2: 1,
    a1: (2 * (k * k - 1)) / a0,
    a2: (1 - k / hpQ + k * k) / a0,
  };
  return [shelf, highPass];
}

function filter(x: Float64Array, f: Biquad): void {
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const x0 = x[i];
    const y0 = f.b0 * x0 + f.b1 * x1 + f.b2 * x2 - f.a1 * y1 - f.a2 * y2;
    x2 = x1;
    x1 = x0;
    y2 = y1;
    y1 = y0;
    x[i] = y0;
  }
}

/** Momentary loudness (LUFS) of the loudest 400 ms of a mono clip; -Infinity for silence. */
export function momentaryLoudness(samples: ArrayLike<number>, sampleRate: number): number {
  const win = Math.max(1, Math.round(MOMENTARY_WINDOW * sampleRate));
  // Silence after the clip, so the last window is a whole one and a short clip is heard as it is.
  const y = new Float64Array(Math.max(samples.length, win) + win);
  for (let i = 0; i < samples.length; i++) y[i] = samples[i];
  for (const stage of kWeighting(sampleRate)) filter(y, stage);
  // A sliding sum of squares, read every millisecond: finer steps change the reading by hundredths.
  const hop = Math.max(1, Math.round(sampleRate / 1000));
  let sum = 0;
  for (let i = 0; i < win; i++) sum += y[i] * y[i];
  let best = sum;
  for (let start = 0; start + win < y.length; ) {
    const next = Math.min(start + hop, y.length - win);
    for (let i = start; i < next; i++) sum += y[i + win] * y[i + win] - y[i] * y[i];
    start = next;
    if (sum > best) best = sum;
    if (next === y.length - win) break;
  }
  return best > 0 ? -0.691 + 10 * Math.log10(best / win) : Number.NEGATIVE_INFINITY;
}

/** Highest absolute sample, in dB relative to full scale. */
export function peakDb(samples: ArrayLike<number>): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) peak = Math.max(peak, Math.abs(samples[i]));
  return peak > 0 ? 20 * Math.log10(peak) : Number.NEGATIVE_INFINITY;
}
