// The rasteriser is a host package's: the host's stand-in globals go first, before PixiJS loads.
import "../../../src/platform/hostGlobals";
import { DOMParser } from "@xmldom/xmldom";
import { Canvg, type IOptions, type RenderingContext2D } from "canvg";
import { type Adapter, DOMAdapter, type ICanvas } from "pixi.js";
import { afterEach, describe, expect, it } from "vitest";
import { type MiniGameScreenApi, MiniGameSurface } from "../../../src/engine/browser/MiniGameSurface";
import type { SurfaceImage } from "../../../src/engine/browser/Surface";
import { boxOf, canvasSvgReader } from "../../../src/engine/browser/svgOnCanvas";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";
import { createFakeHost } from "../../../src/headless/fakeHosts";
import { fakeScreenOf } from "../../../src/headless/hosts/fakeScreen";

/**
 * A host canvas's 2D context that only notes what is drawn on it: the calls by name, the text
 * drawn and the colours filled with.
 */
function notingContext(width: number, height: number) {
  // The log belongs to one context. What is drawn on another canvas along the way is noted in that
  // canvas's own log and does not show up here.
  const calls: string[] = [];
  const state: Record<string | symbol, unknown> = {
    canvas: { width, height },
    globalAlpha: 1,
    lineWidth: 1,
    font: "10px sans-serif",
    fillStyle: "#000000",
    strokeStyle: "#000000",
    // Calls whose result the drawing code goes on to use need a real answer, so they are spelled
    // out: an unmoved transform, text ten units wide a character, empty pixels. Being part of the
    // state, they are not logged.
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    measureText: (t: string) => ({ width: t.length * 10 }),
    createLinearGradient: () => ({ addColorStop: () => {} }),
    createRadialGradient: () => ({ addColorStop: () => {} }),
    getImageData: (_x: number, _y: number, w: number, h: number) => ({
      data: new Uint8ClampedArray(w * h * 4),
      width: w,
      height: h,
    }),
  };
  // A name found in the state gives its value; any other name gives a function that logs itself
  // when called. Strings are logged as they are and other arguments by their type, so scale(2, 2)
  // becomes "scale(number,number)" and a test need not know exact numbers.
  const ctx = new Proxy(state, {
    get(t, k) {
      if (k in t) return t[k];
      return (...args: unknown[]) => {
        calls.push(`${String(k)}(${args.map((a) => (typeof a === "string" ? a : typeof a)).join(",")})`);
      };
    },
    set(t, k, v) {
      t[k] = v;
      // Just colours given as text are logged. A gradient is an object: it is stored as the fill
      // but leaves no entry.
      if (k === "fillStyle" && typeof v === "string") calls.push(`fillStyle=${v}`);
      // A proxy's setter has to return true, or the assignment throws in strict code.
      return true;
    },
  });
  return { calls, ctx: ctx as unknown as CanvasRenderingContext2D };
}

/**
 * Read once at load, before any test swaps the adapter. The adapter is global to PixiJS, so each
 * test has to hand it back.
 */
const original = DOMAdapter.get();
afterEach(() => DOMAdapter.set(original));

/** A host canvas that gives out noting contexts. */
function notingCanvas(width: number, height: number): ICanvas {
  const c: { width: number; height: number; getContext(): CanvasRenderingContext2D } = {
    width,
    height,
    // The size is read when the context is asked for, so a canvas resized after it was made
    // reports its new size.
    getContext: () => notingContext(c.width, c.height).ctx,
  };
  return c as unknown as ICanvas;
}

/** PixiJS's canvases are noting ones. */
function onNotingCanvases(): void {
  DOMAdapter.set({ ...original, createCanvas: (w = 1, h = 1) => notingCanvas(w, h) } as Adapter);
}

/** An image object that fails every address it is given, as a host's does an SVG. */
function refusingImage(asked: string[]): () => SurfaceImage {
  return () => {
    const img: SurfaceImage = { src: "", width: 0, height: 0, onload: null, onerror: null };
    // Setting src is what starts a load, so a setter notes the address there. The failure follows
    // in a microtask, which gives the reader time to attach onerror even if it sets src first.
    Object.defineProperty(img, "src", {
      set: (v: string) => {
        asked.push(v);
        void Promise.resolve().then(() => img.onerror?.());
      },
    });
    return img;
  };
}

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50" viewBox="0 0 100 50">${body}</svg>`;

