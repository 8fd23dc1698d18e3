import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page, Response } from "playwright-core";
import { ARTIFACTS, buildFixture, buildGame, DIST, launchChromium, serveDir } from "../e2e/harness";
import type { BlankPage } from "./blankPage";
import { type BenchResult, type BenchResults, median } from "./measure";

const PAUSE = "Canvas/pauseNode";
const RESUME = `${PAUSE}/Sprite Content/Node ButtonContinue`;
const PLAY_BOX = "Canvas/Node Container/Node PlayBox";
const PUTTY = `${PLAY_BOX}/Node Level/orvex_level-1893`;
/** The lump itself: its pieces, whose centres a finger aims between. */
const LUMP = `${PUTTY}/gameNode/Node Table/Node Knife/putty`;
const LUMP_PIECES = ["slice1", "slice2", "slice3", "slice4", "slice5", "rest"].map((n) => `${LUMP}/${n}`);
const DESIGN_WIDTH = 720;
const PHONE = { width: 405, height: 720 };
/** A tap with no answer in this long is taken as lost and made again. */
const ANSWER_WAIT_MS = 1500;
const GIVE_UP_MS = 60_000;

/** What the watcher saw, in ms since navigation start (the page's own clock). */
interface Marks {
  probe?: number;
  scenes: Record<string, number>;
  pauseShown?: number;
  pauseGone?: number;
  playBox?: number;
  putty?: number;
  lumpOnScreen?: number;
  /** The first frame that showed the lump: what a player can first tap. */
  lumpShown?: number;
  /** When each pointerdown reached the page. */
  taps: number[];
  /** The frame in which the sound counter moved, one entry per sound. */
  sounds: number[];
  /** Every animation frame's start. */
  frames: number[];
  /** When the first toy's own handler took a tap, and the start of the first frame after it. */
  handled?: number;
  drawnAfter?: number;
  /**
   * Pixels of pictures drawn by the first frame after the answer, the bytes of picture canvases
   * still held then, and the JS heap then (bytes).
   */
  pixels?: number;
  canvasBytes?: number;
  heap?: number;
}

/**
 * Installed before the game's own script: each frame it notes, by the page's clock, when the
 * probe appears, each scene opens, the pause panel comes and goes, the play box and the putty
 * exist, and when a sound starts, so the breakdown needs no polling from outside and costs the
 * page a few lookups a frame. A source string: tsx would wrap a named function in a helper the
 * page lacks.
 */
