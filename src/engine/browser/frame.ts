import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../core/view";
import type { Size } from "../math/Vec2";

/**
 * Geometry of the game's frame on the page and of the world on the frame. Pure arithmetic, kept
 * apart from the DOM so it can be checked without a browser.
 */

/** Where the canvas sits in the window, in CSS pixels, and how many device pixels it holds. */
export interface FrameLayout {
  left: number;
  top: number;
  cssWidth: number;
  cssHeight: number;
  pixelWidth: number;
  pixelHeight: number;
  /** Device pixels per CSS pixel actually used. */
  pixelRatio: number;
  /** True when the canvas covers the whole window (no backdrop around it). */
  fillsWindow: boolean;
}

/** Sharper than this costs fill rate that a phone's GPU cannot spare at 60 fps. */
export const MAX_PIXEL_RATIO = 2;

export function clampPixelRatio(dpr: number): number {
  if (!Number.isFinite(dpr) || dpr <= 0) return 1;
  return Math.min(MAX_PIXEL_RATIO, dpr);
}

/**
 * The canvas for a window. A window at least as tall as the portrait design (a phone) is filled
 * edge to edge, and the canvas policy shows it more height; a wider one (a desktop browser) gets
 * the largest portrait frame of the design's shape that fits, centred. `fill` forces the first
 * case, for tablets whose canvas fits both sides instead.
 */
export function layoutFrame(winWidth: number, winHeight: number, dpr: number, fill = false): FrameLayout {
  const ratio = clampPixelRatio(dpr);
  const w = Math.max(1, winWidth);
  const h = Math.max(1, winHeight);
  // A hair of slack: a 405 x 720 window is exactly the design's shape and must count as a phone.
  const tallEnough = h * DESIGN_WIDTH >= w * DESIGN_HEIGHT - 0.5 * DESIGN_HEIGHT;
  const fillsWindow = fill || tallEnough;
  const cssW = fillsWindow ? w : (h * DESIGN_WIDTH) / DESIGN_HEIGHT;
  const cssH = h;
  const pixelWidth = Math.max(1, Math.round(cssW * ratio));
  const pixelHeight = Math.max(1, Math.round(cssH * ratio));
  // The CSS size follows the rounded pixel size so one device pixel stays one canvas pixel.
  const cssWidth = pixelWidth / ratio;
  const cssHeight = pixelHeight / ratio;
  return {
    left: Math.round((w - cssWidth) / 2),
    top: Math.round((h - cssHeight) / 2),
    cssWidth,
    cssHeight,
    pixelWidth,
    pixelHeight,
    pixelRatio: ratio,
    fillsWindow,
  };
}

/**
 * How world coordinates (design units, origin bottom-left, y up) land on the frame's pixels:
 * pixel x = x + wx * scale, pixel y = y - wy * scale. When the visible area is smaller than the
 * frame (fitting both sides), it is centred.
 */
export interface StageTransform {
  scale: number;
  x: number;
  y: number;
}

export function stageTransform(frame: Size, visible: Size, scale: number): StageTransform {
  const s = scale > 0 ? scale : 1;
  const padX = (frame.width - visible.width * s) / 2;
  const padY = (frame.height - visible.height * s) / 2;
  return { scale: s, x: padX, y: frame.height - padY };
}

/** A frame pixel to the world. */
export function frameToWorld(px: number, py: number, t: StageTransform): { x: number; y: number } {
  return { x: (px - t.x) / t.scale, y: (t.y - py) / t.scale };
}

/**
 * A pointer's client position to the world: through the canvas's on-page box (CSS pixels, which
 * may be scaled by page zoom) into frame pixels, then into design units.
 */
export function clientToWorld(
  clientX: number,
  clientY: number,
  box: { left: number; top: number; width: number; height: number },
  frame: Size,
  t: StageTransform,
): { x: number; y: number } {
  const px = box.width > 0 ? ((clientX - box.left) * frame.width) / box.width : 0;
  const py = box.height > 0 ? ((clientY - box.top) * frame.height) / box.height : 0;
  return frameToWorld(px, py, t);
}

/** A world point to the client position a pointer there would have: `clientToWorld` backwards. */
export function worldToClient(
  wx: number,
  wy: number,
  box: { left: number; top: number; width: number; height: number },
  frame: Size,
  t: StageTransform,
): { x: number; y: number } {
  const px = t.x + wx * t.scale;
  const py = t.y - wy * t.scale;
  return {
    x: box.left + (frame.width > 0 ? (px * box.width) / frame.width : 0),
    y: box.top + (frame.height > 0 ? (py * box.height) / frame.height : 0),
  };
}
