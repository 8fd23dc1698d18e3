/**
 * Every toy and the range played in chromium by its scripted hand (bench/hands.ts), on the test
 * build the browser cases use, a phone-sized page with every tool unlocked: the main thread's
 * script time per frame, the 95th percentile over five seconds (and at least the hand's longest
 * round), first at full speed and then with the CPU slowed down four times (the DevTools
 * protocol's CPU throttling), as on a slower phone. Then the worst toy of each.
 */
import { rmSync } from "node:fs";
import type { CDPSession } from "playwright-core";
import { buildGame, DIST, type GamePage, launchChromium, Bench as PageBench, serveDir } from "../e2e/harness";
import { openToy, toPage, toyPage } from "../e2e/toyKit";
import { warmUp } from "./firstToy";
import { type Action, type Box, HANDS, type Hand } from "./hands";
import type { Bench, BenchResult, BenchResults } from "./measure";
import { handRoot, joinPath, ProofCounter } from "./toyFrames";

const TIMED_MS = 5000;
/**
 * A stretch also lasts this many of the hand's frames, the longest round of any hand (the fried
 * egg's six seconds), so a slowed-down or busy page still sees the hand do what it counts.
 */
const TIMED_FRAMES = 360;
/** Frames played untimed first, after any lead the hand asks for: the page's code warms up. */
const WARM_FRAMES = 60;
const SLOW_DOWN = 4;

/**
 * Installed in the page: the time its scripts spend on each frame. That is the animation-frame
 * callbacks of the frame (the game's tick and drawing, summed when there are several) plus the
 * pointer events handled since the frame before, each timed from a capturing listener on the
 * window, which runs first, to a bubbling one, which runs last. The bench's own look at the stage
 * goes through the untimed `raw` frame callback. A source string: the page runs it as it is.
 */
