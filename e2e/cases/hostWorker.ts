import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import catalogue from "../../resources/velquin/config/menu.json";
import { HOST_OBJECT, type HostPackage } from "../../src/platform/hostPackages";
import { buildHost } from "../../tools/buildHost";
import type { Bench, Case, GamePage } from "../harness";
import { ARTIFACTS, check, PHONE, type StaticServer, serveDir } from "../harness";
import { decodePng, type Picture } from "../png";
import {
  moveTo,
  nodeCenter,
  type Point,
  press,
  release,
  resumeIfPaused,
  tap,
  toPage,
  toyPath,
  waitFor,
} from "../toyKit";

/**
 * The WeChat package in a Web Worker: the browser's nearest match to a mini-game's script context.
 * A worker has no DOM and no window; its screen is the page's canvas, handed over as an
 * OffscreenCanvas with WebGL; its script is sent under a Content-Security-Policy without
 * 'unsafe-eval', so code built from strings is refused there as on the hosts. Behind it stands a
 * `wx` written from the host's public typings: canvases, system and window facts, touch events
 * forwarded from the page, key-value storage, and an image object that reads PNG and JPEG and
 * refuses SVG, as no host says it decodes SVG.
 *
 * Its menu and three toys are compared with the web page's at the same size: the share of screen
 * pixels whose colour differs by more than DIFF in any channel, once both have drawn their
 * pictures and come to rest, must stay within SHARE. Both pictures of each are saved.
 */

/** A channel difference above this is a different colour, not a rounding of gradients or edges. */
const DIFF = 48;
/**
 * Most of the screen that may differ: text antialiasing, a blur drawn by a stack blur instead of a
 * true Gaussian, the magnet's balls heaped a little differently. A screen without its pictures
 * differs on most of its pixels.
 */
const SHARE = 0.03;

const STORAGE = { brannic_tools: JSON.stringify(catalogue.map((t) => ({ id: t.id }))) };

