import {
  CanvasSource,
  DOMAdapter,
  ExtensionType,
  extensions,
  type GlRenderingContext,
  type GlTexture,
  type ICanvas,
  type Renderer,
  RendererType,
  Texture,
  type TextureSource,
  type WebGLRenderer,
} from "pixi.js";
import { warn } from "../core/log";
import type { SpriteFrame } from "../resources/assets";
import { nowMs } from "./clock";
import type { SurfaceImage } from "./Surface";

/** A picture read from its SVG, ready to be drawn onto a 2D canvas at any size. */
export interface ReadPicture {
  /** Draw it filling the context's canvas: `width` by `height` pixels from its top-left corner. */
  draw(ctx: CanvasRenderingContext2D, width: number, height: number): void;
}

/**
 * Reads an SVG document into a picture: a web page's image decoder, or where there is none (a
 * mini-game host's image object decodes PNG and JPEG only) a rasteriser of our own. Rejects with
 * the reason a picture cannot be read.
 */
export type PictureReader = (svg: string) => Promise<ReadPicture>;

/** Pictures read by an image object from a data address: what a web page's browser decodes fastest. */
export function imageReader(newImage: () => SurfaceImage): PictureReader {
  return (svg) =>
    new Promise((resolve, reject) => {
      const img = newImage();
      img.onload = () => resolve(bitmapPicture(img));
      img.onerror = () => reject(new Error("not a readable SVG"));
      // A data address, not a blob one: a blob is registered with the browser process and back, a
      // round trip for every picture of the first screen.
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    });
}

/** A decoded image (an SVG the page read, a capture, a host's image) as a picture. */
function bitmapPicture(bitmap: unknown): ReadPicture {
  return { draw: (ctx, w, h) => ctx.drawImage(bitmap as CanvasImageSource, 0, 0, w, h) };
}

/** No side longer than this: a full-screen backdrop would otherwise take 15 MB of video memory. */
const MAX_RASTER_SIDE = 2048;
/** Milliseconds of a frame that reading and drawing new pictures may take. */
export const DRAW_BUDGET_MS = 6;
/**
 * A picture bigger than this goes to the GPU a strip of about this size at a time: a whole
 * backdrop (7 MB on a tall phone) in one upload held up its frame by tens of milliseconds.
 */
const UPLOAD_STRIP_BYTES = 1 << 20;
const STRIP_UPLOAD = "picture-strips";

/** A picture's canvas that goes to the GPU a strip of rows at each upload. */
class StripSource extends CanvasSource {
  /** Rows on the GPU so far. */
  rowsUp = 0;

  constructor(canvas: ICanvas) {
    super({ resource: canvas, resolution: 1 });
    this.uploadMethodId = STRIP_UPLOAD;
  }

  get complete(): boolean {
    return this.rowsUp >= this.pixelHeight;
  }
}

extensions.add({
  extension: { type: ExtensionType.TextureUploaderWebGL, name: STRIP_UPLOAD },
  id: STRIP_UPLOAD,
  upload(source: TextureSource, glTexture: GlTexture, gl: GlRenderingContext): void {
    const s = source as StripSource;
    const w = s.pixelWidth;
    const h = s.pixelHeight;
    if (glTexture.width !== w || glTexture.height !== h) {
      // A new texture, the first strip's or a restored context's: the strips start over.
      gl.texImage2D(
        glTexture.target,
        0,
        glTexture.internalFormat,
        w,
        h,
        0,
        glTexture.format,
        glTexture.type,
        null,
      );
      glTexture.width = w;
      glTexture.height = h;
      s.rowsUp = 0;
    }
    const rows = Math.min(h - s.rowsUp, Math.max(1, Math.floor(UPLOAD_STRIP_BYTES / (w * 4))));
    if (rows <= 0) return;
    // WebGL 2 takes a band of the canvas through the unpack rows to skip.
    const gl2 = gl as WebGL2RenderingContext;
    gl2.pixelStorei(gl2.UNPACK_SKIP_ROWS, s.rowsUp);
    try {
      gl2.texSubImage2D(
        glTexture.target,
        0,
        0,
        s.rowsUp,
        w,
        rows,
        glTexture.format,
        glTexture.type,
        s.resource as TexImageSource,
      );
    } finally {
      // Every other upload reads its source from the first row.
      gl2.pixelStorei(gl2.UNPACK_SKIP_ROWS, 0);
    }
    s.rowsUp += rows;
  },
});