const FRAME_TIMER = `(() => {
  if (window.__frameTimes) return;
  const raf = window.requestAnimationFrame.bind(window);
  const t = { frames: [], pending: 0, on: false, raw: raf };
  Object.defineProperty(window, "__frameTimes", { value: t });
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

/** At the next frame: the boxes of the nodes at some paths and the sounds started so far. */
const LOOK = `(paths) => new Promise((ok) => window.__frameTimes.raw(() => {
  const p = window.__toybox;
  ok({ boxes: paths.map((q) => p.nodeBox(q)), sounds: p.soundsStarted() });
}))`;

/** A tilt of the phone as the page's motion listener hears it. */
const TILT = `([x, y, z]) => window.dispatchEvent(new DeviceMotionEvent("devicemotion", {
  accelerationIncludingGravity: { x: x * 9.8, y: y * 9.8, z: z * 9.8 }, interval: 16,
}))`;

interface Session {
  close(): Promise<void>;
  gp: GamePage;
  cdp: CDPSession;
}

let session: Promise<Session> | null = null;

function openSession(): Promise<Session> {
  session ??= (async () => {
    await buildGame();
    const server = await serveDir(DIST);
    const browser = await launchChromium();
    const pages = new PageBench(browser, server.url);
    await warmUp(browser);
    const gp = await toyPage(pages);
    const cdp = await gp.page.context().newCDPSession(gp.page);
    return {
      gp,
      cdp,
      close: async () => {
        await pages.close();
        await browser.close();
        await server.close();
        rmSync(DIST, { recursive: true, force: true });
      },
    };
  })();
  return session;
}

/** Ends the browser the benches share, when one was started. */
export async function closeBrowserFrames(): Promise<void> {
  const s = session;
  session = null;
  if (s) await (await s).close();
}

function p95(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? Number.NaN;
}

async function show(gp: GamePage, hand: Hand): Promise<void> {
  if (hand.tool !== null) {
    await openToy(gp, hand.toy);
    return;
  }
  await gp.probe("emit", "showTrain");
  const end = Date.now() + 30_000;
  while ((await gp.probe("nodeCenter", handRoot(hand))) === null) {
    if (Date.now() > end) throw new Error("the range did not show");
    await gp.frames(5);
  }
  await gp.frames(30);
}

/** The hand at work in the page: plays frame after frame until `until()` says stop. */
class PageHand {
  private readonly step;
  private readonly paths: string[];
  /** Frames played so far. */
  frame = 0;
  private sounds = 0;
  private moved: Box | null = null;

  constructor(
    private readonly gp: GamePage,
    readonly hand: Hand,
  ) {
    this.step = hand.play();
    const root = handRoot(hand);
    const extra = hand.proof.moves !== undefined ? [hand.proof.moves] : [];
    this.paths = [...hand.looks, ...extra].map((p) => joinPath(root, p));
  }

  counter(): ProofCounter {
    return new ProofCounter(this.hand.proof, () => this.sounds);
  }

  async play(frames: number, counter?: ProofCounter): Promise<void> {
    for (let i = 0; i < frames; i++) await this.once(counter);
  }

  async playFor(ms: number, frames: number, counter: ProofCounter): Promise<void> {
    const end = Date.now() + ms;
    const last = this.frame + frames;
    while (Date.now() < end || this.frame < last) await this.once(counter);
  }

  private async once(counter?: ProofCounter): Promise<void> {
    const { boxes, sounds } = (await this.gp.page.evaluate(`(${LOOK})(${JSON.stringify(this.paths)})`)) as {
      boxes: (Box | null)[];
      sounds: number;
    };
    this.sounds = sounds;
    const byPath = new Map(this.hand.looks.map((p, i) => [p, boxes[i] ?? null]));
    if (this.hand.proof.moves !== undefined) this.moved = boxes[boxes.length - 1] ?? null;
    counter?.frame(this.moved);
    const actions = this.step(this.frame++, (p) => {
      if (!byPath.has(p)) throw new Error(`the ${this.hand.name} hand looks at ${p}, which it did not name`);
      return byPath.get(p)!;
    });
    for (const a of actions) await this.act(a);
  }

  private async act(a: Action): Promise<void> {
    const { page } = this.gp;
    if (a.kind === "tilt") {
      await page.evaluate(`(${TILT})(${JSON.stringify([a.x, a.y, a.z])})`);
      return;
    }
    // One pointer plays every finger: the hands never have two down at once.
    const p = await toPage(this.gp, a.at);
    await page.mouse.move(p.x, p.y);
    if (a.kind === "down") await page.mouse.down();
    else if (a.kind === "up") await page.mouse.up();
  }
}

/** One timed stretch: the p95 of the frames, and a failure when the hand did not play. */
async function timed(gp: GamePage, h: PageHand, bench: string): Promise<BenchResult> {
  const counter = h.counter();
  const from = h.frame;
  await gp.page.evaluate("window.__frameTimes.frames.length = 0; window.__frameTimes.on = true");
  await h.playFor(TIMED_MS, TIMED_FRAMES, counter);
  const frames = (await gp.page.evaluate(
    "(() => { const t = window.__frameTimes; t.on = false; return t.frames.splice(0); })()",
  )) as number[];
  if (frames.length < 60) throw new Error(`${bench}: only ${frames.length} frames were drawn`);
  counter.check(bench, h.frame - from);
  if (process.argv.includes("--verbose")) {
    const s = [...frames].sort((a, b) => a - b);
    console.log(
      `  ${bench}: ${frames.length} frames, median ${s[s.length >> 1]!.toFixed(2)} ms, max ${s[s.length - 1]!.toFixed(2)} ms, ${counter.count} ${counter.what}`,
    );
  }
  return { value: p95(frames), unit: "ms/frame" };
}

async function browserFrame(hand: Hand): Promise<BenchResult> {
  const { gp, cdp } = await openSession();
  const name = `browser-frame-${hand.name}`;
  await show(gp, hand);
  await gp.page.evaluate(FRAME_TIMER);
  const h = new PageHand(gp, hand);
  try {
    await h.play((hand.lead ?? 0) + WARM_FRAMES);
    const fast = await timed(gp, h, name);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOW_DOWN });
    await h.play(WARM_FRAMES / 2);
    const slow = await timed(gp, h, `${name}-4x`);
    const errors = gp.errors.filter((e) => !e.includes("ERR_ABORTED"));
    if (errors.length > 0) throw new Error(`${name}: the page reported ${errors.join(" | ")}`);
    return { ...fast, also: [{ name: `${name}-4x`, ...slow }] };
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await gp.page.mouse.up().catch(() => {});
    if (hand.tool === null) await gp.probe("emit", "showMain");
  }
}

/** The worst of the toys' lines with a suffix; fails when a toy has no figure (its bench failed). */
function worst(previous: BenchResults, suffix: string): BenchResult {
  let value = -1;
  let toy = "";
  const missing: string[] = [];
  for (const hand of HANDS) {
    const r = previous.get(`browser-frame-${hand.name}${suffix}`);
    if (!r) missing.push(hand.name);
    else if (r.value > value) {
      value = r.value;
      toy = hand.name;
    }
  }
  if (missing.length > 0) throw new Error(`no figure for ${missing.join(", ")}`);
  return { value, unit: "ms", note: toy };
}

export const browserFrameBenches: Bench[] = [
  ...HANDS.map((hand) => ({ name: `browser-frame-${hand.name}`, run: () => browserFrame(hand) })),
  { name: "browser-frame-worst", run: (previous: BenchResults) => worst(previous, "") },
  { name: "browser-frame-worst-4x", run: (previous: BenchResults) => worst(previous, "-4x") },
];