/** The worker's script: the host stand-in as `api`, named as the host names its object, then the package. */
const worker = (hostObject: string, entry: string) => `
"use strict";
var listeners = { start: [], move: [], end: [], cancel: [] }, shows = [], hides = [], fingers = new Map();
var store = new Map(Object.entries(${JSON.stringify(STORAGE)}));
var screenCanvas = null, facts = null;
function post(level, text) { self.postMessage({ kind: "log", level: level, text: String(text) }); }
["log", "info", "warn", "error"].forEach(function (level) {
  var own = console[level].bind(console);
  console[level] = function () {
    var text = Array.prototype.map.call(arguments, function (a) { return a instanceof Error ? a.message : typeof a === "object" ? JSON.stringify(a) : String(a); }).join(" ");
    post(level, text);
    own.apply(null, arguments);
  };
});
self.addEventListener("error", function (e) { post("error", "uncaught: " + e.message); });
self.addEventListener("unhandledrejection", function (e) { post("error", "unhandled: " + (e.reason && e.reason.message || e.reason)); });
try { new Function("return 1")(); post("info", "eval: allowed"); } catch (e) { post("info", "eval: refused"); }

/** The host's image object: PNG and JPEG through the browser's decoder, SVG refused. */
function createImage() {
  var c = new OffscreenCanvas(1, 1), src = "";
  c.onload = null; c.onerror = null;
  Object.defineProperty(c, "src", {
    get: function () { return src; },
    set: function (v) {
      src = String(v);
      if (/^data:image\\/svg|\\.svg(\\?|$)/i.test(src)) {
        setTimeout(function () { post("info", "createImage: SVG refused"); if (c.onerror) c.onerror({ errMsg: "image format not supported" }); }, 0);
        return;
      }
      fetch(src).then(function (r) { return r.blob(); }).then(function (b) { return createImageBitmap(b); }).then(function (bm) {
        c.width = bm.width; c.height = bm.height; c.getContext("2d").drawImage(bm, 0, 0);
        if (c.onload) c.onload();
      }, function (e) { if (c.onerror) c.onerror({ errMsg: String(e) }); });
    },
  });
  return c;
}

function touch(kind, m) {
  var t = { identifier: m.id, clientX: m.x, clientY: m.y, pageX: m.x, pageY: m.y, force: 1 };
  if (kind === "start") fingers.set(m.id, t); else if (kind === "move") fingers.set(m.id, t); else fingers.delete(m.id);
  var ev = { touches: Array.from(fingers.values()), changedTouches: [t], timeStamp: m.t };
  listeners[kind].slice().forEach(function (l) { l(ev); });
}

function windowInfo() {
  return { windowWidth: facts.width, windowHeight: facts.height, screenWidth: facts.width, screenHeight: facts.height,
    pixelRatio: facts.pixelRatio, statusBarHeight: 0, screenTop: 0,
    safeArea: { left: 0, top: 0, right: facts.width, bottom: facts.height, width: facts.width, height: facts.height } };
}
function deviceInfo() { return { platform: "android", model: "worker stand-in", system: "Android 14", brand: "stand-in", benchmarkLevel: 1 }; }

var api = {
  createCanvas: function () { if (screenCanvas) { var s = screenCanvas; screenCanvas = null; return s; } return new OffscreenCanvas(300, 150); },
  createImage: createImage,
  getSystemInfoSync: function () { return Object.assign(windowInfo(), deviceInfo(), { version: "8.0.50", SDKVersion: "3.8.0" }); },
  getWindowInfo: windowInfo,
  getDeviceInfo: deviceInfo,
  onTouchStart: function (l) { listeners.start.push(l); },
  onTouchMove: function (l) { listeners.move.push(l); },
  onTouchEnd: function (l) { listeners.end.push(l); },
  onTouchCancel: function (l) { listeners.cancel.push(l); },
  onShow: function (l) { shows.push(l); },
  onHide: function (l) { hides.push(l); },
  getStorageSync: function (k) { return store.has(k) ? store.get(k) : ""; },
  setStorageSync: function (k, v) { store.set(k, v); },
  removeStorageSync: function (k) { store.delete(k); },
  getStorageInfoSync: function () { return { keys: Array.from(store.keys()), currentSize: 0, limitSize: 10240 }; },
  getLaunchOptionsSync: function () { return { scene: 1001, query: {}, referrerInfo: {} }; },
  // The stand-in has no network: every request fails as the host's do, with an errMsg.
  request: function (o) {
    setTimeout(function () {
      var res = { errMsg: "request:fail the stand-in has no network" };
      if (o.fail) o.fail(res);
      if (o.complete) o.complete(res);
    }, 0);
    return { abort: function () {}, onHeadersReceived: function () {}, offHeadersReceived: function () {} };
  },
};

self.onmessage = function (e) {
  var m = e.data;
  if (m.kind === "start") {
    screenCanvas = m.canvas; facts = m.facts;
    self.GameGlobal = self;
    self[${JSON.stringify(hostObject)}] = api;
    importScripts(${JSON.stringify(entry)});
  } else if (m.kind === "touch") touch(m.type, m);
};
`;

const PAGE_SCRIPT = `
var c = document.getElementById("screen");
var off = c.transferControlToOffscreen();
var w = new Worker("worker.js");
window.__workerLines = [];
w.onerror = function (e) { console.error("worker: " + e.message); };
w.onmessage = function (e) {
  var m = e.data;
  if (m.kind !== "log") return;
  window.__workerLines.push(m.level + " " + m.text);
  if (m.level === "error") console.error("worker: " + m.text);
};
w.postMessage({ kind: "start", canvas: off, facts: { width: innerWidth, height: innerHeight, pixelRatio: devicePixelRatio } }, [off]);
var kinds = { pointerdown: "start", pointermove: "move", pointerup: "end", pointercancel: "cancel" };
Object.keys(kinds).forEach(function (type) {
  c.addEventListener(type, function (e) {
    if (type === "pointerdown") c.setPointerCapture(e.pointerId);
    if (type === "pointermove" && !e.buttons && e.pointerType !== "touch") return;
    w.postMessage({ kind: "touch", type: kinds[type], id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp });
  });
});
`;

const INDEX = `<!doctype html><html><head><meta charset="utf-8"><title>worker host</title><link rel="icon" href="data:,">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#000}
#screen{position:fixed;left:0;top:0;width:100vw;height:100vh;touch-action:none}</style></head>
<body><canvas id="screen"></canvas><script src="page.js"></script></body></html>`;

/** The worker's own policy: scripts from here only, and no code built from strings. */
const WORKER_CSP = "default-src 'self'; script-src 'self'; connect-src 'self' data: blob:";

/** The package's folder served with the page, the worker and the policy on the worker's script. */
function serveWorkerHost(dir: string, hostObject: string, entry: string): Promise<StaticServer> {
  writeFileSync(join(dir, "index.html"), INDEX);
  writeFileSync(join(dir, "page.js"), PAGE_SCRIPT);
  writeFileSync(join(dir, "worker.js"), worker(hostObject, entry));
  return serveDir(dir, { "/worker.js": { "content-security-policy": WORKER_CSP } });
}