interface Entry {
  texture: Texture | null;
  /** Device pixels per design unit of the picture asked for last (0 before the first). */
  scale: number;
  /** Whether a picture is being decoded. */
  loading: boolean;
  failed: boolean;
  /**
   * What the picture is drawn from, kept to draw it again when the GPU loses its textures; null
   * for a texture drawn elsewhere. Not the frame itself: an entry must not keep alive a frame
   * that nothing shows any more.
   */
  source: PictureSource | null;
}

interface PictureSource {
  name: string;
  width: number;
  height: number;
  svg: string;
  bitmap: unknown;
}

/**
 * Sprite frames as textures. Each frame's SVG is rasterised the first time a sprite shows it, at
 * the density the screen shows it at, and again only if the screen grows denser (a desktop
 * window made larger); until the picture is ready the sprite draws nothing, and the old picture
 * stays until the new one is.
 *
 * On WebGL a picture's canvas is let go as soon as its pixels are on the GPU, so each picture is
 * held once, in video memory, instead of twice. The price is that nothing is left to upload from
 * when the context is lost (a phone's browser drops it in the background): when it comes back,
 * every live picture is drawn again from its SVG. The 2D renderer draws from the canvases
 * themselves, so there they are kept.
 */
export class SvgTextures {
  private _entries = new WeakMap<SpriteFrame, Entry>();
  /** Entries whose texture is alive and was drawn here: what a restored context draws again. */
  private _live = new Set<Entry>();
  /**
   * A frame that nothing refers to any more takes its texture with it (where the script engine
   * can tell: some hosts' cannot, and there a dropped frame's texture stays, as it always did).
   */
  private _dropped =
    typeof FinalizationRegistry === "function" ? new FinalizationRegistry<Entry>((e) => this._free(e)) : null;
  private _pending = 0;
  /** Pictures waiting for their turn to be read from their SVG. */
  private _toRead: (() => void)[] = [];
  private _reading = false;
  /** Decoded pictures waiting for their turn to be drawn. */
  private _decoded: (() => void)[] = [];
  /** Milliseconds of this frame's budget spent, and the pictures read or drawn in it. */
  private _spent = 0;
  private _done = 0;
  private _budget = DRAW_BUDGET_MS;
  /** Puts a texture on the GPU now; null where the renderer draws from the canvas itself. */
  private readonly _upload: ((texture: Texture) => void) | null = null;
  /** Whether big pictures may go up in strips (WebGL 2 in a page). */
  private readonly _strips: boolean = false;

  constructor(
    /** How an SVG becomes a picture: the page's image decoder, or the hosts' rasteriser. */
    private readonly _readSvg: PictureReader,
    renderer?: Renderer,
  ) {
    if (renderer?.type === RendererType.WEBGL) {
      const gl = renderer as WebGLRenderer;
      const system = gl.texture;
      this._upload = (texture) => system.initSource(texture.source);
      this._strips = gl.context.webGLVersion === 2;
      // Called after the renderer's own systems, which have dropped their GPU objects by then.
      renderer.runners.contextChange.add(this);
    }
  }

  /** Pixels of pictures rasterised so far, redraws included: what the pictures cost to draw. */
  pixelsDrawn = 0;

  /** Pictures still being decoded or waiting to be drawn. */
  get pending(): number {
    return this._pending;
  }

  /** Bytes of picture canvases still held in main memory: none on WebGL once they are uploaded. */
  get canvasBytes(): number {
    let bytes = 0;
    for (const e of this._live) {
      const canvas = e.texture?.source.resource as ICanvas | undefined;
      if (canvas) bytes += canvas.width * canvas.height * 4;
    }
    return bytes;
  }

  /**
   * A new frame: draw decoded pictures, oldest first, until this frame's share of main-thread
   * time (`budget` ms) is spent, and read new ones from their SVG with what is left (at least one
   * picture a frame is read or drawn): a toy arriving with twenty pictures then costs a few
   * smooth frames instead of one long one.
   */
  drawDecoded(budget = DRAW_BUDGET_MS): void {
    this._spent = 0;
    this._done = 0;
    this._budget = budget;
    while (this._decoded.length > 0 && (this._done === 0 || this._spent < budget)) {
      const start = nowMs();
      this._decoded.shift()!();
      this._spent += nowMs() - start;
      this._done++;
    }
    this._readLater();
  }

