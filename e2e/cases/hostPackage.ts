/*
 * Builds the WeChat package into a temporary folder, serves it with a page that defines `wx`, and
 * plays it from outside as a user would. What the game is doing is learned by evaluating `READ` in
 * the page, polled until the wanted state appears. The steps depend on each other: the snapshot
 * and screenshot taken before the tap are the baseline for the toy, the pixel count and the
 * picture checked after it.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildHost } from "../../tools/buildHost";
import { type Case, check, PHONE, serveDir } from "../harness";
import { bareShot, checkChanged, checkDrawn, designHeight, STAGE, waitFor } from "../toyKit";

/**
 * A stand-in of the WeChat host's screen calls made of the browser's own parts, so the built
 * package (not the page build) draws with real WebGL: its canvas is the host's first canvas,
 * touches arrive as the host's touch events with `changedTouches`, screen facts come from system
 * info, sound from the host's Web Audio and storage from its key-value store. The package does
 * not know it is in a page.
 */
const WX = `
(function () {
  var canvases = 0, listeners = { start: [], move: [], end: [], cancel: [] }, shows = [], hides = [];
  function fire(kind, e) {
    var t = { identifier: e.pointerId, clientX: e.clientX, clientY: e.clientY };
    var ev = { touches: [t], changedTouches: [t], timeStamp: e.timeStamp };
    listeners[kind].forEach(function (l) { l(ev); });
  }
  window.__hostCalls = [];
  function note(op) { window.__hostCalls.push(op); }
  window.wx = {
    createCanvas: function () {
      note("createCanvas");
      var c = document.createElement("canvas");
      if (canvases++ === 0) {
        c.style.cssText = "position:fixed;left:0;top:0;width:100vw;height:100vh;touch-action:none";
        document.body.appendChild(c);
        c.addEventListener("pointerdown", function (e) { c.setPointerCapture(e.pointerId); fire("start", e); });
        c.addEventListener("pointermove", function (e) { if (e.buttons || e.pointerType === "touch") fire("move", e); });
        c.addEventListener("pointerup", function (e) { fire("end", e); });
        c.addEventListener("pointercancel", function (e) { fire("cancel", e); });
      }
      return c;
    },
    getSystemInfoSync: function () {
      note("getSystemInfoSync");
      return { windowWidth: innerWidth, windowHeight: innerHeight, pixelRatio: devicePixelRatio, platform: "android", model: "stand-in" };
    },
    onTouchStart: function (l) { note("onTouchStart"); listeners.start.push(l); },
    onTouchMove: function (l) { note("onTouchMove"); listeners.move.push(l); },
    onTouchEnd: function (l) { note("onTouchEnd"); listeners.end.push(l); },
    onTouchCancel: function (l) { note("onTouchCancel"); listeners.cancel.push(l); },
    createImage: function () { note("createImage"); return new Image(); },
    createWebAudioContext: function () { note("createWebAudioContext"); return new AudioContext(); },
    onShow: function (l) { shows.push(l); },
    onHide: function (l) { hides.push(l); },
    getStorageSync: function (k) { return localStorage.getItem(k) || ""; },
    setStorageSync: function (k, v) { localStorage.setItem(k, String(v)); },
    removeStorageSync: function (k) { localStorage.removeItem(k); },
    getStorageInfoSync: function () { return { keys: Object.keys(localStorage) }; },
    getLaunchOptionsSync: function () { return { scene: 1001, query: {}, referrerInfo: {} }; },
  };
})();
`;

/** The package's game, read back in the page: the scene, the toy shown, where a menu cell is. */
const READ = `
  (async () => {
    const s = await window.__toybox;
    if (!s) return null;
    const scene = s.director.getScene();
    const kid = (n, name) => n && n.children.find((c) => c.name === name);
    const below = (n, name) => {
      for (const c of (n ? n.children : [])) { if (c.name === name) return c; const f = below(c, name); if (f) return f; }
      return null;
    };
    const level = kid(kid(kid(kid(scene, "Canvas"), "Node Container"), "Node PlayBox"), "Node Level");
    const toy = level ? (level.children.find((c) => c.active) || { name: "none" }).name : "none";
    const cell = below(scene, "Node Top") && below(scene, "Node Top").children.filter((c) => c.name === "Node MenuItem")[1];
    const at = cell ? s.host.worldToClient(cell.getWorldRect().center.x, cell.getWorldRect().center.y) : null;
    return {
      scene: s.director.sceneName,
      drawing: s.host.drawing,
      renderer: s.host.drawing ? s.host.renderer.type : "",
      pixels: s.host.drawing ? s.host.renderer.textures.pixelsDrawn : 0,
      toy,
      cell: at,
    };
  })()`;

