import {
  autoDetectRenderer,
  CanvasFilterSystem,
  CanvasPool,
  DOMAdapter,
  extensions,
  FilterPipe,
  FilterSystem,
  GlLimitsSystem,
  getMaxFragmentPrecision,
  type ICanvas,
  type Renderer,
  WebGLRenderer,
} from "pixi.js";
import { warn } from "../core/log";
import { isSoftwareGl } from "./gpu";
import type { Surface } from "./Surface";

/**
 * Textures one batch may mix. PixiJS takes as many as the GPU has units (16 as a rule), and every
 * sprite's fragment then walks a chain of that many texture branches: a GPU hardly notices, but
 * a software rasteriser (what a browser falls back to on a blocklisted GPU) pays for each branch
 * on every pixel. With four, a frame of the main screen draws in a third of the time there, for a
 * few dozen more draw calls that no GPU feels.
 */
export const MAX_BATCH_TEXTURES = 4;

export interface RendererStart {
  width: number;
  height: number;
  /**
   * The size to draw at instead when the GPU turns out to be the browser's software rasteriser
   * (a blocklisted or missing GPU), where every pixel costs main-processor time.
   */
  softwareSize?: { width: number; height: number };
  antialias: boolean;
  background: string;
}

let filtersAdded = false;

/** What PixiJS's own start adds besides the page extensions: the filter systems (as its web-worker start does). */
function addFilters(): void {
  if (filtersAdded) return;
  filtersAdded = true;
  extensions.add(FilterSystem, CanvasFilterSystem);
  extensions.add(FilterPipe);
}

let batchCapped = false;

/** Every WebGL renderer made from now on batches at most MAX_BATCH_TEXTURES textures. */
function capBatchTextures(): void {
  if (batchCapped) return;
  batchCapped = true;
  // The limit is read by the batchers and by the graphics shader as they are set up on the
  // context, so it has to be lowered where it is found, before any of them asks.
  const found = GlLimitsSystem.prototype.contextChange;
  GlLimitsSystem.prototype.contextChange = function (this: GlLimitsSystem): void {
    found.call(this);
    this.maxBatchableTextures = Math.max(1, Math.min(this.maxBatchableTextures, MAX_BATCH_TEXTURES));
  };
}

let textCanvasesInMemory = false;

/**
 * PixiJS draws every text on a pooled 2D canvas and uploads it. The browser accelerates such a
 * canvas, so each label of the first screen was drawn a second time by the GPU process (on a
 * software GPU, work every frame then waited behind) and copied over from there. The pool's
 * canvases are kept in main memory instead, where the glyphs are drawn once and uploaded as they
 * are: 125 ms sooner to the first toy on the software GPU.
 */
function keepTextCanvasesInMemory(): void {
  if (textCanvasesInMemory) return;
  textCanvasesInMemory = true;
  Object.defineProperty(CanvasPool, "_createCanvasAndContext", {
    configurable: true,
    value: (width: number, height: number) => {
      const canvas = DOMAdapter.get().createCanvas(width, height);
      return { canvas, context: canvas.getContext("2d", { willReadFrequently: true }) };
    },
  });
}

/**
 * PixiJS learns the highest fragment precision from a WebGL context of its own, made when the
 * first shader is built: a second context creation, which waits for the GPU process and on a
 * software rasteriser cost some 400 ms of the first frame. The game's context answers the same
 * question, so it is asked instead, before any shader exists. The stand-in reports itself lost
 * once read, so anything else that wants PixiJS's test context still gets a real one.
 */
function primeFragmentPrecision(gl: WebGL2RenderingContext): void {
  const adapter = DOMAdapter.get();
  let read = false;
  const standIn = {
    FRAGMENT_SHADER: gl.FRAGMENT_SHADER,
    HIGH_FLOAT: gl.HIGH_FLOAT,
    getShaderPrecisionFormat: (shader: GLenum, precision: GLenum) =>
      gl.getShaderPrecisionFormat(shader, precision),
    isContextLost: () => read,
  };
  const canvas = { getContext: () => standIn } as unknown as ICanvas;
  DOMAdapter.set({ ...adapter, createCanvas: () => canvas });
  try {
    getMaxFragmentPrecision();
  } catch (e) {
    warn("[render] fragment precision not primed:", e instanceof Error ? e.message : e);
  } finally {
    read = true;
    DOMAdapter.set(adapter);
  }
}

/**
 * A renderer on the surface's canvas: WebGL where there is any, else the 2D canvas. The WebGL
 * context is made here, once, with what PixiJS would ask for; its own detection would first make
 * and drop a throwaway context, a few hundred ms on a busy GPU process before the first picture.
 * When WebGL fails after all, the 2D renderer gets a fresh canvas in the same place where the
 * surface can make one (a canvas keeps the first kind of context it gave out), so the caller must
 * use the renderer's canvas from then on.
 */
export async function startRenderer(surface: Surface, start: RendererStart): Promise<Renderer> {
  DOMAdapter.set(surface.adapter);
  let canvas = surface.canvas;
  // PixiJS's page extensions want a document; without one only the filters are added, which
  // masks may need.
  const pageExtensions = surface.inPage;
  const options = {
    width: start.width,
    height: start.height,
    resolution: 1,
    autoDensity: false,
    antialias: start.antialias,
    background: start.background,
    hello: false,
    powerPreference: "high-performance" as const,
    skipExtensionImports: !pageExtensions,
    // The engine dispatches touches itself: PixiJS's own pointer handling would hit-test the
    // whole scene on every move (150 steel balls under a dragged magnet) for nobody.
    eventMode: "none" as const,
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
  };
  const attributes: WebGLContextAttributes = {
    // The background is opaque: the page never shows through.
    alpha: false,
    premultipliedAlpha: true,
    antialias: start.antialias,
    stencil: true,
    preserveDrawingBuffer: false,
    powerPreference: options.powerPreference,
  };
  // At its final size before the context exists: a resize afterwards reallocates the drawing
  // buffer, a wait on the GPU process.
  canvas.width = start.width;
  canvas.height = start.height;
  let gl: WebGL2RenderingContext | null = null;
  try {
    gl = canvas.getContext("webgl2", attributes);
  } catch {
    gl = null;
  }
  if (gl && start.softwareSize && isSoftwareGl(gl)) {
    canvas.width = options.width = start.softwareSize.width;
    canvas.height = options.height = start.softwareSize.height;
  }
  if (!pageExtensions) addFilters();
  capBatchTextures();
  keepTextCanvasesInMemory();
  // Without WebGL 2, PixiJS makes the context itself, WebGL 1 if there is any.
  if (gl) primeFragmentPrecision(gl);
  const renderer = new WebGLRenderer();
  try {
    await renderer.init({ ...options, canvas, context: gl });
    return renderer;
  } catch (e) {
    warn("[render] no WebGL, drawing on the 2D canvas:", e instanceof Error ? e.message : e);
    // Where the canvas cannot be replaced, it may still give out a 2D context: WebGL gave none.
    canvas = surface.replaceCanvas(canvas) ?? canvas;
  }
  if (!canvas.getContext("2d")) throw new Error("the screen's canvas gives neither a WebGL nor a 2D context");
  return autoDetectRenderer({ ...options, canvas, preference: "canvas" });
}
