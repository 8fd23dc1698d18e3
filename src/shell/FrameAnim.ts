import { Component, clock, Sprite, type SpriteFrame } from "../engine";

/** Slack on accumulated frame time, so 30 frames of 1/60 s reach the mark of 0.5 s. */
const TIME_SLACK = 1e-7;

/**
 * Flip-book animation: shows `spriteFrames` one after another on the node's Sprite, each for an
 * equal share of `duration` (the whole sequence). Time is game time from the frame after play
 * starts, and only while the component is enabled, so a hidden animation resumes where it was.
 */
export class FrameAnim extends Component {
  static override className = "FrameAnim";

  spriteFrames: SpriteFrame[] = [];
  /** Seconds of the whole sequence. */
  duration = 1;
  loop = false;
  playOnload = false;

  private _playing = false;
  private _looping = false;
  private _elapsed = 0;
  private _startFrame = -1;
  private _index = 0;
  private _onDone: (() => void) | null = null;

  override onLoad(): void {
    if (this.playOnload) this.play();
  }

  /** The whole flip book is drawn before the node shows, so no page of it flashes empty. */
  laterPictures(): readonly SpriteFrame[] {
    return this.spriteFrames;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Index of the frame on show. */
  get frameIndex(): number {
    return this._index;
  }

  /** Play from the first frame, looping when `loop` is set. */
  play(): void {
    this._begin(this.loop, null);
  }

  /** Play from the first frame to the last and stay there; `done` runs when the last is reached. */
  playOnce(done?: () => void): void {
    this._begin(false, done ?? null);
  }

  /** Stop where it is. */
  stop(): void {
    this._playing = false;
    this._onDone = null;
  }

  /** Stop and show the first frame. */
  resetFrame(): void {
    this.stop();
    this._elapsed = 0;
    this._show(0);
  }

  override update(dt: number): void {
    // Started during this frame: the first step belongs to the next one, as with tweens.
    if (!this._playing || clock.frame === this._startFrame) return;
    this._elapsed += dt;
    this._advance();
  }

  private _begin(looping: boolean, done: (() => void) | null): void {
    this._playing = true;
    this._looping = looping;
    this._onDone = done;
    this._elapsed = 0;
    this._startFrame = clock.frame;
    this._show(0);
    this._advance();
  }

  private _advance(): void {
    const count = this.spriteFrames.length;
    if (count === 0) {
      this._finish();
      return;
    }
    const step = this.duration / count;
    // A sequence with no length has nothing to play through: it is at its end at once.
    if (!(step > 0)) {
      this._show(count - 1);
      this._finish();
      return;
    }
    let i = Math.floor((this._elapsed + TIME_SLACK) / step);
    if (this._looping) {
      // Keep the time within one round, so a loop that runs for hours does not lose precision.
      if (i >= count) {
        this._elapsed -= Math.floor(i / count) * this.duration;
        i %= count;
      }
      this._show(i);
    } else if (i >= count) {
      this._show(count - 1);
      this._finish();
    } else this._show(i);
  }

  private _finish(): void {
    const done = this._onDone;
    this.stop();
    done?.();
  }

  private _show(i: number): void {
    this._index = i;
    const frame = this.spriteFrames[i];
    if (!frame) return;
    const sprite = this.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    sprite.spriteFrame = frame;
  }
}
