import { DOMParser } from "@xmldom/xmldom";
import {
  Canvg,
  Document,
  type Element,
  FilterElement,
  type IOptions,
  type RenderingContext2D,
  Transform,
} from "canvg";
import { DOMAdapter } from "pixi.js";
import { warn } from "../core/log";
import type { SurfaceImage } from "./Surface";
import type { PictureReader, ReadPicture } from "./SvgTextures";
import { colorMatrix, gaussianBlur, linearTransfer, type Pixels, turbulence } from "./svgFilters";

/**
 * The game's SVG art drawn with the 2D context of a host's canvas, for the mini-game hosts: their
 * image objects decode PNG and JPEG, and none says it decodes SVG. The art's gradients, clip
 * paths, masks, patterns and text are drawn by canvg; its soft shadows and blurs by the filter
 * below, at the pixel density the picture is drawn at (canvg's own draws them at one pixel per
 * unit and leaves drop shadows out).
 */

/** No filter layer wider or taller than this, in pixels: a full-screen blur stays a few MB. */
const MAX_LAYER_SIDE = 4096;

/** Pixels per unit of user space where the context has a transform and cannot say it. */
let fallbackScale = 1;

function pixelsPerUnit(ctx: RenderingContext2D): number {
  const c = ctx as RenderingContext2D & { getTransform?: () => DOMMatrix };
  if (typeof c.getTransform !== "function") return fallbackScale;
  const m = c.getTransform();
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || fallbackScale;
}

/** How far beyond its shape a filter primitive paints, in user units. */
function reach(p: Element): number {
  const sigma = p.getAttribute("stdDeviation").getNumber(0);
  if (tagOf(p) === "feDropShadow") {
    const dx = Math.abs(p.getAttribute("dx").getNumber(2));
    const dy = Math.abs(p.getAttribute("dy").getNumber(2));
    return 3 * sigma + Math.max(dx, dy);
  }
  return 3 * sigma;
}

type Box = { x1: number; y1: number; x2: number; y2: number };

/** Shapes that hold other shapes: their box is their children's. */
const CONTAINERS = new Set(["g", "a", "svg", "symbol"]);
/** Children that draw nothing where they stand. */
const UNDRAWN = new Set([
  "clipPath",
  "mask",
  "filter",
  "linearGradient",
  "radialGradient",
  "pattern",
  "defs",
  "style",
  "title",
  "desc",
]);

type Matrix = [number, number, number, number, number, number];