/** A rectangle of a screenshot, in its pixels. */
interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const inside = (r: Rect | null, x: number, y: number) =>
  r !== null && x >= r.x0 && x < r.x1 && y >= r.y0 && y < r.y1;

/**
 * Share of the pixels of two equal-sized pictures whose colours differ by more than DIFF in a
 * channel, leaving out `skip` where given.
 */
export function differingShare(a: Picture, b: Picture, skip: Rect | null = null): number {
  if (a.width !== b.width || a.height !== b.height) return 1;
  let n = 0;
  let all = 0;
  for (let y = 0; y < a.height; y++)
    for (let x = 0; x < a.width; x++) {
      if (inside(skip, x, y)) continue;
      all++;
      const o = (y * a.width + x) * 4;
      for (let c = 0; c < 3; c++)
        if (Math.abs(a.rgba[o + c]! - b.rgba[o + c]!) > DIFF) {
          n++;
          break;
        }
    }
  return all > 0 ? n / all : 0;
}

/**
 * How much of two rectangles' colours the other has too, from 0 to 1: their histograms (16
 * levels a channel) laid over each other. The same balls heaped another way score near 1; bare
 * wood where the balls should be scores far lower.
 */
export function colourOverlap(a: Picture, b: Picture, r: Rect): number {
  const count = (p: Picture) => {
    const h = new Map<number, number>();
    for (let y = r.y0; y < r.y1; y++)
      for (let x = r.x0; x < r.x1; x++) {
        const o = (y * p.width + x) * 4;
        const key = ((p.rgba[o]! >> 4) << 8) | ((p.rgba[o + 1]! >> 4) << 4) | (p.rgba[o + 2]! >> 4);
        h.set(key, (h.get(key) ?? 0) + 1);
      }
    return h;
  };
  const ha = count(a);
  const hb = count(b);
  let common = 0;
  for (const [k, n] of ha) common += Math.min(n, hb.get(k) ?? 0);
  return common / Math.max(1, (r.x1 - r.x0) * (r.y1 - r.y0));
}

/** Least share of the magnet's swarm colours that the worker's swarm must have too. */
const SWARM_OVERLAP = 0.85;

/** A player's step from one screen to the next, done the same way on both pages. */
type Step = { tap: Point } | { drag: [Point, Point] };

/**
 * A drag that comes to rest before the finger lifts, so the menu row lands exactly where the
 * finger took it, with no fling whose length would hang on the timing of the two pages.
 */
async function restingDrag(gp: GamePage, from: Point, to: Point): Promise<void> {
  await press(gp, from);
  await moveTo(gp, to, 24);
  for (let i = 0; i < 6; i++) await moveTo(gp, [to[0] + (i % 2 === 0 ? 1 : 0), to[1]], 1);
  await new Promise((ok) => setTimeout(ok, 600));
  await release(gp);
}

async function replay(gp: GamePage, step: Step): Promise<void> {
  if ("tap" in step) await tap(gp, step.tap);
  else await restingDrag(gp, step.drag[0], step.drag[1]);
}

const MENU = "Canvas/Node Container/Node Menu/Node Panel/ScrollView MenuList/Node Content";

/** The path of a toy's menu cell: its row and place in the row, from the catalogue. */
function cellPath(toy: number): string {
  const tool = catalogue.find((t) => t.checkpointsId === -toy)!;
  const row = catalogue.filter((t) => t.isUp === tool.isUp).sort((a, b) => a.order - b.order);
  return `${MENU}/${tool.isUp ? "Node Top" : "Node Bottom"}/Node MenuItem[${row.indexOf(tool)}]`;
}

/** On the web page: bring the toy's cell into view with resting drags and tap it; the steps taken. */
async function openOnWeb(web: GamePage, toy: number): Promise<Step[]> {
  const steps: Step[] = [];
  const cell = cellPath(toy);
  for (let i = 0; i < 8; i++) {
    const at = await nodeCenter(web, cell);
    check(at, `the menu cell of toy ${toy} is not there`);
    if (at[0] >= 100 && at[0] <= 620) {
      steps.push({ tap: at });
      break;
    }
    const by = Math.max(-300, Math.min(300, 360 - at[0]));
    const step: Step = {
      drag: [
        [360, at[1]],
        [360 + by, at[1]],
      ],
    };
    await replay(web, step);
    steps.push(step);
    await web.frames(20);
  }
  const last = steps.at(-1);
  check(last && "tap" in last, `the menu cell of toy ${toy} could not be brought into view`);
  await replay(web, last);
  await waitFor(web, `toy ${toy} on the stage`, async () => (await nodeCenter(web, toyPath(toy))) !== null);
  return steps;
}

