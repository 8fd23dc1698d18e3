/*
 * Renders each clip of the game once, measures its momentary loudness and its peak, and holds the
 * results to shared bands. The setup hook splits the measurements into looped and one-shot clips,
 * and the tests after it only read those two lists. Both loudness bands hang on the median of the
 * one-shot clips, not on a fixed figure. A second suite feeds known tones to the meter itself,
 * since the bands mean nothing if it misreads.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { momentaryLoudness, peakDb } from "../../src/engine/audio/loudness";
import { type GameClip, gameClips, LOOPED_CLIPS } from "../../tools/soundClips";

const SR = 48000;

interface Measured {
  source: string;
  lufs: number;
  peak: number;
}

let contact: Measured[] = [];
let loops: Measured[] = [];

const measure = ({ source, clip }: GameClip): Measured => {
  const x = clip.render(SR);
  return { source, lufs: momentaryLoudness(x, SR), peak: peakDb(x) };
};
/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the upper of the two
 * middle values: for -20, -18, -17 and -15 the index is 2, giving -17.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

beforeAll(async () => {
  const all = (await gameClips()).map(measure);
  contact = all.filter((m) => !LOOPED_CLIPS.has(m.source));
  loops = all.filter((m) => LOOPED_CLIPS.has(m.source));
}, 60_000);

/** Clips out of a band, listed by name so a failure says which recipe to level. */
const outside = (ms: Measured[], low: number, high: number) =>
  ms.filter((m) => !(m.lufs >= low && m.lufs <= high)).map((m) => `${m.source} ${m.lufs.toFixed(1)} LUFS`);

describe("every clip of the game sits at the game's level", () => {
  it("finds the toys', the range's and the shell's clips, the loops among them", () => {
    expect(contact.length).toBeGreaterThan(40);
    expect(loops.map((m) => m.source).sort()).toEqual([...LOOPED_CLIPS].sort());
  });

  it("has the one-shot sounds within ±3 LU of each other, none of them silent", () => {
    const centre = median(contact.map((m) => m.lufs));
    expect(outside(contact, centre - 3, centre + 3)).toEqual([]);
  });

  it("keeps loops and ambience 4 to 8 LU under the one-shot sounds", () => {
    const centre = median(contact.map((m) => m.lufs));
    // With a centre of -16 the loops must lie from -24 to -20, both ends included.
    expect(outside(loops, centre - 8, centre - 4)).toEqual([]);
  });

  it("keeps every peak at or under -1 dBFS", () => {
    // The thousandth of a decibel absorbs rounding: a peak of -0.9995 passes, one of -0.99 is
    // listed.
    const hot = [...contact, ...loops].filter((m) => m.peak > -1 + 1e-3);
    expect(hot.map((m) => `${m.source} ${m.peak.toFixed(2)} dBFS`)).toEqual([]);
  });
});

describe("the loudness meter", () => {
  const sine = (amp: number, hz: number, seconds: number) =>
    Float32Array.from(
      { length: Math.round(seconds * SR) },
      (_, i) => amp * Math.sin((2 * Math.PI * hz * i) / SR),
    );

  it.each([
    // A full-scale tone near 1 kHz reads -3.01 on any meter of this kind; the weighting is flat there.
    { what: "full-scale 997 Hz tone", x: sine(1, 997, 1), lufs: -3.01 },
    { what: "the same 20 dB down", x: sine(0.1, 997, 1), lufs: -23.01 },
    // A 100 ms burst is heard over the whole 400 ms window: a quarter of the energy, 6 dB less.
    { what: "a 100 ms burst of it", x: sine(1, 997, 0.1), lufs: -9.03 },
  ])("reads $what at $lufs LUFS", ({ x, lufs }) => {
    expect(momentaryLoudness(x, SR)).toBeCloseTo(lufs, 1);
  });

  it("reads silence as no level at all", () => {
    expect(momentaryLoudness(new Float32Array(SR), SR)).toBe(Number.NEGATIVE_INFINITY);
  });
});
