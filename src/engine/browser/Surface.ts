import type { Adapter, ICanvas } from "pixi.js";
import type { AudioBackend } from "../audio/AudioEngine";
import type { MotionBackend } from "../device/motion";
import type { Transport } from "../device/net";
import type { StorageBackend } from "../device/storage";
import type { DeviceFacts } from "./device";
import type { FrameLayout } from "./frame";
import type { FrameClock } from "./frameTime";
import type { PictureReader } from "./SvgTextures";

/** The screen the game is shown on: CSS pixels (the hosts' "logical" pixels) and device pixels per CSS pixel. */
export interface ScreenFacts {
  width: number;
  height: number;
  pixelRatio: number;
}

/** Where the canvas lies on the screen, in the coordinates touches arrive in. */
export interface CanvasBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Sound on a surface: the engine's audio back end that wakes at the player's first gesture. */
export interface SurfaceAudio extends AudioBackend {
  /** "running" once sound can be heard; "none" before anything was made. */
  readonly state: string;
  /** Called from inside a gesture: make or wake the sound. */
  unlock(): void;
}

/** Something that stops when asked: input, a listener. */
export interface Detach {
  detach(): void;
}

/** A picture object that loads from an address: the page's `Image` or a host's `createImage()`. */
export interface SurfaceImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((e?: unknown) => void) | null;
}

/**
 * Everything the game's renderer, input and frame loop need from where they run: a web page, or a
 * mini-game host that has no page at all. One renderer serves both; only the surface differs.
 */
export interface Surface {
  /** Facts of the device: what the engine's `sys` reports. */
  readonly device: DeviceFacts;
  /** PixiJS's way into the environment (canvases, images, contexts). */
  readonly adapter: Adapter;
  /**
   * Whether there is a web page around the canvas. PixiJS's page extensions (its own pointer
   * events, accessibility, DOM overlays) are loaded only there; the game uses none of them.
   */
  readonly inPage: boolean;
  /** The canvas that is shown. */
  readonly canvas: ICanvas;
  /** False while the host has taken the drawing context away (a page's renderer hears of that itself). */
  readonly drawing?: boolean;
  /** Seconds between frames, from the stamps `requestFrame` hands its callbacks. */
  readonly frameClock: FrameClock;
  /** The screen now. */
  screen(): ScreenFacts;
  /** Put the canvas where the layout says. */
  place(layout: FrameLayout): void;
  /** Where the canvas is now. */
  canvasBox(): CanvasBox;
  /**
   * Deliver the player's fingers (and mouse) to the engine's touch dispatcher, in design units
   * through `toWorld`, from now until detached.
   */
  attachInput(toWorld: (clientX: number, clientY: number) => { x: number; y: number }): Detach;
  requestFrame(cb: (now: number) => void): number;
  cancelFrame(id: number): void;
  /** The screen changed size or shape. */
  onResize(cb: () => void): void;
  /** The game went to the background (true) or came back. */
  onVisibility(cb: (hidden: boolean) => void): void;
  /**
   * How the game's SVG art becomes pictures here: a page's browser decodes SVG itself, fastest; a
   * mini-game host's image object reads PNG and JPEG only, so there our rasteriser draws them.
   */
  pictureReader(): PictureReader;
  /**
   * A fresh canvas in the shown one's place, when WebGL refused it and the 2D renderer needs one
   * of its own (a canvas keeps the first kind of context it gave out). Null where the shown
   * canvas cannot be replaced (a host's screen canvas).
   */
  replaceCanvas(old: ICanvas): ICanvas | null;
  /** The sound back end: a silent one where there is no way to make sound. */
  createAudio(): SurfaceAudio;
  readonly storage: StorageBackend | null;
  /** How web requests travel, where not by fetch. */
  readonly transport: Transport | null;
  readonly motion: MotionBackend | null;
}