  /**
   * Read waiting pictures once the frame's script is done. Giving an image its address only asks
   * for the picture: the browser parses the SVG in the microtask that follows, and a picture of
   * a few hundred shapes takes tens of milliseconds there. So each read is a microtask of its
   * own, the next one queued behind that parse, and the parse counts against the frame's budget
   * before another picture is read.
   */
  private _readLater(): void {
    if (this._reading || this._toRead.length === 0) return;
    this._reading = true;
    const next = () => {
      if (this._toRead.length === 0 || (this._done > 0 && this._spent >= this._budget)) {
        this._reading = false;
        return;
      }
      const start = nowMs();
      this._toRead.shift()!();
      this._done++;
      void Promise.resolve().then(() => {
        this._spent += nowMs() - start;
        next();
      });
    };
    void Promise.resolve().then(next);
  }

  /** Whether the frame's picture is drawn and on its texture. */
  drawn(frame: SpriteFrame): boolean {
    return this._entries.get(frame)?.texture != null;
  }

  /** Whether the frame was asked for and its picture is still to come (not drawn, not failed). */
  waiting(frame: SpriteFrame): boolean {
    const e = this._entries.get(frame);
    return e !== undefined && e.texture == null && !e.failed;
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
    this._entries.set(frame, {
      texture,
      scale: Number.POSITIVE_INFINITY,
      loading: false,
      failed: false,
      source: null,
    });
  }

  /** Free the frame's texture; a sprite still showing the frame draws nothing from then on. */
  release(frame: SpriteFrame): void {
    const e = this._entries.get(frame);
    if (!e) return;
    this._entries.delete(frame);
    this._dropped?.unregister(e);
    this._free(e);
  }

  /** The frame's texture drawn at `scale` device pixels per design unit, or null while it is not ready. */
  get(frame: SpriteFrame, scale: number): Texture | null {
    let e = this._entries.get(frame);
    if (!e) {
      const drawable = !!(frame.svg || frame.bitmap) && frame.width > 0 && frame.height > 0;
      e = {
        texture: null,
        scale: 0,
        loading: false,
        failed: !drawable,
        source: drawable
          ? {
              name: frame.name,
              width: frame.width,
              height: frame.height,
              svg: frame.svg,
              bitmap: frame.bitmap,
            }
          : null,
      };
      this._entries.set(frame, e);
      if (drawable) this._dropped?.register(frame, e, e);
    }
    const want = Math.min(scale, frame.maxDensity);
    if (!e.failed && !e.loading && want > e.scale) this._load(e, want);
    return e.texture;
  }

  /**
   * The renderer has a new context (a lost one came back): the GPU's copies of the pictures are
   * gone, and on WebGL their canvases too, so every live picture is drawn anew at the density it
   * had, through the same per-frame budget as a toy's first pictures. Its sprites draw nothing
   * meanwhile, rather than an empty texture.
   */
  contextChange(): void {
    const live = [...this._live];
    this._live.clear();
    for (const e of live) {
      e.texture?.destroy(true);
      e.texture = null;
      // One being drawn at a new density already brings its picture back.
      if (e.loading) continue;
      const scale = e.scale;
      e.scale = 0;
      this._load(e, scale, true);
    }
  }

  private _free(e: Entry): void {
    this._live.delete(e);
    e.failed = true;
    e.texture?.destroy(true);
    e.texture = null;
  }

  private _load(e: Entry, scale: number, again = false): void {
    const src = e.source!;
    if (src.bitmap) {
      // Already decoded: drawn once at the size it is shown, a bitmap gains nothing from redraws.
      e.scale = Number.POSITIVE_INFINITY;
      if (!again) {
        this._draw(e, bitmapPicture(src.bitmap), scale);
        return;
      }
      // Drawn again after a lost context: in turn with the others, not all in one frame.
      this._pending++;
      e.loading = true;
      this._decoded.push(() =>
        this._draw(e, bitmapPicture(src.bitmap), scale, () => {
          this._pending--;
          e.loading = false;
        }),
      );
      return;
    }
    this._pending++;
    e.loading = true;
    e.scale = scale;
    this._toRead.push(() => this._read(e, scale));
    this._readLater();
  }

  private _read(e: Entry, scale: number): void {
    const src = e.source!;
    const done = () => {
      this._pending--;
      e.loading = false;
    };
    // Released while it waited: nothing shows it any more.
    if (e.failed) {
      done();
      return;
    }
    // A reader answers with a promise, never by throwing: its faults arrive as rejections.
    this._readSvg(src.svg).then(
      (picture) => {
        this._decoded.push(() => this._draw(e, picture, scale, done));
      },
      (err: unknown) => {
        done();
        e.failed = true;
        // The picture is left out and the game goes on without it.
        warn(`[render] picture "${src.name}" could not be read:`, err instanceof Error ? err.message : err);
      },
    );
  }

