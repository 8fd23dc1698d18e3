import { Texture } from "pixi.js";
import { warn } from "../core/log";
import type { SpriteFrame } from "../resources/assets";

/** Art is drawn at twice its design size, which stays crisp on a 2x phone screen. */
const RASTER_SCALE = 2;
/** No side longer than this: a full-screen backdrop would otherwise take 15 MB of video memory. */
const MAX_RASTER_SIDE = 2048;

interface Entry {
  texture: Texture | null;
  failed: boolean;
}

/**
 * Sprite frames as textures. Each frame's SVG is rasterised once, the first time a sprite shows
 * it; until the picture is ready the sprite draws nothing.
 */
export class SvgTextures {
  private _entries = new WeakMap<SpriteFrame, Entry>();
  private _pending = 0;

  /** Pictures still being decoded. */
  get pending(): number {
    return this._pending;
  }

  get(frame: SpriteFrame): Texture | null {
    let e = this._entries.get(frame);
    if (!e) {
      e = { texture: null, failed: false };
      this._entries.set(frame, e);
      if (frame.svg && frame.width > 0 && frame.height > 0) this._load(frame, e);
      else e.failed = true;
    }
    return e.texture;
  }

  private _load(frame: SpriteFrame, e: Entry): void {
    this._pending++;
    const url = URL.createObjectURL(new Blob([frame.svg], { type: "image/svg+xml" }));
    const img = new Image();
    img.decoding = "async";
    const done = () => {
      URL.revokeObjectURL(url);
      this._pending--;
    };
    img.onload = () => {
      done();
      try {
        e.texture = rasterise(img, frame.width, frame.height);
      } catch (err) {
        e.failed = true;
        warn(`[render] could not draw picture "${frame.name}":`, err instanceof Error ? err.message : err);
      }
    };
    img.onerror = () => {
      done();
      e.failed = true;
      warn(`[render] picture "${frame.name}" is not a readable SVG`);
    };
    img.src = url;
  }
}

function rasterise(img: HTMLImageElement, width: number, height: number): Texture {
  const scale = Math.min(RASTER_SCALE, MAX_RASTER_SIDE / Math.max(width, height));
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(width * scale));
  canvas.height = Math.max(1, Math.ceil(height * scale));
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D canvas");
  // Drawing an SVG image at a size re-renders the vectors at that size: no blurry upscaling.
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  return Texture.from(canvas, true);
}
