import { audioEngine } from "../audio/AudioEngine";
import { realWall } from "../core/Clock";
import { director } from "../core/Director";
import { reportError } from "../core/errors";
import { random } from "../core/random";
import { clock } from "../core/runtime";
import { view } from "../core/view";
import { deviceMotion } from "../device/motion";
import { localStorage } from "../device/storage";
import { Runtime, sys } from "../device/sys";
import { capture } from "../render/capture";
import { BrowserMotion } from "./BrowserMotion";
import { BrowserStorage } from "./BrowserStorage";
import { detectDevice } from "./device";
import { clientToWorld, type FrameLayout, layoutFrame, stageTransform } from "./frame";
import { PixiRenderer } from "./PixiRenderer";
import { PointerInput } from "./PointerInput";
import { WebAudioBackend } from "./WebAudioBackend";

/** However long the tab slept, one frame never moves the game further than this. */
export const MAX_FRAME_DT = 0.1;

/**
 * The game in a web page: the portrait canvas sized to the window, the renderer, pointer
 * input, Web Audio, the page's storage and the frame loop.
 */
export class BrowserHost {
  readonly audio: WebAudioBackend;
  readonly input: PointerInput;
  private _layout: FrameLayout;
  private _frameHooks: ((dt: number) => void)[] = [];
  private _raf = 0;
  private _last = -1;

  private constructor(
    readonly holder: HTMLElement,
    readonly canvas: HTMLCanvasElement,
    readonly renderer: PixiRenderer,
    layout: FrameLayout,
    audio: WebAudioBackend,
  ) {
    this._layout = layout;
    this.audio = audio;
    this.input = new PointerInput(canvas, (x, y) => this.clientToWorld(x, y));
  }

  /**
   * Set the engine up for the browser and put the canvas into the element the selector names.
   * Resolves once the renderer is ready.
   */
  static async create(selector: string): Promise<BrowserHost> {
    const holder = document.querySelector<HTMLElement>(selector);
    if (!holder) throw new Error(`no element ${selector} to hold the game`);

    sys.isBrowser = true;
    Object.assign(sys, detectDevice(navigator.userAgent, navigator.maxTouchPoints ?? 0));
    sys.useGlobalHosts();
    // A native app shell that hosts the page hands it its bridge before the game's script runs.
    if (sys.hostObject("jsb") != null) {
      sys.isNative = true;
      sys.runtime = Runtime.NATIVE;
    }
    clock.wall = realWall;
    random.seed((Date.now() ^ Math.floor(performance.now() * 1000)) >>> 0);
    localStorage.setBackend(new BrowserStorage());
    const audio = new WebAudioBackend(WebAudioBackend.contextClass());
    audio.install(window);
    audioEngine.setBackend(audio);
    deviceMotion.setBackend(new BrowserMotion(window, sys.os));

    const canvas = document.createElement("canvas");
    canvas.className = "game-canvas";
    holder.appendChild(canvas);
    const layout = currentLayout();
    applyLayout(holder, canvas, layout);
    view.setFrameSize(layout.pixelWidth, layout.pixelHeight);
    const renderer = await PixiRenderer.create(canvas, layout.pixelWidth, layout.pixelHeight, {
      antialias: wantsMultisampling(layout.pixelRatio),
    });
    const host = new BrowserHost(holder, renderer.canvas, renderer, layout, audio);
    capture.setBackend({
      capture: (name, region) => renderer.capture(name, region),
      release: (frame) => renderer.textures.release(frame),
    });
    host.input.attach();
    const relayout = () => host.relayout();
    window.addEventListener("resize", relayout);
    window.visualViewport?.addEventListener("resize", relayout);
    document.addEventListener("visibilitychange", () => {
      // Coming back, the first frame is an ordinary one, not the whole time away.
      if (!document.hidden) host._last = -1;
      director.appEvents.emit(document.hidden ? director.EVENT_HIDE : director.EVENT_SHOW);
    });
    return host;
  }

  get layout(): FrameLayout {
    return this._layout;
  }

  /** Run after each frame's tick, before drawing. */
  onFrame(hook: (dt: number) => void): void {
    this._frameHooks.push(hook);
  }

  /** Make a value reachable from the page's global scope (the browser tests' probe). */
  expose(name: string, value: unknown): void {
    Object.defineProperty(window, name, { value, configurable: true, enumerable: false, writable: false });
  }

  /** Fit the canvas to the window again. */
  relayout(): void {
    const next = currentLayout();
    const l = this._layout;
    if (
      next.pixelWidth === l.pixelWidth &&
      next.pixelHeight === l.pixelHeight &&
      next.left === l.left &&
      next.top === l.top
    )
      return;
    this._layout = next;
    applyLayout(this.holder, this.canvas, next);
    this.renderer.resize(next.pixelWidth, next.pixelHeight);
    view.setFrameSize(next.pixelWidth, next.pixelHeight);
  }

  clientToWorld(clientX: number, clientY: number): { x: number; y: number } {
    const box = this.canvas.getBoundingClientRect();
    return clientToWorld(clientX, clientY, box, view.frameSize, this._stage());
  }

  /** Start the frame loop. */
  start(): void {
    if (this._raf) return;
    const frame = (now: number) => {
      this._raf = requestAnimationFrame(frame);
      const dt = this._last < 0 ? 1 / 60 : Math.min(MAX_FRAME_DT, Math.max(0, (now - this._last) / 1000));
      this._last = now;
      this.step(dt);
    };
    this._raf = requestAnimationFrame(frame);
  }

  stop(): void {
    cancelAnimationFrame(this._raf);
    this._raf = 0;
    this._last = -1;
  }

  /** One frame: the game, then the hooks, then the picture. */
  step(dt: number): void {
    try {
      director.tick(dt);
    } catch (e) {
      reportError(e);
    }
    for (const hook of this._frameHooks) {
      try {
        hook(dt);
      } catch (e) {
        reportError(e);
      }
    }
    // A paused game loop (a native ad over the game) keeps its last picture.
    if (director.loopPaused) return;
    try {
      this.renderer.render(director.getScene(), this._stage(), dt, director.displayStats);
    } catch (e) {
      reportError(e);
    }
  }

  private _stage() {
    return stageTransform(view.frameSize, view.visibleSize, view.scale);
  }
}

/**
 * Multisampled edges only on a screen of fewer than two device pixels per CSS pixel. On a phone's
 * denser screen an edge step is half a CSS pixel or less, and the multisampled buffer costs what
 * matters more there: on a 2x phone some 37 MB of video memory, and on a browser's software
 * rasteriser (a blocklisted GPU) close to half the time of every frame.
 */
export function wantsMultisampling(pixelRatio: number): boolean {
  return pixelRatio < 2;
}

function currentLayout(): FrameLayout {
  const vv = window.visualViewport;
  const w = document.documentElement.clientWidth || window.innerWidth;
  const h = document.documentElement.clientHeight || window.innerHeight;
  // Tablets keep their whole screen: their canvas fits both sides of the design instead.
  const fill = sys.isMobile || sys.isIPad;
  return layoutFrame(vv ? Math.min(w, vv.width) : w, vv ? Math.min(h, vv.height) : h, devicePixelRatio, fill);
}

function applyLayout(holder: HTMLElement, canvas: HTMLCanvasElement, l: FrameLayout): void {
  holder.classList.toggle("framed", !l.fillsWindow);
  const s = canvas.style;
  s.width = `${l.cssWidth}px`;
  s.height = `${l.cssHeight}px`;
  s.left = `${l.left}px`;
  s.top = `${l.top}px`;
}
