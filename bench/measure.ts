import { performance } from "node:perf_hooks";

/** One printed line: `name: value unit`. */
export interface BenchResult {
  value: number;
  unit: string;
  /** Said after the figure in brackets: which toy was the worst, say. */
  note?: string;
  /** Further lines the same run measured, printed after this one. */
  also?: readonly ({ name: string } & BenchResult)[];
}

/** Results of the benches that ran before, for lines derived from them. */
export type BenchResults = ReadonlyMap<string, BenchResult>;

export interface Bench {
  name: string;
  run(previous: BenchResults): BenchResult | Promise<BenchResult>;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Builds a fresh scene or world and returns the function that runs one frame of it. */
export type FrameSetup = () => () => void;

export interface FrameTimingOptions {
  /** Untimed rounds first, so the JIT has settled before anything is measured. */
  warmupRounds?: number;
  rounds?: number;
  /** Timed frames per round, after `skipFrames` untimed ones. */
  frames?: number;
  skipFrames?: number;
}

export interface FrameProfile {
  /** `[i]`: median over the rounds of the milliseconds of frame i. */
  frames: number[];
  /** Milliseconds of all timed frames of each round. */
  rounds: number[];
}

/**
 * Times every frame of each setup. The setups take turns round by round, so a slow spell of the
 * machine hits them alike, and a world that changes over time (bodies settling, falling asleep)
 * is compared frame for frame.
 */
export function frameProfiles(
  setups: Record<string, FrameSetup>,
  opts: FrameTimingOptions = {},
): Record<string, FrameProfile> {
  const { warmupRounds = 1, rounds = 5, frames = 600, skipFrames = 0 } = opts;
  const names = Object.keys(setups);
  const samples: Record<string, number[][]> = {};
  const totals: Record<string, number[]> = {};
  for (const n of names) {
    samples[n] = Array.from({ length: frames }, () => []);
    totals[n] = [];
  }
  for (let r = 0; r < warmupRounds + rounds; r++) {
    for (const n of names) {
      const frame = setups[n]!();
      for (let i = 0; i < skipFrames; i++) frame();
      let total = 0;
      for (let i = 0; i < frames; i++) {
        const t0 = performance.now();
        frame();
        const ms = performance.now() - t0;
        total += ms;
        if (r >= warmupRounds) samples[n]![i]!.push(ms);
      }
      if (r >= warmupRounds) totals[n]!.push(total);
    }
  }
  const out: Record<string, FrameProfile> = {};
  for (const n of names) out[n] = { frames: samples[n]!.map(median), rounds: totals[n]! };
  return out;
}

/** Median milliseconds of one frame of a steady workload. */
export function medianFrameMs(setup: FrameSetup, opts: FrameTimingOptions = {}): number {
  return median(frameProfiles({ setup }, opts).setup!.frames);
}
