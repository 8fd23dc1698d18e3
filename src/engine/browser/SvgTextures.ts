import { CanvasSource, DOMAdapter, type ICanvas, Texture } from "pixi.js";
import { warn } from "../core/log";
import type { SpriteFrame } from "../resources/assets";
import { nowMs } from "./clock";
import type { SurfaceImage } from "./Surface";

/** No side longer than this: a full-screen backdrop would otherwise take 15 MB of video memory. */
const MAX_RASTER_SIDE = 2048;
/** Milliseconds of a frame that drawing newly decoded pictures may take. */
const DRAW_BUDGET_MS = 6;

interface Entry {
  texture: Texture | null;
  /** Device pixels per design unit of the picture asked for last (0 before the first). */
  scale: number;
  /** Whether a picture is being decoded. */
  loading: boolean;
  failed: boolean;
}

/**
 * Sprite frames as textures. Each frame's SVG is rasterised the first time a sprite shows it, at
 * the density the screen shows it at, and again only if the screen grows denser (a desktop
 * window made larger); until the picture is ready the sprite draws nothing, and the old picture
 * stays until the new one is.
 */
export class SvgTextures {
  constructor(
    /** A picture object to decode an SVG with: the page's image, or a host's. */
    private readonly _newImage: () => SurfaceImage = () => new Image() as unknown as SurfaceImage,
  ) {}

  private _entries = new WeakMap<SpriteFrame, Entry>();
  private _pending = 0;
  /** Decoded pictures waiting for their turn to be drawn. */
  private _decoded: (() => void)[] = [];

  /** Pixels of pictures rasterised so far, redraws included: what the pictures cost to draw. */
  pixelsDrawn = 0;

  /** Pictures still being decoded or waiting to be drawn. */
  get pending(): number {
    return this._pending;
  }

  /**
   * Draw decoded pictures, oldest first, until this frame's share of main-thread time is spent
   * (at least one a frame): a toy arriving with twenty pictures then costs a few smooth frames
   * instead of one long one.
   */
  drawDecoded(): void {
    const start = nowMs();
    while (this._decoded.length > 0) {
      this._decoded.shift()!();
      if (nowMs() - start >= DRAW_BUDGET_MS) break;
    }
  }

  /** Whether the frame's picture is drawn and on its texture. */
  drawn(frame: SpriteFrame): boolean {
    return this._entries.get(frame)?.texture != null;
  }

  /** Whether the frame was ever asked for: drawn, being drawn, or failed. */
  known(frame: SpriteFrame): boolean {
    return this._entries.has(frame);
  }

  /**
   * Take a texture drawn elsewhere (a capture of the screen) as the frame's picture, at every
   * density: there is no vector art to draw it again from.
   */
  adopt(frame: SpriteFrame, texture: Texture): void {
    this.release(frame);
    this._entries.set(frame, { texture, scale: Number.POSITIVE_INFINITY, loading: false, failed: false });
  }

  /** Free the frame's texture; a sprite still showing the frame draws nothing from then on. */
  release(frame: SpriteFrame): void {
    const e = this._entries.get(frame);
    if (!e) return;
    this._entries.delete(frame);
    e.failed = true;
    e.texture?.destroy(true);
    e.texture = null;
  }

  /** The frame's texture drawn at `scale` device pixels per design unit, or null while it is not ready. */
  get(frame: SpriteFrame, scale: number): Texture | null {
    let e = this._entries.get(frame);
    if (!e) {
      e = {
        texture: null,
        scale: 0,
        loading: false,
        failed: !((frame.svg || frame.bitmap) && frame.width > 0 && frame.height > 0),
      };
      this._entries.set(frame, e);
    }
    const want = Math.min(scale, frame.maxDensity);
    if (!e.failed && !e.loading && want > e.scale) this._load(frame, e, want);
    return e.texture;
  }

  private _load(frame: SpriteFrame, e: Entry, scale: number): void {
    if (frame.bitmap) {
      // Already decoded: drawn once at the size it is shown, a bitmap gains nothing from redraws.
      e.scale = Number.POSITIVE_INFINITY;
      try {
        e.texture = rasterise(frame.bitmap, frame.width, frame.height, scale);
        this.pixelsDrawn += e.texture.source.pixelWidth * e.texture.source.pixelHeight;
      } catch (err) {
        e.failed = true;
        warn(`[render] could not draw picture "${frame.name}":`, err instanceof Error ? err.message : err);
      }
      return;
    }
    this._pending++;
    e.loading = true;
    e.scale = scale;
    const img = this._newImage();
    const done = () => {
      this._pending--;
      e.loading = false;
    };
    img.onload = () => {
      this._decoded.push(() => {
        done();
        try {
          const old = e.texture;
          e.texture = rasterise(img, frame.width, frame.height, scale);
          this.pixelsDrawn += e.texture.source.pixelWidth * e.texture.source.pixelHeight;
          // Sprites pick the new texture up on their next sync, before anything is drawn again.
          old?.destroy(true);
        } catch (err) {
          e.failed = true;
          warn(`[render] could not draw picture "${frame.name}":`, err instanceof Error ? err.message : err);
        }
      });
    };
    img.onerror = () => {
      done();
      e.failed = true;
      // Some hosts' image objects decode no SVG at all: the picture is left out, the game goes on.
      warn(`[render] picture "${frame.name}" is not a readable SVG`);
    };
    // A data address, not a blob one: a blob is registered with the browser process and back, a
    // round trip for every picture of the first screen.
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(frame.svg)}`;
  }
}

function rasterise(img: unknown, width: number, height: number, density: number): Texture {
  const scale = Math.min(density, MAX_RASTER_SIDE / Math.max(width, height));
  const canvas = DOMAdapter.get().createCanvas();
  canvas.width = Math.max(1, Math.ceil(width * scale));
  canvas.height = Math.max(1, Math.ceil(height * scale));
  // A canvas in main memory: an accelerated one would draw the vectors (gradients, blurred
  // shadows) on the GPU process, which on a software GPU took seconds for the first screen, and
  // its upload would wait for that; this one draws in a few ms and uploads from memory.
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error("no 2D canvas");
  // Drawing an SVG image at a size re-renders the vectors at that size: no blurry upscaling.
  ctx.drawImage(img as CanvasImageSource, 0, 0, canvas.width, canvas.height);
  return canvasTexture(canvas);
}

/**
 * A texture of a canvas, uncached. Made from its source directly: PixiJS tells a canvas by the
 * page's canvas classes, which a mini-game host does not have.
 */
export function canvasTexture(canvas: ICanvas): Texture {
  return new Texture({ source: new CanvasSource({ resource: canvas, resolution: 1 }) });
}