const WATCHER = `(() => {
  const m = { scenes: {}, taps: [], sounds: [], frames: [] };
  Object.defineProperty(window, "__firstToy", { value: m });
  addEventListener("pointerdown", () => m.taps.push(performance.now()), { capture: true });
  let sounds = 0;
  const at = (p, path) => p.nodeCenter(path);
  const pieces = ${JSON.stringify(LUMP_PIECES)};
  function lump(p) {
    let n = 0, x = 0, y = 0;
    for (const path of pieces) {
      const c = at(p, path);
      if (c) { n++; x += c[0]; y += c[1]; }
    }
    return n ? [x / n, y / n] : null;
  }
  // Drawn in the last frame: a lump still held behind the loading screen cannot be seen, or tapped.
  const shown = (p) => pieces.some((path) => p.nodeShown(path));
  // Client coordinates of a design point (origin bottom-left), through the canvas's box.
  function client(c) {
    const canvas = document.querySelector("canvas");
    if (!canvas) return null;
    const r = canvas.getBoundingClientRect();
    const k = r.width / ${DESIGN_WIDTH};
    return [r.left + c[0] * k, r.bottom - c[1] * k];
  }
  // What a player can do in this frame: close the panel, tap the lump, or nothing yet.
  function action(p) {
    const resume = at(p, ${JSON.stringify(RESUME)});
    if (resume) return { kind: "resume", at: client(resume) };
    if (at(p, ${JSON.stringify(PAUSE)}) !== null) return null;
    const c = lump(p);
    if (!c || c[0] <= 0 || c[0] >= ${DESIGN_WIDTH} || !shown(p)) return null;
    return { kind: "lump", at: client(c), sounds: m.sounds.length };
  }
  // Resolve in the first frame in which test(probe) gives something, or with null after ms:
  // one round trip from the bench however long the wait.
  const waiting = [];
  m.wait = (what, arg, ms) => new Promise((resolve) => {
    const test = what === "action" ? action
      : what === "unpaused" ? (p) => (at(p, ${JSON.stringify(PAUSE)}) === null ? {} : null)
      : what === "answer" ? () => (m.drawnAfter !== undefined ? { at: m.drawnAfter } : null)
      : () => (m.sounds.length > arg ? { at: m.sounds[arg] } : null);
    waiting.push({ test, resolve, until: performance.now() + ms });
  });
  function settle(p, now) {
    for (let i = waiting.length - 1; i >= 0; i--) {
      const w = waiting[i];
      const got = p ? w.test(p) : null;
      if (got && (!got.at || got.at.length !== 2 || got.at[0] !== null)) { waiting.splice(i, 1); w.resolve(got); }
      else if (now > w.until) { waiting.splice(i, 1); w.resolve(null); }
    }
  }
  function tick() {
    const now = performance.now();
    m.frames.push(now);
    const p = window.__toybox;
    if (p) {
      if (m.probe === undefined) m.probe = now;
      const s = p.scene();
      if (s && m.scenes[s] === undefined) m.scenes[s] = now;
      const paused = at(p, ${JSON.stringify(PAUSE)}) !== null;
      if (paused && m.pauseShown === undefined) m.pauseShown = now;
      if (!paused && m.pauseShown !== undefined && m.pauseGone === undefined) m.pauseGone = now;
      if (m.playBox === undefined && at(p, ${JSON.stringify(PLAY_BOX)})) m.playBox = now;
      if (m.putty === undefined && at(p, ${JSON.stringify(PUTTY)})) m.putty = now;
      if (m.lumpOnScreen === undefined) {
        const c = lump(p);
        if (c && c[0] > 0 && c[0] < ${DESIGN_WIDTH}) m.lumpOnScreen = now;
      }
      if (m.lumpShown === undefined && shown(p)) m.lumpShown = now;
      const n = p.soundsStarted();
      while (sounds < n) { sounds++; m.sounds.push(now); }
      if (m.handled === undefined) {
        const a = p.toyAnswers();
        if (a.length > 0) m.handled = a[0];
      } else if (m.drawnAfter === undefined && now > m.handled) {
        m.drawnAfter = now;
        m.pixels = p.picturePixels();
        m.canvasBytes = p.pictureCanvasBytes();
        m.heap = performance.memory ? performance.memory.usedJSHeapSize : undefined;
      }
    }
    settle(p, now);
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})()`;

type Point = [number, number];

/**
 * The flags after the bench's name: `--verbose` prints the breakdown, `--trace` saves a Chrome trace,
 * `--no-build` reuses dist/ as it is (repeated runs of one build), `--cold` measures in a browser
 * that has drawn nothing before.
 */
function flag(name: string): boolean {
  return (
    process.argv.includes(`--${name}`) ||
    process.env[`FIRST_TOY_${name.toUpperCase().replace("-", "_")}`] === "1"
  );
}

async function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => {
    const m = (window as unknown as { __firstToy: Marks }).__firstToy;
    return {
      probe: m.probe,
      scenes: { ...m.scenes },
      pauseShown: m.pauseShown,
      pauseGone: m.pauseGone,
      playBox: m.playBox,
      putty: m.putty,
      lumpOnScreen: m.lumpOnScreen,
      lumpShown: m.lumpShown,
      handled: m.handled,
      drawnAfter: m.drawnAfter,
      pixels: m.pixels,
      canvasBytes: m.canvasBytes,
      heap: m.heap,
      taps: [...m.taps],
      sounds: [...m.sounds],
      frames: [...m.frames],
    };
  });
}

