/**
 * Benchmarks: `npm run bench` prints one `name: value unit` line per bench; `npm run bench --
 * physics` runs only the benches whose names contain "physics". Add a bench by adding a named
 * function to the list.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { animationComponent200Nodes } from "./animationComponent";
import { crossPromoBenches } from "./crossPromo";
import {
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
import { toySwitchLongestFrame } from "./toySwitch";
import { frameBubbleWrap, framePutty } from "./toys";
import { frameBubbleMachine, frameMarble } from "./toys2";
import { tween1000Nodes } from "./tween";

/** Every toy's own benches, one module a toy under toys/, each exporting `benches`. */
async function toyBenches(): Promise<Bench[]> {
  const dir = join(import.meta.dirname, "toys");
  const found: Bench[] = [];
  for (const f of readdirSync(dir)
    .filter((f) => f.endsWith(".ts"))
    .sort()) {
    const m = (await import(join(dir, f))) as { benches?: Bench[] };
    if (!Array.isArray(m.benches)) throw new Error(`bench/toys/${f} exports no benches`);
    found.push(...m.benches);
  }
  return found;
}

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
  { name: "frame-putty", run: framePutty },
  { name: "frame-bubblewrap", run: frameBubbleWrap },
  { name: "frame-marble", run: frameMarble },
  { name: "frame-bubblemachine", run: frameBubbleMachine },
  { name: "monkey-100k-exceptions", run: monkey100kExceptions },
  ...crossPromoBenches,
];

/** The browser ones last: they build the game and start chromium. */
const browserBenches: Bench[] = [
  { name: "first-toy-interactive", run: firstToyInteractive },
  { name: "first-toy-bytes-gzip", run: firstToyBytes },
  { name: "start-canvas-mpx", run: startCanvasMpx },
  { name: "browser-canvas-bytes-after-start", run: canvasBytesAfterStart },
  { name: "browser-heap-after-start", run: heapAfterStart },
  { name: "browser-toy-switch-longest-frame", run: toySwitchLongestFrame },
  { name: "browser-heap-growth-1000-switches", run: switchHeapGrowth },
  { name: "browser-texture-growth-1000-switches", run: switchTextureGrowth },
];

function format(v: number): string {
  return Math.abs(v) >= 100 ? v.toFixed(1) : v.toPrecision(3);
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const results = new Map<string, BenchResult>();
  const toys = await toyBenches();
  const all = [...benches, ...toys.filter((b) => !b.name.startsWith("browser-")), ...browserBenches];
  all.push(...toys.filter((b) => b.name.startsWith("browser-")));
  for (const b of all) {
    if (filters.length > 0 && !filters.some((f) => b.name.includes(f))) continue;
    const r = await b.run(results);
    results.set(b.name, r);
    console.log(`${b.name}: ${format(r.value)} ${r.unit}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