describe("pictures drawn on a host's 2D canvas", () => {
  it("on a host, draws shapes, gradients and text without asking the host's image object for anything", async () => {
    const api = createFakeHost("WECHAT").objects.wx! as unknown as MiniGameScreenApi;
    const asked: string[] = [];
    // Both calls are replaced before the surface is made, and its adapter is then installed, so
    // the reader works with noting canvases and with an image object that would fail if it were
    // used.
    api.createCanvas = () => notingCanvas(300, 150);
    api.createImage = refusingImage(asked);
    const surface = new MiniGameSurface(api, fakeScreenOf(api)!.frames);
    DOMAdapter.set(surface.adapter);
    const picture = await surface.pictureReader()(
      svg(
        `<defs><linearGradient id="g"><stop offset="0" stop-color="#ff0000"/><stop offset="1" stop-color="#0000ff"/></linearGradient></defs>
         <rect width="100" height="50" fill="url(#g)"/><circle cx="50" cy="25" r="10" fill="#00ff00"/><text x="50" y="30">8</text>`,
      ),
    );
    const { calls, ctx } = notingContext(200, 100);
    // Drawn at 200 x 100, twice the picture's own 100 x 50, which is why a scale call is expected.
    picture.draw(ctx, 200, 100);
    expect(calls).toContain("scale(number,number)");
    expect(calls).toContain("fillStyle=#00ff00");
    expect(calls.some((c) => c.startsWith("fillText(8"))).toBe(true);
    expect(asked).toEqual([]);
  });

  it("refuses a broken document with the reader's reason", async () => {
    onNotingCanvases();
    const read = canvasSvgReader(refusingImage([]));
    // The rect tag is never closed, so the parser meets the next tag while still reading
    // attributes. Its message has to reach the caller, not a general failure.
    await expect(read(svg(`<rect width="10" height="10"</svg>`))).rejects.toThrow(/attribute/);
  });

  it("leaves out an image the host cannot load, saying so, and draws the rest", async () => {
    onNotingCanvases();
    const asked: string[] = [];
    const game = new HeadlessEngine();
    const read = canvasSvgReader(refusingImage(asked));
    // Reading resolves although the image fails: a missing image costs its own part of the
    // picture, while a broken document costs all of it.
    const picture = await read(
      svg(
        `<rect width="100" height="50" fill="#e8e4ef"/><image href="https://cdn.example/ad.png" width="100" height="50"/>`,
      ),
    );
    const { calls, ctx } = notingContext(100, 50);
    picture.draw(ctx, 100, 50);
    // Asked for once; the failure brings no second try.
    expect(asked).toEqual(["https://cdn.example/ad.png"]);
    expect(game.logs.map((l) => l.text)).toEqual([
      "[render] the host could not load the image https://cdn.example/ad.png; the picture goes without it",
    ]);
    expect(calls).toContain("fillStyle=#e8e4ef");
  });
});

/** A context that draws nothing: enough for canvg to read a document and measure its shapes. */
const nowhere = new Proxy({}, { get: () => () => undefined }) as unknown as RenderingContext2D;

/**
 * Wraps the fragment in a 160 x 160 picture and returns its first element with the document. The
 * parser is passed in because there is no browser DOM, and fetch rejects, so a fragment must not
 * depend on anything loaded.
 */
function root(svg: string) {
  const options = {
    DOMParser: DOMParser as unknown as IOptions["DOMParser"],
    fetch: (() => Promise.reject()) as unknown as typeof fetch,
    window: null,
  };
  const c = Canvg.fromString(
    nowhere,
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160">${svg}</svg>`,
    options,
  );
  return { doc: c.document, el: c.document.documentElement!.children[0]! };
}

describe("the box a filter is drawn over", () => {
  it("counts a child's own transform: a turned, scaled toy keeps all of its picture", () => {
    const { doc, el } = root(
      `<g><g transform="translate(80 80) rotate(-45) scale(0.5)"><rect x="-40" y="-60" width="80" height="120"/></g></g>`,
    );
    const b = boxOf(doc, el, nowhere)!;
    // The rectangle's corners turned by 45 degrees at half size reach 0.5 * (40 + 60) / sqrt(2) out.
    const r = (0.5 * 100) / Math.SQRT2;
    // Here r is 50 / 1.414 = 35.36, so the box runs from 44.64 to 115.36 both ways. Without the
    // child's transform it would be the bare rectangle, -40 to 40 by -60 to 60.
    for (const [v, want] of [
      [b.x1, 80 - r],
      [b.x2, 80 + r],
      [b.y1, 80 - r],
      [b.y2, 80 + r],
    ])
      expect(v).toBeCloseTo(want!, 3);
  });

  it("leaves out what draws nothing where it stands, such as a clip path inside the group", () => {
    const { doc, el } = root(
      `<g><clipPath id="c"><rect x="0" y="0" width="160" height="160"/></clipPath><rect x="20" y="30" width="40" height="50" clip-path="url(#c)"/></g>`,
    );
    // The box is the visible rectangle's: 20 + 40 = 60 across and 30 + 50 = 80 down. Had the clip
    // path's rectangle been counted as a drawn shape, the box would have grown to the full 160 x
    // 160.
    expect(boxOf(doc, el, nowhere)).toMatchObject({ x1: 20, y1: 30, x2: 60, y2: 80 });
  });
});
