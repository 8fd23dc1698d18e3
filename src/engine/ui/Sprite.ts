import { warn } from "../core/log";
import { SpriteFrame } from "../resources/assets";
import { resources } from "../resources/Resources";
import { RenderComponent } from "./RenderComponent";

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  FILLED = 3,
}

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

export enum SizeMode {
  /** The node's size stays as set. */
  CUSTOM = 0,
  /** The node takes the frame's size when the frame changes. */
  RAW = 2,
}

/**
 * The picture load by path each sprite waits for, by the number of the load. Kept off the sprite
 * itself, so that a clone of one does not wait for a load that will never answer it.
 */
const awaitedLoads = new WeakMap<Sprite, number>();
let lastLoad = 0;

/** Draws a picture over the node's content rectangle, tinted by the node colour. */
export class Sprite extends RenderComponent {
  static override className = "Sprite";

  private _frame: SpriteFrame | null = null;
  private _type = SpriteType.SIMPLE;
  private _fillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  sizeMode = SizeMode.RAW;

  /**
   * Whether a picture asked for by path (`loadFrame`) is still on its way. The renderer counts
   * such a sprite as one whose picture is still to come, so a node that comes into the scene
   * with it stays hidden until it shows whole, as it does for a frame set but not yet drawn.
   */
  get awaitingFrame(): boolean {
    return awaitedLoads.has(this);
  }

  /**
   * Show the picture at a resource path once it has loaded. A frame set meanwhile, or a later
   * load, wins over this one. A load that fails is logged, and the sprite keeps what it showed:
   * nothing waits for it any more.
   */
  loadFrame(path: string): void {
    const load = ++lastLoad;
    awaitedLoads.set(this, load);
    resources.load(path, (err, asset) => {
      if (awaitedLoads.get(this) !== load) return;
      awaitedLoads.delete(this);
      if (err || !(asset instanceof SpriteFrame)) {
        warn(`[resources] picture "${path}" could not be loaded:`, err?.message ?? "not a picture");
        return;
      }
      if (this.isValid) this.spriteFrame = asset;
    });
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    // A frame set by hand ends the wait for one asked for by path.
    awaitedLoads.delete(this);
    if (f === this._frame) return;
    this._frame = f;
    if (f && this.sizeMode === SizeMode.RAW && this.node) this.node.setContentSize(f.width, f.height);
    this.markDirty();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = v;
    this.markDirty();
  }
  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    this._fillType = v;
    this.markDirty();
  }
  /** Where the fill begins, 0-1 (radial: fraction of a turn from the top, clockwise). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (v === this._fillStart) return;
    this._fillStart = v;
    this.markDirty();
  }
  /** How much is filled, 0-1 (negative runs the other way). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.markDirty();
  }
}

/**
 * A component on a sprite's node that bends the picture into a moving wave: each row at height y
 * (from the node's bottom edge) shifts sideways by amplitude * sin(2π * y / wavelength + phase).
 * The browser renderer draws such a sprite as a mesh; headless nothing changes.
 */
export interface SpriteWave {
  readonly amplitude: number;
  readonly wavelength: number;
  readonly phase: number;
}

export function isSpriteWave(c: unknown): c is SpriteWave {
  const w = c as Partial<SpriteWave>;
  return typeof w.amplitude === "number" && typeof w.wavelength === "number" && typeof w.phase === "number";
}
