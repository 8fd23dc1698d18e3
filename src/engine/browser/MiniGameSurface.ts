import type { Adapter, ICanvas } from "pixi.js";
import { silentBackend } from "../audio/AudioEngine";
import { warn } from "../core/log";
import type { MotionBackend } from "../device/motion";
import type { Transport } from "../device/net";
import type { StorageBackend } from "../device/storage";
import type { DeviceFacts } from "./device";
import type { FrameLayout } from "./frame";
import { type InnerAudioApi, InnerAudioBackend } from "./MiniGameInnerAudio";
import { MiniGameMotion } from "./MiniGameMotion";
import { type MiniGameRequestApi, miniGameTransport } from "./MiniGameRequest";
import { type MiniGameTouchApi, MiniGameTouchInput } from "./MiniGameTouchInput";
import type { CanvasBox, Detach, ScreenFacts, Surface, SurfaceAudio, SurfaceImage } from "./Surface";
import { type AudioContextCtor, WebAudioBackend } from "./WebAudioBackend";

/** What the hosts' `getSystemInfoSync` tells of the screen and device. */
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
  getSystemInfoSync(): MiniGameSystemInfo;
  createImage?(): SurfaceImage;
  onShow?(cb: () => void): void;
  onHide?(cb: () => void): void;
  onWindowResize?(cb: (size: { windowWidth: number; windowHeight: number }) => void): void;
  createWebAudioContext?(): AudioContext;
  createInnerAudioContext?: InnerAudioApi["createInnerAudioContext"];
  getFileSystemManager?: InnerAudioApi["getFileSystemManager"];
  env?: Partial<InnerAudioApi["env"]>;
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

/**
 * A host's canvas has no DOM events, yet PixiJS listens on its canvas for WebGL context loss: the
 * listeners are taken and never called (the hosts restore their contexts themselves).
 */
export function withoutDomEvents(canvas: ICanvas): ICanvas {
  const c = canvas as ICanvas & { addEventListener?: unknown; removeEventListener?: unknown };
  if (typeof c.addEventListener !== "function")
    Object.defineProperty(c, "addEventListener", { value: () => {}, configurable: true, writable: true });
  if (typeof c.removeEventListener !== "function")
    Object.defineProperty(c, "removeEventListener", { value: () => {}, configurable: true, writable: true });
  return canvas;
}

/**
 * PixiJS's access to a host without a document: canvases and images are the host's, and what a
 * page would fetch or parse is not there (the game loads nothing through PixiJS).
 */
export function miniGameAdapter(api: MiniGameScreenApi, userAgent: string): Adapter {
  let proto: object | null = null;
  const adapter: Adapter = {
    createCanvas: (width, height) => {
      const c = withoutDomEvents(api.createCanvas());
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
    getWebGLRenderingContext: () =>
      ((globalThis as { WebGLRenderingContext?: unknown }).WebGLRenderingContext ??
        WebGL1Context) as typeof WebGLRenderingContext,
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
  readonly canvas: ICanvas;
  readonly motion: MotionBackend | null;
  readonly transport: Transport | null;
  private _audio: (SurfaceAudio & { setHidden(hidden: boolean): void }) | null = null;
  private _info: MiniGameSystemInfo;

  constructor(
    private readonly api: MiniGameScreenApi,
    private readonly frames: FrameSource,
    /** The host's key-value storage, where progress survives the host closing the game. */
    readonly storage: StorageBackend | null = null,
  ) {
    this._info = api.getSystemInfoSync();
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
    this.transport =
      typeof withRequest.request === "function" ? miniGameTransport(withRequest as MiniGameRequestApi) : null;
    // The host's first canvas is its screen.
    this.canvas = withoutDomEvents(api.createCanvas());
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
    return this.frames.requestAnimationFrame(cb);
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
