import { type Adapter, type ICanvas, TextStyle } from "pixi.js";
import { silentBackend } from "../audio/AudioEngine";
import { error, log, warn } from "../core/log";
import type { MotionBackend } from "../device/motion";
import type { Transport } from "../device/net";
import type { StorageBackend } from "../device/storage";
import { nowMs } from "./clock";
import type { DeviceFacts } from "./device";
import type { FrameLayout } from "./frame";
import { FrameTime } from "./frameTime";
import { type InnerAudioApi, InnerAudioBackend } from "./MiniGameInnerAudio";
import { MiniGameMotion } from "./MiniGameMotion";
import { type MiniGameRequestApi, miniGameTransport } from "./MiniGameRequest";
import { type MiniGameTouchApi, MiniGameTouchInput } from "./MiniGameTouchInput";
import type { CanvasBox, Detach, ScreenFacts, Surface, SurfaceAudio, SurfaceImage } from "./Surface";
import type { PictureReader } from "./SvgTextures";
import { canvasSvgReader } from "./svgOnCanvas";
import { type AudioContextCtor, WebAudioBackend } from "./WebAudioBackend";

/** What the hosts' `getSystemInfoSync` (or `getWindowInfo` and `getDeviceInfo`) tell of the screen and device. */
export interface MiniGameSystemInfo {
  windowWidth: number;
  windowHeight: number;
  pixelRatio?: number;
  /** "ios", "android", "devtools", "ohos" ... */
  platform?: string;
  model?: string;
}

/**
 * The calls every mini-game host (`wx`, `tt`, `qq`, `qg`, `kwaigame`) has for a game without a
 * page, under the same names: its canvas, touches, screen facts and pictures. The optional ones
 * are missing on some hosts or old versions.
 */
export interface MiniGameScreenApi extends MiniGameTouchApi {
  /** The first canvas made is the one on the screen; later ones are off screen. */
  createCanvas(): ICanvas;
  /** Deprecated on the hosts that have `getWindowInfo` and `getDeviceInfo`, which are asked first. */
  getSystemInfoSync?(): MiniGameSystemInfo;
  getWindowInfo?(): Pick<MiniGameSystemInfo, "windowWidth" | "windowHeight" | "pixelRatio">;
  getDeviceInfo?(): Pick<MiniGameSystemInfo, "platform" | "model">;
  createImage?(): SurfaceImage;
  onShow?(cb: () => void): void;
  onHide?(cb: () => void): void;
  onWindowResize?(cb: (size: { windowWidth: number; windowHeight: number }) => void): void;
  createWebAudioContext?(): AudioContext;
  createInnerAudioContext?: InnerAudioApi["createInnerAudioContext"];
  getFileSystemManager?: InnerAudioApi["getFileSystemManager"];
  env?: Partial<InnerAudioApi["env"]>;
}

/**
 * The screen and device facts: from `getWindowInfo` and `getDeviceInfo` where the host has them,
 * else from the older `getSystemInfoSync`, which some hosts have deprecated.
 */
export function systemInfo(
  api: Pick<MiniGameScreenApi, "getWindowInfo" | "getDeviceInfo" | "getSystemInfoSync">,
): MiniGameSystemInfo {
  if (typeof api.getWindowInfo === "function") {
    const w = api.getWindowInfo();
    const d =
      typeof api.getDeviceInfo === "function" ? api.getDeviceInfo() : (api.getSystemInfoSync?.() ?? {});
    return {
      ...w,
      ...(d.platform !== undefined ? { platform: d.platform } : {}),
      ...(d.model !== undefined ? { model: d.model } : {}),
    };
  }
  if (typeof api.getSystemInfoSync === "function") return api.getSystemInfoSync();
  throw new Error("this host tells nothing of its screen");
}

/** The hosts' animation frames: globals, as in a page. */
export interface FrameSource {
  requestAnimationFrame(cb: (now: number) => void): number;
  cancelAnimationFrame(id: number): void;
}