/**
 * What `READ` yields; the whole result is null while `__toybox` is unset. Without drawing,
 * `renderer` is empty and `pixels` is 0. `toy` is "none" when no toy is active. `cell` is the
 * second item of the menu's top row, in client coordinates that the mouse can use directly, or
 * null if it is absent.
 */
interface Read {
  scene: string;
  drawing: boolean;
  renderer: string;
  pixels: number;
  toy: string;
  cell: { x: number; y: number } | null;
}

export const hostPackageCases: Case[] = [
  {
    name: "the WeChat package draws on the host's canvas with WebGL and plays from the host's touch events (artifacts/host-wechat.png)",
    needsGame: false,
    async run(bench) {
      const dir = mkdtempSync(join(tmpdir(), "toybox-host-"));
      const built = await buildHost("wechat", dir, { testHooks: true });
      check(built.ok, "the package did not build");
      // Scripts without `defer` or `async` run in document order, so `wx` exists before game.js
      // looks for it. `WX` is pasted inside a script element and therefore must not contain a
      // closing script tag. The empty data icon keeps the browser from asking the server for a
      // favicon.
      writeFileSync(
        join(dir, "index.html"),
        `<!doctype html><html><head><meta charset="utf-8"><title>host</title><link rel="icon" href="data:,">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#000}</style></head>
<body><script>${WX}</script><script src="./game.js"></script></body></html>`,
      );
      const server = await serveDir(dir);
      try {
        const gp = await bench.page("host-wechat", PHONE, server.url);
        // The expression is an async function called on the spot, and `evaluate` waits for its
        // promise. A string carries no result type, hence the cast to the shape above.
        const read = () => gp.page.evaluate(READ) as Promise<Read | null>;
        await waitFor(
          gp,
          "the scene Game in the package",
          async () => (await read())?.scene === "Game",
          60_000,
        );
        // Read once the game scene is up, so the calls made during start are in the list. Only the
        // `wx` functions that call `note` appear there: storage calls and `onShow`, for example,
        // are not recorded and could not be checked this way.
        const calls = (await gp.page.evaluate("window.__hostCalls")) as string[];
        for (const op of [
          "createCanvas",
          "getSystemInfoSync",
          "onTouchStart",
          "onTouchEnd",
          "createWebAudioContext",
        ])
          check(calls.includes(op), `the package never called wx.${op}`);
        // The menu's pictures are SVGs read through the host's image objects.
        await waitFor(gp, "pictures drawn", async () => ((await read())?.pixels ?? 0) > 0, 30_000);
        await gp.frames(30);
        // Taken before the tap and kept: its `toy` and `pixels` are what the later waits compare
        // with, and its `cell` is where the click goes.
        const first = (await read())!;
        // The renderer's type is read only while the host draws; otherwise it is an empty string
        // and the message says "nothing".
        check(
          first.drawing && first.renderer === "webgl",
          `the package draws with ${first.renderer || "nothing"}`,
        );
        // Used twice: against the bare page to show that the package draws, then as the "before"
        // picture for the tapped toy.
        const pic = await gp.screenshot("host-wechat.png");
        // The area is the full screen in design units: the width is fixed at 720 and the height
        // depends on the page.
        const screen = { x: 0, y: 0, width: 720, height: await designHeight(gp) };
        await checkDrawn(gp, "the host's canvas", await bareShot(gp), pic, screen, 0.5);

        // Also narrows the type, so the click can use the coordinates without a null test.
        check(first.cell, "no menu cell to tap");
        await gp.page.mouse.click(first.cell.x, first.cell.y);
        await waitFor(
          gp,
          "the tapped tool's toy",
          async () => {
            // Three readings mean "keep waiting": undefined when the game could not be read, the
            // toy from before the tap, and "none" while no toy is active.
            const t = (await read())?.toy;
            return t !== undefined && t !== first.toy && t !== "none";
          },
          30_000,
        );
        // The new toy may be active before its pictures are drawn. A count equal to the one from
        // before the tap means nothing has been added yet, so it has to grow.
        await waitFor(
          gp,
          "the toy's pictures",
          async () => ((await read())?.pixels ?? 0) > first.pixels,
          30_000,
        );
        await gp.frames(30);
        // Looks at the stage instead of the whole screen, because the tap is meant to change the
        // toy there.
        await checkChanged(
          gp,
          "the tapped tool's toy",
          pic,
          await gp.screenshot("host-wechat-toy.png"),
          80_000,
          STAGE,
        );
      } finally {
        // In `finally`, so a failed check also ends here. The server stops before the folder it
        // serves is deleted.
        await server.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
