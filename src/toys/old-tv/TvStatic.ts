import { Component, type Node, random, Sprite, type SpriteFrame } from "../../engine";

/** Seconds each frame of snow stays before the next. */
const SNOW_STEP = 1 / 20;
/** The rolling bar's speed down the picture, design units per second. */
const ROLL_SPEED = 70;

/**
 * The restless look of a poorly tuned set, on the flickering picture's node: snow that changes
 * twenty times a second, a bright bar rolling down, and a brightness that never quite settles.
 * It runs only while its node is shown, so a set that is off or smacked costs nothing.
 */
export class TvStatic extends Component {
  static override className = "TvStatic";

  /** The node showing the snow, and its frames. */
  snow: Node | null = null;
  snowFrames: SpriteFrame[] = [];
  /** The rolling bar, moved between `rollTop` and `rollBottom` (its parent's space). */
  roll: Node | null = null;
  rollTop = 0;
  rollBottom = 0;

  private _snowClock = 0;
  private _snowIndex = 0;

  /** Every frame of snow is drawn before the set shows: each one comes on for a twentieth of a second. */
  laterPictures(): readonly SpriteFrame[] {
    return this.snowFrames;
  }

  override update(dt: number): void {
    this._snowClock += dt;
    if (this._snowClock >= SNOW_STEP) {
      this._snowClock %= SNOW_STEP;
      this._nextSnow();
    }
    const bar = this.roll;
    if (bar) {
      bar.y -= ROLL_SPEED * dt;
      if (bar.y < this.rollBottom) bar.y = this.rollTop;
    }
    this.node.opacity = 236 + Math.floor(random.next() * 20);
  }

  private _nextSnow(): void {
    const snow = this.snow;
    const frames = this.snowFrames;
    if (!snow || frames.length === 0) return;
    // Never the same frame twice running; a mirror or a flip makes the few frames look like many.
    this._snowIndex = (this._snowIndex + 1 + Math.floor(random.next() * (frames.length - 1))) % frames.length;
    const sprite = snow.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frames[this._snowIndex]!;
    snow.setScale(random.next() < 0.5 ? -1 : 1, random.next() < 0.5 ? -1 : 1);
  }
}
