import { audioEngine } from "../audio/AudioEngine";
import { realWall } from "../core/Clock";
import { director } from "../core/Director";
import { reportError } from "../core/errors";
import { random } from "../core/random";
import { clock } from "../core/runtime";
import { view } from "../core/view";
import { deviceMotion } from "../device/motion";
import { net } from "../device/net";
import { localStorage } from "../device/storage";
import { Runtime, sys } from "../device/sys";
import { capture } from "../render/capture";
import { nowMs } from "./clock";
import { clientToWorld, type FrameLayout, layoutFrame, stageTransform, worldToClient } from "./frame";
import { PageSurface } from "./PageSurface";
import { PixiRenderer } from "./PixiRenderer";
import type { Detach, Surface, SurfaceAudio } from "./Surface";

export { MAX_FRAME_DT } from "./frameTime";

/**
 * The game on a surface (a web page, or a mini-game host's screen): the portrait canvas sized to
 * the screen, the renderer, touch input, sound, storage and the frame loop.
 */
export class BrowserHost {
  readonly audio: SurfaceAudio;
  readonly input: Detach;
  private _layout: FrameLayout;
  private _frameHooks: ((dt: number) => void)[] = [];
  private _raf = 0;
  private _running = false;
  /** The most canvas pixels per CSS pixel: 1 on a software rasteriser. */
  private _maxRatio = Number.POSITIVE_INFINITY;

  private constructor(
    readonly surface: Surface,
    private readonly _renderer: PixiRenderer,
    layout: FrameLayout,
    audio: SurfaceAudio,
  ) {
    this._layout = layout;
    this.audio = audio;
    this.input = surface.attachInput((x, y) => this.clientToWorld(x, y));
  }

  /**
   * Set the engine up for the browser and put the canvas into the element the selector names.
   * Resolves once the renderer is ready.
   */
  static async create(selector: string): Promise<BrowserHost> {
    const surface = PageSurface.inElement(selector);
    sys.isBrowser = true;
    Object.assign(sys, surface.device);
    sys.useGlobalHosts();
    // A native app shell that hosts the page hands it its bridge before the game's script runs.
    if (sys.hostObject("jsb") != null) {
      sys.isNative = true;
      sys.runtime = Runtime.NATIVE;
    }
    return BrowserHost.on(surface);
  }

  /**
   * Run the engine on a surface: real time, the surface's storage, sound and sensors, and the
   * renderer on its canvas. The caller has said what the device and runtime are. Rejects when
   * nothing can draw there: a game without a picture is no game.
   */
  static async on(surface: Surface): Promise<BrowserHost> {
    clock.wall = realWall;
    random.seed((Date.now() ^ Math.floor(nowMs() * 1000)) >>> 0);
    if (surface.storage) localStorage.setBackend(surface.storage);
    if (surface.transport) net.setTransport(surface.transport);
    const audio = surface.createAudio();
    audioEngine.setBackend(audio);
    if (surface.motion) deviceMotion.setBackend(surface.motion);

    let layout = layoutOf(surface);
    // On a software rasteriser one canvas pixel a CSS pixel: at twice that, frames took five
    // times as long, far from 60 a second.
    const soft = layoutOf(surface, 1);
    surface.place(layout);
    view.setFrameSize(layout.pixelWidth, layout.pixelHeight);
    const renderer = await PixiRenderer.create(surface, layout.pixelWidth, layout.pixelHeight, {
      antialias: wantsMultisampling(layout.pixelRatio),
      softwareSize: { width: soft.pixelWidth, height: soft.pixelHeight },
    });
    if (renderer.software) {
      layout = soft;
      surface.place(layout);
      view.setFrameSize(layout.pixelWidth, layout.pixelHeight);
    }
    const host = new BrowserHost(surface, renderer, layout, audio);
    if (renderer.software) host._maxRatio = 1;
    capture.setBackend({
      capture: (name, region) => renderer.capture(name, region),
      release: (frame) => renderer.textures.release(frame),
    });
    surface.onResize(() => host.relayout());
    surface.onVisibility((hidden) => {
      // Coming back, the first frame is an ordinary one, not the whole time away.
      if (!hidden) host.surface.frameClock.reset();
      director.appEvents.emit(hidden ? director.EVENT_HIDE : director.EVENT_SHOW);
    });
    return host;
  }

  get renderer(): PixiRenderer {
    return this._renderer;
  }

  /** Whether frames are drawn: not while a host has taken the drawing context away. */
  get drawing(): boolean {
    return this.surface.drawing !== false;
  }

  get canvas() {
    return this.surface.canvas;
  }

  get layout(): FrameLayout {
    return this._layout;
  }

  /** Run after each frame's tick, before drawing. */
  onFrame(hook: (dt: number) => void): void {
    this._frameHooks.push(hook);
  }

  /** Fit the canvas to the screen again. */
  relayout(): void {
    const next = layoutOf(this.surface, this._maxRatio);
    const l = this._layout;
    if (
      next.pixelWidth === l.pixelWidth &&
      next.pixelHeight === l.pixelHeight &&
      next.left === l.left &&
      next.top === l.top
    )
      return;
    this._layout = next;
    this.surface.place(next);
    this._renderer.resize(next.pixelWidth, next.pixelHeight);
    view.setFrameSize(next.pixelWidth, next.pixelHeight);
  }

  clientToWorld(clientX: number, clientY: number): { x: number; y: number } {
    return clientToWorld(clientX, clientY, this.surface.canvasBox(), view.frameSize, this._stage());
  }

  /** Where on the screen a world point is shown: what a finger there reports. */
  worldToClient(wx: number, wy: number): { x: number; y: number } {
    return worldToClient(wx, wy, this.surface.canvasBox(), view.frameSize, this._stage());
  }

  /** Start the frame loop. */
  start(): void {
    if (this._running) return;
    this._running = true;
    const frame = (stamp: number) => {
      if (!this._running) return;
      this._raf = this.surface.requestFrame(frame);
      this.step(this.surface.frameClock.next(stamp));
    };
    this._raf = this.surface.requestFrame(frame);
  }

  stop(): void {
    this._running = false;
    this.surface.cancelFrame(this._raf);
    this._raf = 0;
    this.surface.frameClock.reset();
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
      this._renderer.render(director.getScene(), this._stage(), dt, director.displayStats);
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

function layoutOf(surface: Surface, maxRatio = Number.POSITIVE_INFINITY): FrameLayout {
  const s = surface.screen();
  // Tablets keep their whole screen: their canvas fits both sides of the design instead. A phone
  // fills it upright; turned on its side it shows the portrait frame, as a desktop window does,
  // since the game's width across a short screen would leave no room above the menu.
  const fill = surface.device.isIPad || (surface.device.isMobile && s.height >= s.width);
  return layoutFrame(s.width, s.height, Math.min(s.pixelRatio, maxRatio), fill);
}