  /**
   * Rasterise the picture and put it on the entry in place of the old one; `done` once it is
   * there or has failed. On WebGL it goes to the GPU first, within the frame's budget rather than
   * in the middle of the next render (a big one a strip per turn, taking the front of the queue
   * until it is up), and its canvas is emptied after: the pixels live on in the texture. Nothing
   * uploads from it again; a lost context draws the picture anew instead. Without `done` it is
   * drawn and uploaded whole, now.
   */
  private _draw(e: Entry, picture: ReadPicture, scale: number, done?: () => void): void {
    const finish = done ?? (() => {});
    if (e.failed) {
      // Released while it waited: nothing shows it any more.
      finish();
      return;
    }
    const src = e.source!;
    let texture: Texture | null = null;
    try {
      const canvas = rasterise(picture, src.width, src.height, scale);
      this.pixelsDrawn += canvas.width * canvas.height;
      const inStrips =
        done !== undefined &&
        this._strips &&
        canvas.width * canvas.height * 4 > UPLOAD_STRIP_BYTES &&
        typeof HTMLCanvasElement !== "undefined" &&
        canvas instanceof HTMLCanvasElement;
      texture = inStrips ? new Texture({ source: new StripSource(canvas) }) : canvasTexture(canvas);
    } catch (err) {
      this._fail(e, err);
      finish();
      return;
    }
    const t = texture;
    const source = t.source;
    if (!(source instanceof StripSource)) {
      try {
        this._upload?.(t);
        this._place(e, t);
      } catch (err) {
        t.destroy(true);
        this._fail(e, err);
      }
      finish();
      return;
    }
    const step = () => {
      if (e.failed) {
        t.destroy(true);
        finish();
        return;
      }
      try {
        const before = source.rowsUp;
        // Makes the GPU texture and sends the first strip where there is none yet (or the
        // context was lost meanwhile); otherwise the next strip goes as an update.
        this._upload!(t);
        if (source.rowsUp === before) source.update();
        if (source.rowsUp === before) throw new Error("its upload made no progress");
      } catch (err) {
        t.destroy(true);
        this._fail(e, err);
        finish();
        return;
      }
      if (!source.complete) {
        this._decoded.unshift(step);
        return;
      }
      this._place(e, t);
      finish();
    };
    step();
  }

  /** The drawn texture becomes the entry's picture; on WebGL its canvas goes. */
  private _place(e: Entry, texture: Texture): void {
    if (this._upload) {
      const canvas = texture.source.resource as ICanvas;
      canvas.width = 0;
      canvas.height = 0;
    }
    const old = e.texture;
    e.texture = texture;
    this._live.add(e);
    // Sprites pick the new texture up on their next sync, before anything is drawn again.
    old?.destroy(true);
  }

  private _fail(e: Entry, err: unknown): void {
    e.failed = true;
    warn(`[render] could not draw picture "${e.source?.name}":`, err instanceof Error ? err.message : err);
  }
}

function rasterise(picture: ReadPicture, width: number, height: number, density: number): ICanvas {
  const scale = Math.min(density, MAX_RASTER_SIDE / Math.max(width, height));
  const canvas = DOMAdapter.get().createCanvas();
  canvas.width = Math.max(1, Math.ceil(width * scale));
  canvas.height = Math.max(1, Math.ceil(height * scale));
  // A canvas in main memory: an accelerated one would draw the vectors (gradients, blurred
  // shadows) on the GPU process, which on a software GPU took seconds for the first screen, and
  // its upload would wait for that; this one draws in a few ms and uploads from memory.
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error("no 2D canvas");
  // Drawing an SVG picture at a size re-renders the vectors at that size: no blurry upscaling.
  picture.draw(ctx as unknown as CanvasRenderingContext2D, canvas.width, canvas.height);
  return canvas;
}

/**
 * A texture of a canvas, uncached. Made from its source directly: PixiJS tells a canvas by the
 * page's canvas classes, which a mini-game host does not have.
 */
export function canvasTexture(canvas: ICanvas): Texture {
  return new Texture({ source: new CanvasSource({ resource: canvas, resolution: 1 }) });
}