/** An element's own transform as a matrix: read by letting canvg apply it to a context that only counts. */
function matrixOf(doc: Document, el: Element): Matrix {
  let m: Matrix = [1, 0, 0, 1, 0, 0];
  const mul = (a: number, b: number, c: number, d: number, e: number, f: number) => {
    const [A, B, C, D, E, F] = m;
    m = [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
  };
  const counter = {
    translate: (x: number, y: number) => mul(1, 0, 0, 1, x, y),
    scale: (x: number, y: number) => mul(x, 0, 0, y, 0, 0),
    rotate: (a: number) => mul(Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0),
    transform: mul,
  };
  Transform.fromElement(doc, el)?.apply(counter as unknown as RenderingContext2D);
  return m;
}

/**
 * The box of an element in its own user space, children's transforms included: canvg's own
 * leaves them out, and fails on a group holding a clip path, so a filtered group drawn turned or
 * scaled, or clipping part of itself, lost its picture.
 */
export function boxOf(doc: Document, el: Element, ctx: RenderingContext2D): Box | null {
  if (UNDRAWN.has(el.type)) return null;
  if (!CONTAINERS.has(el.type)) {
    const shape = el as Element & { getBoundingBox?(c: RenderingContext2D): Box | null };
    try {
      const b = shape.getBoundingBox?.(ctx) ?? null;
      return b && Number.isFinite(b.x1) && Number.isFinite(b.x2) ? b : null;
    } catch {
      return null;
    }
  }
  let out: Box | null = null;
  for (const child of el.children) {
    const b = boxOf(doc, child, ctx);
    if (!b) continue;
    const m = child.getAttribute("transform").hasValue() ? matrixOf(doc, child) : null;
    const corners: [number, number][] = [
      [b.x1, b.y1],
      [b.x2, b.y1],
      [b.x1, b.y2],
      [b.x2, b.y2],
    ];
    for (const [cx, cy] of corners) {
      const x = m ? m[0] * cx + m[2] * cy + m[4] : cx;
      const y = m ? m[1] * cx + m[3] * cy + m[5] : cy;
      out = out
        ? {
            x1: Math.min(out.x1, x),
            y1: Math.min(out.y1, y),
            x2: Math.max(out.x2, x),
            y2: Math.max(out.y2, y),
          }
        : { x1: x, y1: y, x2: x, y2: y };
    }
  }
  return out;
}

type Layer = { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D };

/**
 * Layers let go, kept for the next filter: a host makes a canvas of its own for every one asked
 * for, and a screen of drop-shadowed pictures asks for two each.
 */
const spareLayers: Layer[] = [];

function newLayer(doc: Document, w: number, h: number): Layer {
  const spare = spareLayers.pop();
  if (spare) {
    spare.canvas.width = w;
    spare.canvas.height = h;
    spare.ctx.setTransform(1, 0, 0, 1, 0, 0);
    return spare;
  }
  const canvas = doc.createCanvas(w, h) as HTMLCanvasElement;
  canvas.width = w;
  canvas.height = h;
  // Read back by the blurs and the noise: kept in main memory rather than on the GPU.
  const ctx = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D | null;
  if (!ctx) throw new Error("no 2D canvas for a filter layer");
  return { canvas, ctx };
}

/** Give a layer back: its pixels go at once, the canvas waits for the next filter. */
function freeLayer(layer: Layer): void {
  layer.canvas.width = 0;
  layer.canvas.height = 0;
  if (spareLayers.length < 4) spareLayers.push(layer);
}

/** The shadow of the layer's shapes under them: the flood colour through their blurred alpha, offset. */
function dropShadow(p: Element, doc: Document, layer: Layer, k: number): void {
  const { canvas, ctx } = layer;
  const copy = newLayer(doc, canvas.width, canvas.height);
  copy.ctx.drawImage(canvas, 0, 0);
  const color = p.getStyle("flood-color").getColor("black");
  const opacity = p.getStyle("flood-opacity");
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.save();
  // A canvas shadow is blurred by a Gaussian of half its blur, and neither blur nor offset follow
  // the transform: both are given in pixels.
  ctx.shadowColor = opacity.hasValue() ? p.getStyle("flood-color").addOpacity(opacity).getString() : color;
  ctx.shadowBlur = 2 * p.getAttribute("stdDeviation").getNumber(0) * k;
  ctx.shadowOffsetX = p.getAttribute("dx").getNumber(2) * k;
  ctx.shadowOffsetY = p.getAttribute("dy").getNumber(2) * k;
  ctx.drawImage(copy.canvas, 0, 0);
  ctx.restore();
  freeLayer(copy);
}

/** An element's tag: canvg gives elements it does not draw no type of their own. */
function tagOf(el: Element): string {
  return el.type || ((el as unknown as { node?: { nodeName?: string } }).node?.nodeName ?? "");
}

function numbers(el: Element, name: string): number[] {
  return el
    .getAttribute(name)
    .getString()
    .split(/[\s,]+/)
    .filter((t) => t !== "")
    .map(Number);
}

/** Work on the layer's pixels, then put them back. */
function withPixels(layer: Layer, work: (p: Pixels) => void): void {
  const { canvas, ctx } = layer;
  const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
  work(image);
  ctx.putImageData(image, 0, 0);
}

/**
 * One filter primitive on the layer, whose pixel (0, 0) is the user-space point (x, y) at `k`
 * pixels a unit. The primitives the art uses are drawn, each from the one before; any other
 * leaves the layer as it is.
 */
function applyPrimitive(
  p: Element,
  doc: Document,
  layer: Layer,
  at: { x: number; y: number; k: number },
): void {
  switch (tagOf(p)) {
    case "feDropShadow":
      dropShadow(p, doc, layer, at.k);
      return;
    case "feGaussianBlur": {
      const sigma = p.getAttribute("stdDeviation").getNumber(0) * at.k;
      withPixels(layer, (px) => gaussianBlur(px, sigma));
      return;
    }
    case "feTurbulence": {
      const f = numbers(p, "baseFrequency");
      withPixels(layer, (px) =>
        turbulence(px, {
          baseFrequencyX: f[0] ?? 0,
          baseFrequencyY: f[1] ?? f[0] ?? 0,
          octaves: p.getAttribute("numOctaves").getNumber(1),
          seed: p.getAttribute("seed").getNumber(0),
          fractal: p.getAttribute("type").getString() === "fractalNoise",
          x0: at.x,
          y0: at.y,
          k: at.k,
        }),
      );
      return;
    }
    case "feColorMatrix": {
      const type = p.getAttribute("type").getString() || "matrix";
      if (type === "matrix") withPixels(layer, (px) => colorMatrix(px, numbers(p, "values")));
      return;
    }
    case "feComponentTransfer": {
      const funcs = ["feFuncR", "feFuncG", "feFuncB", "feFuncA"].map((tag) => {
        const f = p.children.find((c) => tagOf(c) === tag);
        if (f?.getAttribute("type").getString() !== "linear") return null;
        return {
          slope: f.getAttribute("slope").getNumber(1),
          intercept: f.getAttribute("intercept").getNumber(0),
        };
      });
      withPixels(layer, (px) => linearTransfer(px, funcs));
      return;
    }
  }
}

/**
 * A blur wider than this many pixels is drawn on a coarser layer and stretched back: nothing in
 * it is sharp enough to show the difference, and a full-screen pool of colour blurs in a tenth
 * of the time.
 */
const FINE_BLUR_PX = 6;

/**
 * A filter drawn on a layer as dense as the canvas below it: the filtered shapes stay as sharp
 * as the unfiltered ones around them. Drop shadows and Gaussian blurs are what the art uses; any
 * other primitive leaves the shapes as they are.
 */
class PixelFilter extends FilterElement {
  override apply(ctx: RenderingContext2D, element: Element): void {
    const doc = this.document;
    const b = boxOf(doc, element, ctx);
    if (!b || !(b.x2 > b.x1) || !(b.y2 > b.y1)) return;
    const pad = this.children.reduce((m, p) => Math.max(m, reach(p)), 0);
    const x = b.x1 - pad;
    const y = b.y1 - pad;
    const w = b.x2 - b.x1 + 2 * pad;
    const h = b.y2 - b.y1 + 2 * pad;
    let k = Math.min(pixelsPerUnit(ctx), MAX_LAYER_SIDE / Math.max(w, h));
    if (this.children.length > 0 && this.children.every((p) => tagOf(p) === "feGaussianBlur")) {
      const sigma = Math.min(...this.children.map((p) => p.getAttribute("stdDeviation").getNumber(0)));
      if (sigma * k > FINE_BLUR_PX) k = FINE_BLUR_PX / sigma;
    }
    const pw = Math.max(1, Math.ceil(w * k));
    const ph = Math.max(1, Math.ceil(h * k));
    const layer = newLayer(doc, pw, ph);
    doc.screen.setDefaults(layer.ctx);
    layer.ctx.scale(pw / w, ph / h);
    layer.ctx.translate(-x, -y);
    const styles = this.removeStyles(element, FilterElement.ignoreStyles);
    element.render(layer.ctx);
    this.restoreStyles(element, styles);
    for (const p of this.children) applyPrimitive(p, doc, layer, { x, y, k: pw / w });
    ctx.drawImage(layer.canvas, 0, 0, pw, ph, x, y, w, h);
    freeLayer(layer);
  }
}

let registered = false;

function registerFilter(): void {
  if (registered) return;
  registered = true;
  (Document.elementTypes as Record<string, unknown>).filter = PixelFilter;
}

/**
 * The XML reader canvg is given: a document it cannot read is refused with the reader's reason,
 * instead of half a picture drawn from what came before the fault.
 */
class StrictDOMParser extends DOMParser {
  constructor() {
    const refuse = (message: string) => {
      throw new Error(message.replace(/^\[xmldom [a-z ]+\]\s*/i, "").split("\n")[0]);
    };
    super({ errorHandler: { warning: () => {}, error: refuse, fatalError: refuse } });
  }
}

/** canvg asks for a fetch; our art fetches nothing, and a host has no fetch to give. */
const noFetch = (() =>
  Promise.reject(new Error("pictures fetch nothing on a mini-game host"))) as unknown as typeof fetch;

/**
 * A reader of SVG into pictures drawn with canvg on the 2D contexts of the host's canvases. An
 * `<image>` inside a picture (a creative's PNG or JPEG) is loaded with the host's image object;
 * one that fails is left out of the picture with a log line, and the rest is drawn.
 */
export function canvasSvgReader(newImage: () => SurfaceImage): PictureReader {
  registerFilter();
  /** The images asked for by the document being read now. */
  let loading: Promise<unknown>[] = [];
  const options: IOptions = {
    DOMParser: StrictDOMParser as unknown as IOptions["DOMParser"],
    fetch: noFetch,
    window: null,
    ignoreAnimation: true,
    ignoreMouse: true,
    createCanvas: (w, h) => DOMAdapter.get().createCanvas(w, h) as unknown as HTMLCanvasElement,
    createImage: (src) => {
      const p = new Promise<CanvasImageSource>((resolve) => {
        const img = newImage();
        img.onload = () => resolve(img as unknown as CanvasImageSource);
        img.onerror = () => {
          // The picture is drawn without it: an empty image in its place.
          warn(`[render] the host could not load the image ${src.slice(0, 80)}; the picture goes without it`);
          resolve(DOMAdapter.get().createCanvas(1, 1) as unknown as CanvasImageSource);
        };
        img.src = src;
      });
      loading.push(p);
      return p;
    },
  };
  const scratch = DOMAdapter.get().createCanvas(1, 1);
  const scratchCtx = scratch.getContext("2d") as unknown as RenderingContext2D | null;
  return async (svg) => {
    if (!scratchCtx) throw new Error("this host's canvas has no 2D context");
    // The document is read here, in the reading's turn; its images load meanwhile; the drawing
    // comes in the drawing's turn, onto the picture's own canvas.
    const images: Promise<unknown>[] = [];
    loading = images;
    const doc = Canvg.fromString(scratchCtx, svg, options);
    loading = [];
    await Promise.allSettled(images);
    const root = doc.document.documentElement;
    if (!root) throw new Error("the SVG has no root element");
    // The screen draws on the context it was made with: it is pointed at each picture's canvas in turn.
    const screen = doc.screen as unknown as {
      ctx: RenderingContext2D;
      render(root: Element, ignoreDimensions: boolean, ignoreClear: boolean): void;
    };
    const width = root.getStyle("width").getPixels("x");
    const height = root.getStyle("height").getPixels("y");
    if (!(width > 0 && height > 0)) throw new Error("the SVG has no size");
    const picture: ReadPicture = {
      draw: (ctx, w, h) => {
        screen.ctx = ctx;
        ctx.save();
        ctx.scale(w / width, h / height);
        fallbackScale = Math.sqrt((w / width) * (h / height));
        try {
          screen.render(root, true, true);
        } finally {
          ctx.restore();
          screen.ctx = scratchCtx;
        }
      },
    };
    return picture;
  };
}