type Action = { kind: "resume"; at: Point } | { kind: "lump"; at: Point; sounds: number };

/** Wait in the page, frame by frame, for what the watcher's `wait` looks for; null on timeout. */
function wait<T>(
  page: Page,
  what: "action" | "unpaused" | "sound" | "answer",
  arg: number,
  ms: number,
): Promise<T | null> {
  return page.evaluate(
    ([w, a, t]) =>
      (
        window as unknown as { __firstToy: { wait(w: string, a: number, t: number): Promise<unknown> } }
      ).__firstToy.wait(w, a, t) as Promise<T | null>,
    [what, arg, Math.max(1, ms)] as const,
  );
}

/** A fresh phone-sized page's context: no cache, storage or code shared with any other. */
function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}

/** Runs measured; the line gives their median, so one stall of a busy machine does not decide it. */
const RUNS = 5;

/** One measured start, in ms of the page's own clock from its navigation start. */
interface Run {
  answered: number;
  bytes: number;
  pixels: number;
  canvasBytes: number;
  heap: number;
}

/**
 * A player's first toy, in the browser on loopback: from navigation to the first frame drawn
 * after the putty's own tap handler took a tap sent as soon as the toy accepted input and was on
 * the screen (a pause panel, where the build has one, closed first as a player does; a lump still
 * held behind the loading screen is not there to be tapped). It includes the download and
 * start of the code, the renderer's start, the loading scene, the main screen, the putty's chunk
 * and pictures, and that frame; the knife's swing that follows is designed game time and is not
 * part of it. The median of several runs in fresh contexts, with the spread printed beside it;
 * what the page downloaded by then (gzip), the pictures' pixels drawn by then and the JS heap are
 * the median run's.
 */