/** Wait until the screen stops changing much (pictures drawn, toys settled), at most `seconds`. */
async function settled(gp: GamePage, seconds = 40): Promise<void> {
  await new Promise((ok) => setTimeout(ok, 2000));
  let last = decodePng(await gp.page.screenshot());
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    await new Promise((ok) => setTimeout(ok, 700));
    const now = decodePng(await gp.page.screenshot());
    // Something small may move for ever (a hint's hand): the screen is settled when little does.
    if (differingShare(last, now) < 0.02) return;
    last = now;
  }
}

/**
 * Looks at the worker's screen, a quarter second and a screenshot apart: the painter's hint runs a
 * loop of 1.3 s and rests 0.3 s of it, so twenty looks all but surely catch the moment of its loop
 * that the web page's picture shows.
 */
const LOOKS = 20;

/** The worker's look closest to the web page's, saved under artifacts/. */
async function closestLook(gp: GamePage, to: Picture, skip: Rect | null, file: string): Promise<Picture> {
  let best = 2;
  let bestPng: Buffer | null = null;
  let bestLook: Picture | null = null;
  for (let i = 0; i < LOOKS; i++) {
    const png = await gp.page.screenshot();
    const look = decodePng(png);
    const share = differingShare(to, look, skip);
    if (share < best) {
      best = share;
      bestPng = png;
      bestLook = look;
    }
    await new Promise((ok) => setTimeout(ok, 250));
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, file), bestPng!);
  return bestLook!;
}

/**
 * The main screen (the menu over the first toy, the putty), then two toys opened from the menu.
 * The magnet's 150 balls are scattered by the game's random numbers, seeded anew at every start:
 * around the magnet the two pages' heaps are compared by their colours, not pixel for pixel.
 */
const SCREENS: { name: string; toy: number | null; swarm?: string }[] = [
  { name: "menu-putty", toy: null },
  { name: "painter", toy: 1584 },
  { name: "magnet", toy: 1128, swarm: `${toyPath(1128)}/gameNode/magnetNode` },
];

/** Half the side of the square around the magnet where its balls heap, in design units. */
const SWARM_REACH = 230;

/** The square around a node where the balls heap, in the page's screenshot pixels. */
async function swarmRect(gp: GamePage, path: string): Promise<Rect> {
  const at = await nodeCenter(gp, path);
  check(at, `${path} is not on the screen`);
  const dpr = PHONE.deviceScaleFactor;
  const a = await toPage(gp, [at[0] - SWARM_REACH, at[1] + SWARM_REACH]);
  const b = await toPage(gp, [at[0] + SWARM_REACH, at[1] - SWARM_REACH]);
  return {
    x0: Math.max(0, Math.round(a.x * dpr)),
    y0: Math.max(0, Math.round(a.y * dpr)),
    x1: Math.round(b.x * dpr),
    y1: Math.round(b.y * dpr),
  };
}

/** The web page with every tool unlocked, on its main screen with its pictures drawn. */
async function webMainScreen(bench: Bench, name: string): Promise<GamePage> {
  const web = await bench.page(name, { ...PHONE, chunkLatencyMs: 0, storage: STORAGE });
  await web.waitForScene("Game", 60_000);
  await waitFor(web, "the first toy", async () => (await nodeCenter(web, toyPath(1893))) !== null);
  await resumeIfPaused(web);
  return web;
}

/** The lines a worker's package logged: the stand-in's own and the game's. */
const workerLines = (gp: GamePage) => gp.page.evaluate("window.__workerLines") as Promise<string[]>;

/** Open the worker page of a built package and check that its policy refuses code built from strings. */
async function openWorker(bench: Bench, name: string, url: string): Promise<GamePage> {
  const gp = await bench.page(name, PHONE, url);
  await waitFor(gp, "the worker's first line", async () => (await workerLines(gp)).length > 0, 30_000);
  check(
    (await workerLines(gp)).includes("info eval: refused"),
    "the worker's policy lets code be built from strings",
  );
  return gp;
}

/** What went wrong in a worker: errors, and pictures that could not be read or drawn. */
async function workerTrouble(gp: GamePage): Promise<string[]> {
  return (await workerLines(gp)).filter((l) => l.startsWith("error") || l.includes("[render]"));
}

