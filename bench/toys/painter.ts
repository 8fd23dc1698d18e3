import { rmSync } from "node:fs";
import { Bench as Browser, buildGame, DIST, launchChromium, serveDir } from "../../e2e/harness";
import { nodeCenter, openToy, type Point, toPage, toyPage, toyPath } from "../../e2e/toyKit";
import { toyFrameMs } from "../mainScreen";
import type { Bench, BenchResult } from "../measure";

const TOY = "orvex_level-1584";
const TOOL_ID = 4;
/** PAINTER_BENCH_STROKES=0 gives the same frames over an empty field, to see that they stay flat. */
const STROKES = Number(process.env.PAINTER_BENCH_STROKES ?? 600);
/** Moves of each stroke of the picture drawn before the measuring starts. */
const MOVES = 4;

/** A spot of the k-th stroke's path, within the circle, spread by the golden angle. */
function spot(k: number, step: number): Point {
  const r = 40 + ((k * 37) % 200) + step * 6;
  const a = k * 2.39996 + step * 0.15;
  return [r * Math.cos(a), r * Math.sin(a)];
}

/**
 * The painter over a picture of 600 strokes (2400 moves) while a finger goes on drawing: a move
 * every frame, a new stroke every second.
 */
function framePainter600(): Promise<BenchResult> {
  return toyFrameMs(
    TOOL_ID,
    TOY,
    async ({ g, root }) => {
      const c = root.worldPosition;
      const at = (p: Point): [number, number] => [c.x + p[0], c.y + p[1]];
      for (let k = 0; k < STROKES; k++) {
        g.engine.touchStart(...at(spot(k, 0)));
        for (let s = 1; s <= MOVES; s++) g.engine.touchMove(...at(spot(k, s)));
        g.engine.touchEnd(...at(spot(k, MOVES)));
      }
      await g.frames(2);
      return (frame) => {
        const step = frame % 60;
        const k = STROKES + Math.floor(frame / 60);
        if (step === 0) g.engine.touchStart(...at(spot(k, 0)));
        else if (step === 59) g.engine.touchEnd(...at(spot(k, 30)));
        else g.engine.touchMove(...at(spot(k, step / 2)));
      };
    },
    { skipFrames: 30, frames: 600, rounds: 5 },
  );
}

/**
 * In the page: each frame's main-thread script time, the frame callbacks plus the pointer
 * handlers that ran since the last frame (timed between a first listener in the capture phase
 * and a last one in the bubble phase on the window). A source string: tsx would wrap named
 * functions in a helper the page lacks.
 */
const METER = `(() => {
  const m = { on: false, frames: [], input: 0 };
  window.__painterMeter = m;
  let t0 = 0;
  for (const type of ["pointerdown", "pointermove", "pointerup"]) {
    addEventListener(type, () => { t0 = performance.now(); }, { capture: true });
    addEventListener(type, () => { m.input += performance.now() - t0; });
  }
  const raf = window.requestAnimationFrame.bind(window);
  let frameAt = -1;
  let sum = 0;
  window.requestAnimationFrame = (cb) => raf((t) => {
    if (t !== frameAt) {
      if (m.on && frameAt >= 0) m.frames.push(sum + m.input);
      if (frameAt >= 0) m.input = 0;
      frameAt = t;
      sum = 0;
    }
    const s = performance.now();
    try { cb(t); } finally { sum += performance.now() - s; }
  });
})()`;

function p95(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? Number.NaN;
}

/**
 * The painter in chromium on a phone-sized page: a picture of 600 strokes is drawn with the
 * pointer, then a finger draws on over it for 240 frames, one move a frame; the value is the 95th
 * percentile of the main thread's script time per frame meanwhile.
 */
async function browserFramePainter(): Promise<BenchResult> {
  await buildGame();
  const server = await serveDir(DIST);
  const chromium = await launchChromium();
  try {
    const gp = await toyPage(new Browser(chromium, server.url));
    await openToy(gp, 1584);
    const centre = await nodeCenter(gp, toyPath(1584));
    if (!centre) throw new Error("the painter is not on the screen");
    const mouse = gp.page.mouse;
    const go = async (p: Point) => {
      const q = await toPage(gp, [centre[0] + p[0], centre[1] + p[1]]);
      await mouse.move(q.x, q.y);
    };
    for (let k = 0; k < STROKES; k++) {
      await go(spot(k, 0));
      await mouse.down();
      for (let s = 1; s <= MOVES; s++) await go(spot(k, s));
      await mouse.up();
      if (k % 50 === 49) await gp.frames(1);
    }
    await gp.frames(10);
    await gp.page.evaluate(METER);
    await gp.frames(5);
    await go(spot(STROKES, 0));
    await mouse.down();
    await gp.page.evaluate("window.__painterMeter.on = true");
    for (let f = 1; f <= 240; f++) {
      await go(spot(STROKES + Math.floor(f / 60), (f % 60) / 2));
      await gp.frames(1);
    }
    const frames = (await gp.page.evaluate("window.__painterMeter.frames.slice()")) as number[];
    await mouse.up();
    if (frames.length < 100) throw new Error(`only ${frames.length} frames were measured`);
    if (gp.errors.some((e) => !e.includes("ERR_ABORTED"))) throw new Error(gp.errors.join(" | "));
    return { value: p95(frames), unit: "ms/frame" };
  } finally {
    await chromium.close();
    await server.close();
    rmSync(DIST, { recursive: true, force: true });
  }
}

export const benches: Bench[] = [
  { name: "frame-painter-600-strokes", run: framePainter600 },
  { name: "browser-frame-painter", run: browserFramePainter },
];