/** The global animation frames of the host, or the API object's where a host puts them there. */
export function hostFrames(api: object): FrameSource | null {
  const sources = [globalThis as object, api];
  for (const s of sources) {
    const f = s as Partial<FrameSource>;
    if (typeof f.requestAnimationFrame === "function")
      return {
        requestAnimationFrame: (cb) => f.requestAnimationFrame!.call(s, cb),
        cancelAnimationFrame: (id) => f.cancelAnimationFrame?.call(s, id),
      };
  }
  return null;
}

/**
 * WebGL contexts of the host's canvas are told apart by what they say they are: PixiJS asks
 * `instanceof WebGLRenderingContext` to tell WebGL 1 from 2, and a host has no such class.
 */
const versions = new WeakMap<object, boolean>();
const WebGL1Context = {
  [Symbol.hasInstance](gl: unknown): boolean {
    if (gl === null || typeof gl !== "object") return false;
    let one = versions.get(gl);
    if (one === undefined) {
      const g = gl as { getParameter?: (p: number) => unknown; VERSION?: number };
      const said = typeof g.getParameter === "function" ? String(g.getParameter(g.VERSION ?? 0x1f02)) : "";
      one = !said.includes("WebGL 2");
      versions.set(gl, one);
    }
    return one;
  },
};

type CanvasListener = (e: { type: string; preventDefault(): void }) => void;
const canvasListeners = new WeakMap<object, Map<string, Set<CanvasListener>>>();

/**
 * A host's canvas has no DOM events, yet PixiJS listens on its canvas for the loss and return of
 * its WebGL context: the listeners are kept, and the surface tells them (the hosts fire no such
 * events; the surface sees the context's state at each frame).
 */
export function keepCanvasEvents(canvas: ICanvas): ICanvas {
  const c = canvas as ICanvas & { addEventListener?: unknown; removeEventListener?: unknown };
  const of = (type: string): Set<CanvasListener> => {
    const all = canvasListeners.get(c) ?? new Map<string, Set<CanvasListener>>();
    canvasListeners.set(c, all);
    const set = all.get(type) ?? new Set<CanvasListener>();
    all.set(type, set);
    return set;
  };
  if (typeof c.addEventListener !== "function")
    Object.defineProperty(c, "addEventListener", {
      value: (type: string, fn: CanvasListener) => of(type).add(fn),
      configurable: true,
      writable: true,
    });
  if (typeof c.removeEventListener !== "function")
    Object.defineProperty(c, "removeEventListener", {
      value: (type: string, fn: CanvasListener) => of(type).delete(fn),
      configurable: true,
      writable: true,
    });
  return canvas;
}

/** Tell the listeners a host canvas kept (see keepCanvasEvents) that `type` happened. */
function tellCanvas(canvas: object, type: string): void {
  for (const fn of [...(canvasListeners.get(canvas)?.get(type) ?? [])])
    fn({ type, preventDefault: () => {} });
}

let stylesWithoutProxy = false;

/**
 * PixiJS keeps a text style's stroke, fill and shadow objects behind a Proxy, to hear of changes
 * made inside them. Some hosts (ByteDance) have no Proxy, and every outlined label threw there.
 * The engine always hands a label a whole new style object, so the objects are kept as they are.
 */
function textStylesWithoutProxy(): void {
  if (stylesWithoutProxy || typeof Proxy === "function") return;
  stylesWithoutProxy = true;
  Object.defineProperty(TextStyle.prototype, "_createProxy", {
    configurable: true,
    writable: true,
    value: <T>(value: T) => value,
  });
}

/**
 * PixiJS's access to a host without a document: canvases and images are the host's, and what a
 * page would fetch or parse is not there (the game loads nothing through PixiJS).
 */
