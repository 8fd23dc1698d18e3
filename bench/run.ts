/**
 * Benchmarks: `npm run bench` prints one `name: value unit` line per bench; `npm run bench --
 * physics` runs only the benches whose names contain "physics". Add a bench by adding a named
 * function to the list.
 */
import { animationComponent200Nodes } from "./animationComponent";
import { browserFrameBenches, closeBrowserFrames } from "./browserFrames";
import { crossPromoBenches } from "./crossPromo";
import {
  blankRendererInteractive,
  canvasBytesAfterStart,
  firstToyBytes,
  firstToyInteractive,
  heapAfterStart,
  startCanvasMpx,
} from "./firstToy";
import type { Bench, BenchResult } from "./measure";
import { monkey100kExceptions } from "./monkey";
import { particles3Systems300 } from "./particles";
import {
  physics150Engine,
  physics150Raw,
  physicsOverhead,
  physicsStepMagnetBox2D,
  physicsStepMagnetPlanck,
  physicsStepMagnetRatio,
} from "./physics";
import { frameRange } from "./range";
import { switchHeapGrowth, switchTextureGrowth } from "./switchHeap";
import { toyFrameBenches } from "./toyFrames";
import { toySwitchLongestFrame } from "./toySwitch";
import { tween1000Nodes } from "./tween";

const benches: Bench[] = [
  { name: "tween-1000-nodes", run: tween1000Nodes },
  { name: "physics-150-bodies-engine", run: physics150Engine },
  { name: "physics-150-bodies-raw", run: physics150Raw },
  { name: "physics-150-bodies-overhead", run: physicsOverhead },
  { name: "physics-step-magnet-box2d", run: physicsStepMagnetBox2D },
  { name: "physics-step-magnet-planck", run: physicsStepMagnetPlanck },
  { name: "physics-step-magnet-box2d-vs-planck", run: physicsStepMagnetRatio },
  { name: "animation-component-200-nodes", run: animationComponent200Nodes },
  { name: "particles-3-systems-300", run: particles3Systems300 },
  { name: "frame-range", run: frameRange },
  ...toyFrameBenches,
  { name: "monkey-100k-exceptions", run: monkey100kExceptions },
  ...crossPromoBenches,
];

/** The browser ones last: they build the game and start chromium. */
const browserBenches: Bench[] = [
  { name: "first-toy-interactive", run: firstToyInteractive },
  { name: "blank-renderer-interactive", run: blankRendererInteractive },
  { name: "first-toy-bytes-gzip", run: firstToyBytes },
  { name: "start-canvas-mpx", run: startCanvasMpx },
  { name: "browser-canvas-bytes-after-start", run: canvasBytesAfterStart },
  { name: "browser-heap-after-start", run: heapAfterStart },
  { name: "browser-toy-switch-longest-frame", run: toySwitchLongestFrame },
  { name: "browser-heap-growth-1000-switches", run: switchHeapGrowth },
  { name: "browser-texture-growth-1000-switches", run: switchTextureGrowth },
];

/**
 * One decimal from 100 up, three significant digits below: 1234.56 gives "1234.6", 2.34567 gives
 * "2.35", 0.01234 gives "0.0123". NaN fails the comparison and prints as "NaN".
 */
function format(v: number): string {
  return Math.abs(v) >= 100 ? v.toFixed(1) : v.toPrecision(3);
}

async function main(): Promise<void> {
  // Words starting with -- are flags for the benches (--verbose), not names to run.
  const filters = process.argv.slice(2).filter((a) => !a.startsWith("--"));
  const results = new Map<string, BenchResult>();
  const all = [...benches, ...browserBenches, ...browserFrameBenches];
  try {
    for (const b of all) {
      if (filters.length > 0 && !filters.some((f) => b.name.includes(f))) continue;
      let r: BenchResult;
      try {
        r = await b.run(results);
      } catch (e) {
        // One bench that fails (a hand that did not play, a toy that never came) is named and
        // the rest still run; the run as a whole fails.
        const why = e instanceof Error ? e.message : String(e);
        console.log(`${b.name}: FAILED ${why}`);
        process.exitCode = 1;
        continue;
      }
      for (const line of [{ name: b.name, ...r }, ...(r.also ?? [])]) {
        results.set(line.name, line);
        console.log(`${line.name}: ${format(line.value)} ${line.unit}${line.note ? ` (${line.note})` : ""}`);
      }
    }
  } finally {
    await closeBrowserFrames();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  // Setting the code instead of exiting lets pending output drain first.
  process.exitCode = 1;
});
