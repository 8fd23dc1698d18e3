import { view } from "../core/view";
import { SpriteFrame } from "../resources/assets";
import type { Node } from "../scene/Node";

/**
 * A rectangle of the world (design units, origin bottom-left, y up) to draw into a picture of
 * `outWidth` x `outHeight` design units; the rectangle is stretched to fill it.
 */
export interface CaptureRegion {
  centerX: number;
  centerY: number;
  width: number;
  height: number;
  outWidth: number;
  outHeight: number;
  /** What shows where nothing is drawn: red, green, blue 0-255 and alpha 0-255. */
  clear: readonly [number, number, number, number];
}

/**
 * Draws the running scene as it was last shown into a new sprite frame. The browser's renderer is
 * one; without a renderer (headless, the tests) the stand-in below answers.
 */
export interface CaptureBackend {
  capture(name: string, region: CaptureRegion): SpriteFrame;
  /** Give back what the picture holds (its texture); the frame draws nothing afterwards. */
  release(frame: SpriteFrame): void;
}

/** No renderer: a frame of the right name and size with nothing to draw. */
const standIn: CaptureBackend = {
  capture: (name, r) => new SpriteFrame(name, r.outWidth, r.outHeight),
  release: () => {},
};

let backend: CaptureBackend = standIn;
let serial = 0;

export interface NodeCaptureOptions {
  /** How much closer than 1:1 the picture looks at the node's centre (1.7 shows 1/1.7 of it). */
  zoom?: number;
  clear?: readonly [number, number, number, number];
}

/**
 * Capture of a node or the canvas into a sprite frame. What is drawn is the screen around the
 * node (everything on top of it too), as a camera over it would see it.
 */
export const capture = {
  /** Put a renderer in charge; null puts the stand-in back. */
  setBackend(b: CaptureBackend | null): void {
    backend = b ?? standIn;
  },

  /**
   * The node's size (rounded down) of screen around its anchor point, or null when the node is
   * gone or has no area: there is no picture of nothing.
   */
  node(node: Node, opts: NodeCaptureOptions = {}): SpriteFrame | null {
    if (!node.isValid) return null;
    const w = Math.floor(node.width);
    const h = Math.floor(node.height);
    const zoom = opts.zoom && Number.isFinite(opts.zoom) && opts.zoom > 0 ? opts.zoom : 1;
    if (!(w >= 1 && h >= 1)) return null;
    const c = node.convertToWorldSpaceAR();
    if (!Number.isFinite(c.x) || !Number.isFinite(c.y)) return null;
    return backend.capture(`capture_${node.name}_${++serial}`, {
      centerX: c.x,
      centerY: c.y,
      width: w / zoom,
      height: h / zoom,
      outWidth: w,
      outHeight: h,
      clear: opts.clear ?? [255, 255, 255, 0],
    });
  },

  /**
   * The whole visible screen into a picture of the given size (the visible size when none is
   * given). A picture of another shape shows the middle of the screen, cut to that shape rather
   * than squashed.
   */
  canvas(width?: number, height?: number): SpriteFrame | null {
    const vis = view.visibleSize;
    const ow = Math.floor(width ?? vis.width);
    const oh = Math.floor(height ?? vis.height);
    if (!(ow >= 1 && oh >= 1) || !(vis.width > 0 && vis.height > 0)) return null;
    const k = Math.min(vis.width / ow, vis.height / oh);
    return backend.capture(`capture_canvas_${++serial}`, {
      centerX: vis.width / 2,
      centerY: vis.height / 2,
      width: ow * k,
      height: oh * k,
      outWidth: ow,
      outHeight: oh,
      clear: [239, 231, 244, 255],
    });
  },

  /** Free a captured picture once nothing shows it any more. */
  release(frame: SpriteFrame | null): void {
    if (frame) backend.release(frame);
  },
};