export function miniGameAdapter(api: MiniGameScreenApi, userAgent: string): Adapter {
  textStylesWithoutProxy();
  let proto: object | null = null;
  const adapter: Adapter = {
    createCanvas: (width, height) => {
      const c = keepCanvasEvents(api.createCanvas());
      if (width !== undefined) c.width = width;
      if (height !== undefined) c.height = height;
      return c;
    },
    createImage: () => {
      if (!api.createImage) throw new Error("this host makes no pictures");
      return api.createImage() as unknown as ReturnType<Adapter["createImage"]>;
    },
    getCanvasRenderingContext2D: () => {
      // Only asked what the host's 2D context can do (letter spacing): its own prototype answers.
      if (!proto) proto = Object.getPrototypeOf(adapter.createCanvas(1, 1).getContext("2d") ?? {}) ?? {};
      return { prototype: proto } as ReturnType<Adapter["getCanvasRenderingContext2D"]>;
    },
    // No host documents a WebGLRenderingContext class; its contexts tell their version themselves.
    getWebGLRenderingContext: () => WebGL1Context as unknown as typeof WebGLRenderingContext,
    getNavigator: () => ({ userAgent, gpu: null }),
    getBaseUrl: () => "",
    getFontFaceSet: () => null,
    fetch: () => Promise.reject(new Error("PixiJS fetches nothing on a mini-game host")),
    parseXML: () => {
      throw new Error("PixiJS parses no XML on a mini-game host");
    },
  };
  return adapter;
}

/** A host's WebAudio context as a constructor, which the Web Audio back end makes at the first touch. */
function webAudioOf(api: MiniGameScreenApi): AudioContextCtor | null {
  const make = api.createWebAudioContext;
  if (typeof make !== "function") return null;
  return function HostAudioContext() {
    return make.call(api);
  } as unknown as AudioContextCtor;
}

function innerAudioOf(api: MiniGameScreenApi): InnerAudioApi | null {
  if (
    typeof api.createInnerAudioContext !== "function" ||
    typeof api.getFileSystemManager !== "function" ||
    typeof api.env?.USER_DATA_PATH !== "string"
  )
    return null;
  return api as InnerAudioApi;
}

/** The surface's sound where it cannot make any: every sound is skipped. */
const silence: SurfaceAudio & { setHidden(hidden: boolean): void } = {
  ...silentBackend,
  state: "none",
  unlock: () => {},
  setHidden: () => {},
};

/**
 * The game on a mini-game host: no page, one canvas that is the screen, the host's touch events,
 * its system info for the screen, its animation frames, pictures and sound.
 */
export class MiniGameSurface implements Surface {
  readonly device: DeviceFacts;
  readonly adapter: Adapter;
  readonly inPage = false;
  readonly frameClock = new FrameTime(nowMs);
  readonly canvas: ICanvas;
  readonly motion: MotionBackend | null;
  readonly transport: Transport;
  private _audio: (SurfaceAudio & { setHidden(hidden: boolean): void }) | null = null;
  /** The screen canvas's WebGL context, once the renderer has made one. */
  private _gl: { isContextLost(): boolean } | null = null;
  private _drawing = true;
  /** Told when the host takes the drawing context away (false) and when it is back (true). */
  onDrawing: ((drawing: boolean) => void) | null = null;
  private _info: MiniGameSystemInfo;

  constructor(
    private readonly api: MiniGameScreenApi,
    private readonly frames: FrameSource,
    /** The host's key-value storage, where progress survives the host closing the game. */
    readonly storage: StorageBackend | null = null,
  ) {
    this._info = systemInfo(api);
    const platform = (this._info.platform ?? "").toLowerCase();
    const isIPad = /ipad/i.test(this._info.model ?? "");
    this.device = {
      os: platform === "ios" || isIPad ? "iOS" : platform === "android" ? "Android" : "Unknown",
      isIPad,
      isMobile: true,
    };
    this.adapter = miniGameAdapter(api, `${platform} minigame`);
    this.motion = MiniGameMotion.available(api) ? new MiniGameMotion(api) : null;
    const withRequest = api as MiniGameScreenApi & Partial<MiniGameRequestApi>;
    // A host without its request call has no other way out either: no fetch.
    this.transport =
      typeof withRequest.request === "function"
        ? miniGameTransport(withRequest as MiniGameRequestApi)
        : () => Promise.reject(new Error("this host has no request call"));
    // The host's first canvas is its screen.
    this.canvas = keepCanvasEvents(api.createCanvas());
    const get = this.canvas.getContext.bind(this.canvas) as (kind: string, o?: unknown) => unknown;
    Object.defineProperty(this.canvas, "getContext", {
      configurable: true,
      writable: true,
      value: (kind: string, o?: unknown) => {
        const context = get(kind, o);
        if (kind.startsWith("webgl") && context) this._gl = context as { isContextLost(): boolean };
        return context;
      },
    });
  }

