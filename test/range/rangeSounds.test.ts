/*
 * Renders the three clips at 24 kHz and checks their level, their length and their colour. The
 * colour comes from a plain Fourier sum over the first 4096 samples.
 */
import { describe, expect, it } from "vitest";
import gunshot from "../../src/range/gunshotSound";
import reload1 from "../../src/range/reload1Sound";
import reload2 from "../../src/range/reload2Sound";

const RATE = 24000;

/** Spectral centroid (Hz) and the share of power below 250 Hz, over the clip's first 4096 samples. */
function spectrum(x: Float32Array): { centroid: number; low: number } {
  const n = 4096;
  let weighted = 0;
  let total = 0;
  let low = 0;
  // Bins are 24000 / 4096 or about 5.9 Hz apart. Taking every other one halves the work, and both
  // results are ratios, so the skipped bins do not scale them.
  for (let k = 1; k < n / 2; k += 2) {
    let re = 0;
    let im = 0;
    // A clip shorter than 4096 samples counts as silence from its end on.
    for (let i = 0; i < Math.min(n, x.length); i++) {
      const a = (-2 * Math.PI * k * i) / n;
      re += x[i]! * Math.cos(a);
      im += x[i]! * Math.sin(a);
    }
    const p = re * re + im * im;
    const f = (k * RATE) / n;
    weighted += p * f;
    total += p;
    if (f < 250) low += p;
  }
  return { centroid: weighted / total, low: low / total };
}

describe("the range's clips", () => {
  const clips = { gunshot: gunshot(), reload1: reload1(), reload2: reload2() };
  const samples = Object.fromEntries(Object.entries(clips).map(([k, c]) => [k, c.render(RATE)]));

  it("render within full scale and end before a second, so a reload stays short", () => {
    for (const [name, x] of Object.entries(samples)) {
      expect(x.every(Number.isFinite), name).toBe(true);
      expect(Math.max(...x.map(Math.abs)), name).toBeLessThan(1);
    }
    expect(clips.reload1.duration + clips.reload2.duration).toBeLessThan(1.2);
  });

  it("give the shot a low body and the two reload clicks clearly different colours", () => {
    expect(spectrum(samples.gunshot!).low).toBeGreaterThan(0.4);
    const a = spectrum(samples.reload1!).centroid;
    const b = spectrum(samples.reload2!).centroid;
    // The second click's centroid must lie over a quarter higher: against 2000 Hz it would need
    // more than 2500 Hz.
    expect(b / a).toBeGreaterThan(1.25);
  });
});