export async function firstToyInteractive(): Promise<BenchResult & Omit<Run, "answered">> {
  const verbose = flag("verbose");
  const trace = flag("trace");
  if (!flag("no-build")) await buildGame();
  const server = await serveDir(DIST);
  const browser = await launchChromium();
  try {
    if (!flag("cold")) await warmUp(browser);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++)
      runs.push(await measureOnce(browser, server.url, verbose && i === 0, trace && i === 0));
    const sorted = [...runs].sort((a, b) => a.answered - b.answered);
    const mid = sorted[sorted.length >> 1]!;
    console.log(
      `  first-toy runs: ${runs.map((r) => r.answered.toFixed(0)).join(", ")} ms (spread ${(sorted[sorted.length - 1]!.answered - sorted[0]!.answered).toFixed(0)} ms)`,
    );
    return {
      value: mid.answered,
      unit: "ms",
      bytes: mid.bytes,
      pixels: mid.pixels,
      canvasBytes: mid.canvasBytes,
      heap: mid.heap,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function measureOnce(browser: Browser, url: string, verbose: boolean, trace: boolean): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: WATCHER });
    const page = await context.newPage();
    // Every http answer by address; the bodies are read and compressed only after the answer,
    // since doing it as they come would hold up the very server and browser being measured.
    const responses = new Map<string, Response>();
    page.on("response", (res) => {
      if (res.url().startsWith("http")) responses.set(res.url(), res);
    });
    if (trace) {
      mkdirSync(ARTIFACTS, { recursive: true });
      // FIRST_TOY_CATEGORIES="gpu,viz,..." widens the trace beyond Chrome's defaults.
      const categories = process.env.FIRST_TOY_CATEGORIES?.split(",").filter(Boolean);
      await browser.startTracing(page, {
        path: join(ARTIFACTS, "first-toy-trace.json"),
        screenshots: false,
        ...(categories ? { categories } : {}),
      });
    }
    const wallStart = performance.now();
    await page.goto(url, { waitUntil: "commit" });

    const deadline = wallStart + GIVE_UP_MS;
    let answered = -1;
    while (answered < 0) {
      const left = deadline - performance.now();
      if (left <= 0) throw new Error("the putty never answered a tap");
      const act = await wait<Action>(page, "action", 0, left);
      if (!act) continue;
      await page.touchscreen.tap(act.at[0], act.at[1]);
      if (act.kind === "resume") {
        // The panel closes on the tap's end; only if it is still there a while later was the tap lost.
        await wait(page, "unpaused", 0, ANSWER_WAIT_MS);
        continue;
      }
      const done = await wait<{ at: number }>(page, "answer", 0, ANSWER_WAIT_MS);
      if (done) answered = done.at;
    }
    const wallAnswered = performance.now() - wallStart;
    if (trace) await browser.stopTracing();

    // Every http answer whose last byte arrived before the answer, the page itself included.
    const arrived = await page.evaluate((t) => {
      const list = performance
        .getEntriesByType("navigation")
        .concat(performance.getEntriesByType("resource"));
      return list
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= t)
        .map((e) => e.name)
        .filter((n) => n.startsWith("http"));
    }, answered);
    let bytes = 0;
    for (const address of new Set(arrived)) {
      const body = await responses
        .get(address)
        ?.body()
        .catch(() => null);
      if (body) bytes += gzipSync(body).length;
    }
    const m = await marks(page);

    if (verbose) {
      const ms = (t: number | undefined) => (t === undefined ? "-" : `${t.toFixed(0)} ms`);
      const rows: [string, number | undefined][] = [
        ["main bundle ready (probe)", m.probe],
        ["Loading open", m.scenes.Loading],
        ["Game open", m.scenes.Game],
        ["pause panel shown", m.pauseShown],
        ["play box ready", m.playBox],
        ["putty ready", m.putty],
        ["putty lump in place", m.lumpOnScreen],
        ["putty lump shown", m.lumpShown],
        ["pause panel gone", m.pauseGone],
        ["putty tapped", m.taps[m.taps.length - 1]],
        ["tap handled", m.handled],
        ["answered (frame after)", answered],
      ];
      for (const [what, t] of rows) console.log(`  first-toy ${what.padEnd(26)} ${ms(t)}`);
      console.log(`  first-toy frames per second: ${framesPerSecond(m.frames, answered)}`);
      console.log(`  first-toy taps at: ${m.taps.map((t) => t.toFixed(0)).join(", ")} ms`);
      console.log(
        `  first-toy taps made: ${m.taps.length}; bench clock to answer: ${wallAnswered.toFixed(0)} ms`,
      );
      console.log(`  first-toy responses before the answer: ${new Set(arrived).size}`);
      if (trace) console.log(`  first-toy trace: ${join(ARTIFACTS, "first-toy-trace.json")}`);
    }
    return {
      answered,
      bytes,
      pixels: m.pixels ?? Number.NaN,
      canvasBytes: m.canvasBytes ?? Number.NaN,
      heap: m.heap ?? Number.NaN,
    };
  } finally {
    await context.close();
  }
}

/**
 * A player's browser is already running when they open the game: its GPU process has drawn pages
 * and made WebGL contexts before. A freshly launched one pays for that on its first page (some
 * 500 ms for the first context on the software GPU, and as much again for the first frames), so a
 * blank page with a WebGL canvas is drawn first, in a context of its own: no cache, storage or
 * code of the game is shared with the measured page. `--cold` leaves this out.
 */
export async function warmUp(browser: Browser): Promise<void> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.setContent(
      "<!doctype html><body style='margin:0'><canvas width=810 height=1440 style='width:405px;height:720px'></canvas>",
    );
    await page.evaluate(
      "new Promise((ok) => { const gl = document.querySelector('canvas').getContext('webgl2'); let n = 0; " +
        "function f() { gl.clearColor(0.9, 0.9, 1, 1); gl.clear(gl.COLOR_BUFFER_BIT); if (++n < 10) requestAnimationFrame(f); else ok(); } " +
        "requestAnimationFrame(f); })",
    );
  } finally {
    await context.close();
  }
}

