import { buildGame, DIST, launchChromium, Bench as PageBench, serveDir } from "../../e2e/harness";
import { nodeCenter, openToy, type Point, toPage, toyPage, toyPath } from "../../e2e/toyKit";
import { Level1128 } from "../../src/toys/magnet/Magnet";
import { warmUp } from "../firstToy";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

const MAGNET_TOOL = 7;
/** The magnet circles this far around where it started, once every two seconds. */
const CIRCLE = 160;
const LAP_FRAMES = 120;

/**
 * The magnet being played headless: a finger drags it round and round through the swarm, and
 * every four seconds lets go and taps it, so the balls pile on, chase it, and fly apart.
 */
function frameMagnet(): Promise<BenchResult> {
  return toyFrameMs(
    MAGNET_TOOL,
    "orvex_level-1128",
    ({ g, root }) => {
      const toy = root.getComponent(Level1128)!;
      const start = toy.magnetNode!.worldPosition;
      let at: Point = [start.x, start.y];
      return (frame) => {
        const step = frame % 240;
        if (step === 0) {
          at = [start.x + CIRCLE, start.y];
          g.engine.touchStart(...at);
        } else if (step < 230) {
          const a = ((2 * Math.PI) / LAP_FRAMES) * step;
          at = [start.x + CIRCLE * Math.cos(a), start.y + CIRCLE * Math.sin(a)];
          g.engine.touchMove(...at);
        } else if (step === 230) {
          g.engine.touchEnd(...at);
        } else if (step === 232) {
          g.engine.touchStart(...at);
          g.engine.touchEnd(...at);
        }
      };
    },
    { skipFrames: 60, frames: 600, rounds: 5 },
  );
}

/**
 * Installed in the page: the time its scripts spend on each frame. That is the animation-frame
 * callbacks of the frame (the game's tick and drawing, summed when there are several) plus the
 * pointer events handled since the frame before, each timed from a capturing listener on the
 * window, which runs first, to a bubbling one, which runs last. A source string: the page runs it
 * as it is.
 */
const FRAME_TIMER = `(() => {
  const t = { frames: [], pending: 0, on: false };
  Object.defineProperty(window, "__frameTimes", { value: t });
  const raf = window.requestAnimationFrame.bind(window);
  const byStamp = new Map();
  window.requestAnimationFrame = (cb) => raf((stamp) => {
    const t0 = performance.now();
    try { cb(stamp); } finally {
      if (t.on) byStamp.set(stamp, (byStamp.get(stamp) || 0) + performance.now() - t0);
    }
  });
  // The frame's callbacks are all done by the time the next frame's first one runs.
  raf(function flush(now) {
    for (const [stamp, ms] of byStamp) {
      if (stamp >= now) continue;
      t.frames.push(ms + t.pending);
      t.pending = 0;
      byStamp.delete(stamp);
    }
    raf(flush);
  });
  let began = 0;
  for (const type of ["pointerdown", "pointermove", "pointerup"]) {
    window.addEventListener(type, () => { began = performance.now(); }, { capture: true });
    window.addEventListener(type, () => { if (t.on) t.pending += performance.now() - began; });
  }
})()`;

function p95(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? Number.NaN;
}

/**
 * The magnet dragged in the browser, a phone's page on loopback: main-thread script time per
 * frame, the 95th percentile over five seconds of dragging it round through the swarm, one
 * pointer move a frame as a finger gives.
 */
async function browserFrameMagnet(): Promise<BenchResult> {
  await buildGame();
  const server = await serveDir(DIST);
  const browser = await launchChromium();
  const pages = new PageBench(browser, server.url);
  try {
    await warmUp(browser);
    const gp = await toyPage(pages);
    await openToy(gp, 1128);
    await gp.page.evaluate(FRAME_TIMER);
    const centre = await nodeCenter(gp, `${toyPath(1128)}/gameNode/magnetNode`);
    if (!centre) throw new Error("the magnet is not on the stage");
    const on = (v: boolean) => gp.page.evaluate(`window.__frameTimes.on = ${v}`);
    let step = 0;
    const lap = async (frames: number) => {
      for (let i = 0; i < frames; i++) {
        const a = ((2 * Math.PI) / LAP_FRAMES) * step++;
        const p = await toPage(gp, [
          centre[0] + CIRCLE * (Math.cos(a) - 1),
          centre[1] + CIRCLE * Math.sin(a),
        ]);
        await gp.page.mouse.move(p.x, p.y);
        // About one move a frame, as a finger gives, without holding the page's frames back.
        await new Promise((ok) => setTimeout(ok, 1000 / 60));
      }
    };
    const down = await toPage(gp, centre);
    await gp.page.mouse.move(down.x, down.y);
    await gp.page.mouse.down();
    // A lap untimed first: the swarm gathers and the page's code warms up.
    await lap(LAP_FRAMES);
    await on(true);
    const started = Date.now();
    while (Date.now() - started < 5000) await lap(30);
    await on(false);
    await gp.page.mouse.up();
    const frames = (await gp.page.evaluate("window.__frameTimes.frames")) as number[];
    if (frames.length < 60) throw new Error(`only ${frames.length} frames were drawn`);
    if (process.argv.includes("--verbose")) {
      const sorted = [...frames].sort((a, b) => a - b);
      console.log(
        `  browser-frame-magnet: ${frames.length} frames in 5 s, median ${sorted[sorted.length >> 1]!.toFixed(2)} ms, ` +
          `max ${sorted[sorted.length - 1]!.toFixed(2)} ms`,
      );
    }
    return { value: p95(frames), unit: "ms/frame" };
  } finally {
    await pages.close();
    await browser.close();
    await server.close();
  }
}

export const benches: Bench[] = [
  { name: "frame-magnet", run: frameMagnet },
  { name: "browser-frame-magnet", run: browserFrameMagnet },
];
