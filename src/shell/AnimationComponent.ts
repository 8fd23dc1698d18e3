import { Component, type Node, type Tween, tween, type Vec2, v2 } from "../engine";

export enum AnimationType {
  SCALE_ANIM = 0,
  SHAKE_ANIM = 1,
  ROTATE_ANIM = 2,
  FLOAT_ANIM = 3,
}

/**
 * A looping tween that prefabs put on pulsing buttons, wobbling icons and floating panels. It runs
 * while the component is enabled: every enable begins again from the start state, after
 * `firstDelayTime`, and every cycle is `delayTime`, the movement over `duration`, then `waitTime`.
 *
 * - Scale: `scaleBackTo` to `scaleGoTo` in the first half, back in the second.
 * - Shake: `rotateTime` left-right swings of `rotateDegree` around angle 0, ending at 0. The angle
 *   moves at one steady speed, so the swings through the middle take twice as long as the first
 *   tilt out and the last return.
 * - Rotate: one full turn per `duration`, clockwise (negative angles) unless `isClockwise` is off.
 * - Float: away by `floatRange` in the first half, back in the second.
 */
export class AnimationComponent extends Component {
  static override className = "AnimationComponent";

  animationType = AnimationType.SCALE_ANIM;
  /** Seconds of the movement of one cycle. */
  duration = 0;
  firstDelayTime = 0;
  delayTime = 0;
  waitTime = 0;
  /** Cycles to run; any negative number runs forever. */
  repeat = -1;
  scaleGoTo: Vec2 = v2(0, 0);
  scaleBackTo: Vec2 = v2(0, 0);
  /** Left-right swings per cycle (whole swings; a fraction is rounded). */
  rotateTime = 0;
  /** Degrees of a swing on each side. */
  rotateDegree = 0;
  isClockwise = true;
  floatRange: Vec2 = v2(0, 0);

  private _tween: Tween | null = null;
  // Where the current cycle began, so a disable mid-cycle can put the node back at rest.
  private _restX = 0;
  private _restY = 0;
  private _restAngle = 0;

  override onEnable(): void {
    const node = this.node;
    node.stopAllActions();
    this._prepare();
    this._restX = node.x;
    this._restY = node.y;
    this._restAngle = node.angle;
    const times = this.repeat < 0 ? Number.POSITIVE_INFINITY : Math.floor(this.repeat);
    this._tween = tween(node).delay(this.firstDelayTime).repeat(times, this._cycle()).start();
  }

  override onDisable(): void {
    const interrupted = this._tween?.running ?? false;
    this._tween = null;
    this.node.stopAllActions();
    if (interrupted) this._restore();
  }

  /** The start state of each kind, set at once on enable. */
  private _prepare(): void {
    const node = this.node;
    switch (this.animationType) {
      case AnimationType.SCALE_ANIM:
        node.setScale(this.scaleBackTo.x, this.scaleBackTo.y);
        break;
      case AnimationType.SHAKE_ANIM:
      case AnimationType.FLOAT_ANIM:
        node.angle = 0;
        break;
      case AnimationType.ROTATE_ANIM:
        break;
    }
  }

  private _restore(): void {
    const node = this.node;
    switch (this.animationType) {
      case AnimationType.SCALE_ANIM:
        node.setScale(this.scaleBackTo.x, this.scaleBackTo.y);
        break;
      case AnimationType.SHAKE_ANIM:
        node.angle = 0;
        break;
      case AnimationType.ROTATE_ANIM:
        node.angle = this._restAngle;
        break;
      case AnimationType.FLOAT_ANIM:
        node.setPosition(this._restX, this._restY);
        node.angle = 0;
        break;
    }
  }

  private _cycle(): Tween<Node> {
    const node = this.node;
    const d = Math.max(0, this.duration);
    const t = tween(node);
    switch (this.animationType) {
      case AnimationType.SCALE_ANIM: {
        const goTo = { x: this.scaleGoTo.x, y: this.scaleGoTo.y };
        const backTo = { x: this.scaleBackTo.x, y: this.scaleBackTo.y };
        t.delay(this.delayTime)
          .to(d / 2, { scale: goTo })
          .to(d / 2, { scale: backTo })
          .delay(this.waitTime);
        break;
      }
      case AnimationType.SHAKE_ANIM:
        t.delay(this.delayTime);
        this._swings(t, d);
        t.delay(this.waitTime);
        break;
      case AnimationType.ROTATE_ANIM: {
        const turn = this.isClockwise ? -360 : 360;
        t.call(() => (this._restAngle = node.angle))
          .delay(this.delayTime)
          .by(d, { angle: turn })
          // A whole turn looks the same as none; starting over keeps the angle from growing.
          .call(() => (node.angle = this._restAngle))
          .delay(this.waitTime);
        break;
      }
      case AnimationType.FLOAT_ANIM: {
        const { x, y } = this.floatRange;
        t.call(() => {
          this._restX = node.x;
          this._restY = node.y;
        })
          .delay(this.delayTime)
          .by(d / 2, { position: { x, y } })
          .by(d / 2, { position: { x: -x, y: -y } })
          // Out and back by the same amount can miss the start by a rounding error; over hours of
          // cycles that would creep, so land exactly where the cycle began.
          .call(() => node.setPosition(this._restX, this._restY))
          .delay(this.waitTime)
          .call(() => (node.angle = 0));
        break;
      }
    }
    return t;
  }

  /**
   * Tilt out to +degree, swing between the sides, return to 0: 4 * swings degree-lengths of
   * travel at one speed over d seconds.
   */
  private _swings(t: Tween<Node>, d: number): void {
    const swings = Math.max(0, Math.round(this.rotateTime));
    if (swings === 0) {
      t.delay(d);
      return;
    }
    const deg = this.rotateDegree;
    const leg = d / (4 * swings);
    t.to(leg, { angle: deg });
    for (let i = 1; i < 2 * swings; i++) t.to(2 * leg, { angle: i % 2 === 1 ? -deg : deg });
    t.to(leg, { angle: 0 });
  }
}