/** Frames drawn in each second up to a moment: where the page stalled. */
function framesPerSecond(frames: readonly number[], until: number): string {
  const counts: number[] = [];
  for (const t of frames) {
    if (t > until) break;
    const s = Math.floor(t / 1000);
    counts[s] = (counts[s] ?? 0) + 1;
  }
  return Array.from(counts, (n) => n ?? 0).join(" ");
}

type FirstToy = BenchResult & Partial<Omit<Run, "answered">>;

/** The bytes line reads what the interactive bench measured. */
export function firstToyBytes(previous: BenchResults): BenchResult {
  const r = previous.get("first-toy-interactive") as FirstToy | undefined;
  return { value: r?.bytes ?? Number.NaN, unit: "bytes" };
}

/** Millions of pixels of pictures drawn before the first toy answered. */
export function startCanvasMpx(previous: BenchResults): BenchResult {
  const r = previous.get("first-toy-interactive") as FirstToy | undefined;
  return { value: (r?.pixels ?? Number.NaN) / 1e6, unit: "Mpx" };
}

/** Picture canvases still held in main memory when the first toy answered. */
export function canvasBytesAfterStart(previous: BenchResults): BenchResult {
  const r = previous.get("first-toy-interactive") as FirstToy | undefined;
  return { value: (r?.canvasBytes ?? Number.NaN) / (1024 * 1024), unit: "MB" };
}

/** The JS heap in use when the first toy answered. */
export function heapAfterStart(previous: BenchResults): BenchResult {
  const r = previous.get("first-toy-interactive") as FirstToy | undefined;
  return { value: (r?.heap ?? Number.NaN) / (1024 * 1024), unit: "MB" };
}

/** One start of the blank page: from navigation to the first frame after its sprite took a tap. */
async function blankOnce(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "commit" });
    const deadline = performance.now() + GIVE_UP_MS;
    for (;;) {
      if (performance.now() > deadline) throw new Error("the blank page never answered a tap");
      const at = (await page
        .waitForFunction(
          () => (window as unknown as { __blank?: BlankPage }).__blank?.target() ?? null,
          null,
          {
            polling: "raf",
            timeout: GIVE_UP_MS,
          },
        )
        .then((h) => h.jsonValue())) as { x: number; y: number };
      await page.touchscreen.tap(at.x, at.y);
      const answered = await page
        .waitForFunction(() => (window as unknown as { __blank: BlankPage }).__blank.answered(), null, {
          polling: "raf",
          timeout: ANSWER_WAIT_MS,
        })
        .then((h) => h.jsonValue() as Promise<number>)
        .catch(() => null);
      if (answered !== null) return answered;
    }
  } finally {
    await context.close();
  }
}

/**
 * The floor under the first toy: the same start, from navigation to the first frame drawn after a
 * tap was taken, of a page with only the game's renderer and one sprite that answers the tap.
 * Runs of that page and of the game take turns in one browser, so the first toy's figure beside
 * it and their ratio come from the same run and the same state of the machine.
 */
export async function blankRendererInteractive(): Promise<BenchResult> {
  const dir = await buildFixture("../bench/blankPage.ts");
  if (!flag("no-build")) await buildGame();
  const blank = await serveDir(dir);
  const game = await serveDir(DIST);
  const browser = await launchChromium();
  try {
    if (!flag("cold")) await warmUp(browser);
    const floor: number[] = [];
    const toy: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      floor.push(await blankOnce(browser, blank.url));
      toy.push((await measureOnce(browser, game.url, false, false)).answered);
    }
    const b = median(floor);
    const t = median(toy);
    console.log(
      `  blank-renderer runs: ${floor.map((v) => v.toFixed(0)).join(", ")} ms; first toy beside them: ${toy.map((v) => v.toFixed(0)).join(", ")} ms`,
    );
    return {
      value: b,
      unit: "ms",
      note: `first-toy-interactive ${t.toFixed(0)} ms, ratio ${(t / b).toFixed(2)}`,
      also: [{ name: "first-toy-over-blank-renderer", value: t / b, unit: "x" }],
    };
  } finally {
    await browser.close();
    await game.close();
    await blank.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