  /** False while the host has taken the screen's drawing context away. */
  get drawing(): boolean {
    return this._drawing;
  }

  /** System info as last read: the screen is read again only when the host says it changed. */
  screen(): ScreenFacts {
    const i = this._info;
    return { width: i.windowWidth, height: i.windowHeight, pixelRatio: i.pixelRatio ?? 1 };
  }

  place(l: FrameLayout): void {
    // The screen canvas has no place to move to; its drawing buffer takes the layout's pixels.
    this.canvas.width = l.pixelWidth;
    this.canvas.height = l.pixelHeight;
  }

  canvasBox(): CanvasBox {
    const s = this.screen();
    return { left: 0, top: 0, width: s.width, height: s.height };
  }

  attachInput(toWorld: (clientX: number, clientY: number) => { x: number; y: number }): Detach {
    const input = new MiniGameTouchInput(this.api, toWorld, () => this._audio?.unlock());
    input.attach();
    // A finger held while the game goes away never lifts where the game can see it.
    this.api.onHide?.(() => input.cancelAll());
    return input;
  }

  requestFrame(cb: (now: number) => void): number {
    return this.frames.requestAnimationFrame((now) => {
      this._watchContext();
      cb(now);
    });
  }

  /**
   * A phone takes the GPU from a game in the background or under memory pressure, and the hosts
   * say nothing of it. The game plays on (its progress is stored as it changes); the renderer is
   * told when the context is gone and when it is back, so it builds its GPU objects again then.
   */
  private _watchContext(): void {
    const drawing = !this._gl?.isContextLost();
    if (drawing === this._drawing) return;
    this._drawing = drawing;
    if (drawing) log("[render] the screen's drawing context is back");
    else
      error(
        "[render] the screen's drawing context was lost: the game plays on and draws again when it is back",
      );
    tellCanvas(this.canvas, drawing ? "webglcontextrestored" : "webglcontextlost");
    this.onDrawing?.(drawing);
  }

  cancelFrame(id: number): void {
    this.frames.cancelAnimationFrame(id);
  }

  onResize(cb: () => void): void {
    this.api.onWindowResize?.((size) => {
      this._info = { ...this._info, windowWidth: size.windowWidth, windowHeight: size.windowHeight };
      cb();
    });
  }

  onVisibility(cb: (hidden: boolean) => void): void {
    this.api.onHide?.(() => cb(true));
    this.api.onShow?.(() => cb(false));
  }

  createImage(): SurfaceImage {
    if (this.api.createImage) return this.api.createImage();
    // Without the host's pictures, every SVG reads as unreadable and is left out.
    const img: SurfaceImage = { src: "", width: 0, height: 0, onload: null, onerror: null };
    let src = "";
    Object.defineProperty(img, "src", {
      get: () => src,
      set: (v: string) => {
        src = v;
        void Promise.resolve().then(() => img.onerror?.(new Error("this host makes no pictures")));
      },
    });
    return img;
  }

  pictureReader(): PictureReader {
    return canvasSvgReader(() => this.createImage());
  }

  replaceCanvas(): ICanvas | null {
    return null;
  }

  createAudio(): SurfaceAudio {
    if (!this._audio) {
      const web = webAudioOf(this.api);
      const inner = web ? null : innerAudioOf(this.api);
      if (web) {
        const audio = new WebAudioBackend(web);
        // A mini-game may make sound before the first touch: the context is made at once (and
        // tried again at the first touch if the host refused it now).
        try {
          audio.unlock();
        } catch (e) {
          warn("[audio] the host's audio context did not start:", e instanceof Error ? e.message : e);
        }
        this._audio = audio;
      } else if (inner) this._audio = new InnerAudioBackend(inner);
      else {
        warn("[audio] this host has neither Web Audio nor sound files: the game is silent");
        this._audio = silence;
      }
      const audio = this._audio;
      this.api.onHide?.(() => audio.setHidden(true));
      this.api.onShow?.(() => audio.setHidden(false));
    }
    return this._audio;
  }
}
