/*
 * Creates the game's canvas inside a holder element and answers the engine's requests with browser
 * calls. Sizes flow out through screen and come back through place as a computed layout, written
 * to the canvas as inline CSS. The current canvas is the state these methods share: placing,
 * measuring and attaching input all use whichever element is held at the time of the call, and
 * replaceCanvas swaps it.
 */
import { type Adapter, DOMAdapter, type ICanvas } from "pixi.js";
import { BrowserMotion } from "./BrowserMotion";
import { BrowserStorage } from "./BrowserStorage";
import { type DeviceFacts, detectDevice } from "./device";
import type { FrameLayout } from "./frame";
import { pageFrames } from "./frameTime";
import { PointerInput } from "./PointerInput";
import type { CanvasBox, Detach, ScreenFacts, Surface, SurfaceImage } from "./Surface";
import { imageReader, type PictureReader } from "./SvgTextures";
import { WebAudioBackend } from "./WebAudioBackend";

/**
 * The game in a web page: a canvas in the holder element, sized by CSS to the window, pointer
 * events for input, the window's animation frames, and the page's images, Web Audio, storage and
 * motion sensor.
 */
export class PageSurface implements Surface {
  readonly device: DeviceFacts;
  readonly adapter: Adapter = DOMAdapter.get();
  readonly inPage = true;
  readonly frameClock = pageFrames();
  readonly storage = new BrowserStorage();
  readonly transport = null;
  readonly motion: BrowserMotion;
  private _canvas: HTMLCanvasElement;

  constructor(readonly holder: HTMLElement) {
    // The device is detected first because the motion sensor is built from its os.
    this.device = detectDevice(navigator.userAgent, navigator.maxTouchPoints ?? 0);
    this.motion = new BrowserMotion(window, this.device.os);
    this._canvas = document.createElement("canvas");
    this._canvas.className = "game-canvas";
    holder.appendChild(this._canvas);
  }

  /** The page's surface in the element the selector names. */
  static inElement(selector: string): PageSurface {
    const holder = document.querySelector<HTMLElement>(selector);
    if (!holder) throw new Error(`no element ${selector} to hold the game`);
    return new PageSurface(holder);
  }

  get canvas(): HTMLCanvasElement {
    return this._canvas;
  }

  screen(): ScreenFacts {
    const vv = window.visualViewport;
    // A client size of 0 falls back to the window's inner size. The visual viewport can then only
    // shrink the result: a client width of 800 with a viewport 780 wide gives 780.
    const w = document.documentElement.clientWidth || window.innerWidth;
    const h = document.documentElement.clientHeight || window.innerHeight;
    return {
      width: vv ? Math.min(w, vv.width) : w,
      height: vv ? Math.min(h, vv.height) : h,
      pixelRatio: devicePixelRatio,
    };
  }

  place(l: FrameLayout): void {
    this.holder.classList.toggle("framed", !l.fillsWindow);
    const s = this._canvas.style;
    s.width = `${l.cssWidth}px`;
    s.height = `${l.cssHeight}px`;
    s.left = `${l.left}px`;
    s.top = `${l.top}px`;
  }

  canvasBox(): CanvasBox {
    return this._canvas.getBoundingClientRect();
  }

  /**
   * The listener is bound to the canvas held now and does not follow a later replaceCanvas, so
   * input is attached after any swap.
   */
  attachInput(toWorld: (clientX: number, clientY: number) => { x: number; y: number }): Detach {
    const input = new PointerInput(this._canvas, toWorld);
    input.attach();
    return input;
  }

  requestFrame(cb: (now: number) => void): number {
    return requestAnimationFrame(cb);
  }

  cancelFrame(id: number): void {
    cancelAnimationFrame(id);
  }

  onResize(cb: () => void): void {
    window.addEventListener("resize", cb);
    // The visual viewport can change without a window resize, as when zooming by pinch. One change
    // may fire both events, so the callback must bear repeated calls.
    window.visualViewport?.addEventListener("resize", cb);
  }

  onVisibility(cb: (hidden: boolean) => void): void {
    document.addEventListener("visibilitychange", () => cb(document.hidden));
  }

  pictureReader(): PictureReader {
    return imageReader(() => {
      const img = new Image();
      img.decoding = "async";
      return img as unknown as SurfaceImage;
    });
  }

  /**
   * A canvas that has given out one kind of context cannot give another, so a change of kind needs
   * a new element. Class and inline style are copied to keep its place on the page; event
   * listeners are not.
   */
  replaceCanvas(old: ICanvas): ICanvas {
    const fresh = document.createElement("canvas");
    const was = old as HTMLCanvasElement;
    fresh.className = was.className;
    fresh.style.cssText = was.style.cssText;
    was.replaceWith(fresh);
    this._canvas = fresh;
    return fresh;
  }

  createAudio(): WebAudioBackend {
    const audio = new WebAudioBackend(WebAudioBackend.contextClass());
    audio.install(window);
    return audio;
  }
}