/** The other hosts whose documents give no SVG decoder: one package of each kind. */
const OTHER_HOSTS: HostPackage[] = ["bytedance", "qq", "vivo"];

export const hostWorkerCases: Case[] = [
  {
    name: "the WeChat package in a worker with SVG and eval refused draws its menu, putty, painter and magnet as the web page does (artifacts/worker-*.png)",
    async run(bench: Bench) {
      // The web page: every tool unlocked, as a returning player who watched the videos.
      const web = await webMainScreen(bench, "worker-web");
      // What the player does on the web page is done again, step for step, in the worker.
      const steps: Step[][] = [];
      const webShots: Picture[] = [];
      const swarms: (Rect | null)[] = [];
      for (const s of SCREENS) {
        steps.push(s.toy === null ? [] : await openOnWeb(web, s.toy));
        await waitFor(web, "the pictures", async () => (await web.probe("picturesPending")) === 0, 30_000);
        await settled(web);
        webShots.push(await web.screenshot(`worker-${s.name}-web.png`));
        swarms.push(s.swarm ? await swarmRect(web, s.swarm) : null);
      }

      const dir = mkdtempSync(join(tmpdir(), "toybox-worker-"));
      const built = await buildHost("wechat", dir);
      check(built.ok, "the WeChat package did not build");
      const server = await serveWorkerHost(dir, "wx", basename(built.entry));
      try {
        const gp = await openWorker(bench, "worker-host", server.url);
        const failures: string[] = [];
        for (const [i, s] of SCREENS.entries()) {
          for (const step of steps[i]!) {
            await replay(gp, step);
            await gp.frames(20);
          }
          await settled(gp);
          const swarm = swarms[i]!;
          const look = await closestLook(gp, webShots[i]!, swarm, `worker-${s.name}-host.png`);
          const share = differingShare(webShots[i]!, look, swarm);
          const overlap = swarm ? colourOverlap(webShots[i]!, look, swarm) : 1;
          console.log(
            `  worker ${s.name}: ${(share * 100).toFixed(2)}% of pixels differ from the web page's` +
              (swarm ? `, the swarm shares ${(overlap * 100).toFixed(1)}% of its colours` : ""),
          );
          if (share > SHARE) failures.push(`${s.name} ${(share * 100).toFixed(1)}% of pixels differ`);
          if (overlap < SWARM_OVERLAP)
            failures.push(`${s.name}'s swarm shares ${(overlap * 100).toFixed(1)}% of colours`);
        }
        const errors = await workerTrouble(gp);
        check(errors.length === 0, `the worker logged: ${errors.slice(0, 3).join(" | ")}`);
        check(
          failures.length === 0,
          `the worker's screens differ from the web page's by more than ${SHARE * 100}%: ${failures.join(", ")}`,
        );
      } finally {
        await server.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
  {
    name: "the ByteDance, QQ and vivo packages in a worker with SVG and eval refused draw their main screen as the web page does (artifacts/worker-<host>-host.png)",
    async run(bench: Bench) {
      const web = await webMainScreen(bench, "worker-web-main");
      await waitFor(web, "the pictures", async () => (await web.probe("picturesPending")) === 0, 30_000);
      await settled(web);
      const shot = await web.screenshot("worker-main-web.png");
      const failures: string[] = [];
      for (const host of OTHER_HOSTS) {
        const dir = mkdtempSync(join(tmpdir(), `toybox-worker-${host}-`));
        const built = await buildHost(host, dir);
        check(built.ok, `the ${host} package did not build`);
        const server = await serveWorkerHost(dir, HOST_OBJECT[host], basename(built.entry));
        try {
          const gp = await openWorker(bench, `worker-${host}`, server.url);
          await settled(gp);
          const look = await closestLook(gp, shot, null, `worker-${host}-host.png`);
          const share = differingShare(shot, look);
          console.log(`  worker ${host}: ${(share * 100).toFixed(2)}% of pixels differ from the web page's`);
          if (share > SHARE) failures.push(`${host} ${(share * 100).toFixed(1)}% of pixels differ`);
          const trouble = await workerTrouble(gp);
          if (trouble.length > 0) failures.push(`${host} logged: ${trouble.slice(0, 2).join(" | ")}`);
        } finally {
          await server.close();
          rmSync(dir, { recursive: true, force: true });
        }
      }
      check(failures.length === 0, failures.join("; "));
    },
  },
];
