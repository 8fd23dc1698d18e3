import {
  type AudioClip,
  audioEngine,
  type EventTouch,
  type Node,
  type Skeleton,
  Sprite,
  type SpriteFrame,
  TouchType,
  Tween,
  tween,
  type Vec2,
} from "../../engine";
import { dragGivenOnly, haptic, screenSize, ToyLevel } from "../kit";
import { ARROW_ANCHOR, ARROW_LEN, BURIED_ANCHOR, ringOf, TARGET_RY } from "./art";
import { DRAW_ANIMATION, DRAW_DURATION, nockX, SHOOT_ANIMATION, shootStartFor } from "./bowRig";

/** The target's face has five rings. */
const RINGS = 5;

/** A drag this long, back from where the finger went down, draws the bow fully. */
const FULL_DRAG = 260;
/** Less pull than this and a release lets the string down gently instead of shooting. */
const MIN_PULL = 0.15;
/** A finger has to move this far before its direction aims the bow. */
const AIM_DEADZONE = 14;
/** How far up and down the bow can be aimed, degrees. */
const AIM_UP = 45;
const AIM_DOWN = -30;
/** The creak comes as the string starts to come back, and again as it nears full draw. */
const CREAK_AT = [0.2, 0.7];
/** Arrow speed at the least and the most pull, and the gentle gravity it flies under, units/s and units/s². */
const MIN_SPEED = 900;
const MAX_SPEED = 2500;
const GRAVITY = 900;
/** Steps of the flight per frame, so a fast arrow cannot pass through the target between frames. */
const FLIGHT_STEPS = 6;
/** A stuck arrow stays to be admired this long; an arrow gone off the screen is replaced sooner. */
const STUCK_TIME = 1.5;
const GONE_TIME = 0.3;
/** The arrow fades out, the bow levels and a fresh arrow fades in on the string. */
const FADE_OUT = 0.2;
const LEVEL_TIME = 0.25;
const FADE_IN = 0.25;
const RELAX_TIME = 0.15;
/** The guide hand starts this far in front of the bow (and below the arrow) and drags back this far. */
const GUIDE_FROM = 60;
const GUIDE_BELOW = 40;
const GUIDE_DRAG = 200;

type ArrowState = "loaded" | "flying" | "stuck" | "gone";

/**
 * The bow and arrow: put a finger down anywhere and drag back, away from the target, to draw
 * the bow and aim it; the further back, the harder it shoots. Let go and the arrow flies along
 * the aim, dropping a little, and sticks in the target (or in the lawn, or flies off); then a
 * fresh arrow comes onto the string.
 */
export class Level1666 extends ToyLevel {
  static override className = "orvex_level-1666";
  protected override dragVariant = dragGivenOnly("isTween", { sound: true });

  bowAndArrowSpine: Skeleton | null = null;
  arrow: Node | null = null;
  /** The creak of the bow being drawn. */
  sound1: AudioClip | null = null;
  /** The twang of the string on release. */
  sound2: AudioClip | null = null;
  /** The thud of the arrow going in. */
  sound3: AudioClip | null = null;
  /** The target's face, its node at the face's centre, in the arrow's space. */
  target: Node | null = null;
  /** The band that lights up on the ring an arrow hits. */
  ringFlash: Node | null = null;
  /** A hand that shows a new player how to draw the bow, until the first touch. */
  guideNode: Node | null = null;
  /** Height of the lawn in the arrow's space: an arrow coming down goes into the turf there. */
  groundY = 0;

  /** Draw, 0 at rest to 1 full. */
  _pull = 0;
  /** Aim, degrees up from level. */
  _aim = 0;
  _state: ArrowState = "loaded";
  /** The arrow's picture in flight and with its head buried in what it hit. */
  arrowFrames: { flying: SpriteFrame; buried: SpriteFrame } | null = null;
  /** Where the stuck arrow's point is, in the arrow's space, for a watcher. */
  _hitAt: Vec2 | null = null;

  private _finger = -1;
  private _startX = 0;
  private _startY = 0;
  private _creaks = 0;
  private _x = 0;
  private _y = 0;
  private _vx = 0;
  private _vy = 0;
  /** The draw the string is easing back from after a release too weak to shoot. */
  private _easing: { p: number } | null = null;
  private _relaxing: Tween | null = null;

  override onLoad(): void {
    this.moveEvent(this.node, {
      sFunc: (e) => this._onStart(e),
      mFunc: (e) => this._onMove(e),
      eFunc: (e) => this._onEnd(e),
    });
    this.reset();
    this._showGuide();
  }

  override onDisable(): void {
    this.guideNode?.stopAllActions();
    this.unscheduleAllCallbacks();
    this._easing = null;
    this._relaxing?.stop();
    this._relaxing = null;
    this.arrow?.stopAllActions();
    this.target?.stopAllActions();
    this.ringFlash?.stopAllActions();
    this.bowAndArrowSpine?.node.parent?.stopAllActions();
    this.offTouchEvents();
    this._finger = -1;
  }

  /** The state of a fresh play cycle: the bow level and at rest, an arrow on the string. */
  override reset(): void {
    super.reset();
    this.isTween = false;
    this._finger = -1;
    this._pull = 0;
    this._aim = 0;
    this._state = "loaded";
    this._hitAt = null;
    this._setDraw(0);
    const arrow = this.arrow;
    if (arrow) {
      arrow.stopAllActions();
      arrow.opacity = 255;
      this._showArrow("flying");
      arrow.setAnchorPoint(ARROW_ANCHOR.x, ARROW_ANCHOR.y);
    }
    const aim = this._aimNode();
    if (aim) aim.angle = 0;
    this._loadArrow();
  }

  /** Whether an arrow is in the air. */
  get flying(): boolean {
    return this._state === "flying";
  }

  override update(dt: number): void {
    if (this._easing) this._setDraw(this._easing.p);
    if (this._state === "loaded") this._loadArrow();
    else if (this._state === "flying") this._fly(dt);
  }

  private _onStart(e: EventTouch): void {
    this._hideGuide();
    if (this._finger !== -1) return;
    this._finger = e.getID();
    const at = e.getLocation();
    this._startX = at.x;
    this._startY = at.y;
    this._creaks = 0;
  }

  private _onMove(e: EventTouch): void {
    if (e.getID() !== this._finger) return;
    const at = e.getLocation();
    // Back from where the finger went down: the arrow points the other way.
    const bx = this._startX - at.x;
    const by = this._startY - at.y;
    if (Math.hypot(bx, by) >= AIM_DEADZONE) {
      const aim = (Math.atan2(by, bx) * 180) / Math.PI;
      this._aim = Math.max(AIM_DOWN, Math.min(AIM_UP, aim));
    }
    const a = (this._aim * Math.PI) / 180;
    const along = bx * Math.cos(a) + by * Math.sin(a);
    const pull = Math.max(0, Math.min(1, along / FULL_DRAG));
    this._setDraw(pull);
    const aimNode = this._aimNode();
    if (aimNode) aimNode.angle = this._aim;
    while (this._creaks < CREAK_AT.length && pull >= CREAK_AT[this._creaks]!) {
      this._creaks++;
      this._play(this.sound1);
    }
    this._loadArrow();
  }

  private _onEnd(e: EventTouch): void {
    if (e.getID() !== this._finger) return;
    this._finger = -1;
    // A touch the system takes away is not a release: the string comes down without a shot.
    if (this._pull >= MIN_PULL && e.type !== TouchType.CANCEL) this._shoot();
    else this._relax();
  }

  private _shoot(): void {
    const arrow = this.arrow;
    if (!arrow) return;
    this.isTween = true;
    haptic("short");
    this._play(this.sound2);
    const pull = this._pull;
    const speed = MIN_SPEED + (MAX_SPEED - MIN_SPEED) * pull;
    const a = (this._aim * Math.PI) / 180;
    this._x = arrow.x;
    this._y = arrow.y;
    this._vx = Math.cos(a) * speed;
    this._vy = Math.sin(a) * speed;
    this._state = "flying";
    const bow = this.bowAndArrowSpine;
    const entry = bow?.setAnimation(0, SHOOT_ANIMATION, false);
    if (entry) entry.animationStart = shootStartFor(pull);
    this._pull = 0;
  }

  /** Too little pull to shoot: the string eases back to rest and the arrow with it. */
  private _relax(): void {
    this.isTween = true;
    const easing = { p: this._pull };
    this._easing = easing;
    this._relaxing?.stop();
    this._relaxing = tween(easing)
      .to(RELAX_TIME, { p: 0 })
      .call(() => {
        this._easing = null;
        this._setDraw(0);
        this.isTween = false;
      })
      .start();
  }

  private _fly(dt: number): void {
    const arrow = this.arrow;
    if (!arrow) return;
    const h = dt / FLIGHT_STEPS;
    for (let i = 0; i < FLIGHT_STEPS && this._state === "flying"; i++) {
      const speed = Math.hypot(this._vx, this._vy) || 1;
      const ux = this._vx / speed;
      const uy = this._vy / speed;
      const tipX = this._x + ux * ARROW_LEN;
      const tipY = this._y + uy * ARROW_LEN;
      this._x += this._vx * h;
      this._vy -= GRAVITY * h;
      this._y += this._vy * h;
      const s2 = Math.hypot(this._vx, this._vy) || 1;
      const nx = this._x + (this._vx / s2) * ARROW_LEN;
      const ny = this._y + (this._vy / s2) * ARROW_LEN;
      const target = this.target;
      if (target && tipX < target.x && nx >= target.x) {
        const k = (target.x - tipX) / (nx - tipX);
        const hitY = tipY + (ny - tipY) * k;
        if (Math.abs(hitY - target.y) <= TARGET_RY) {
          this._stick(target.x, hitY);
          this._shakeTarget(hitY - target.y);
          break;
        }
      }
      if (ny <= this.groundY && tipY > this.groundY) {
        const k = (tipY - this.groundY) / (tipY - ny);
        this._stick(tipX + (nx - tipX) * k, this.groundY);
        break;
      }
    }
    if (this._state !== "flying") return;
    arrow.setPosition(this._x, this._y);
    arrow.angle = (Math.atan2(this._vy, this._vx) * 180) / Math.PI;
    const { width, height } = screenSize();
    const away = this._x > width / 2 + 40 || this._x < -width - ARROW_LEN || this._y > height + 400;
    if (away) {
      this._state = "gone";
      arrow.opacity = 0;
      this.scheduleOnce(() => this._nextArrow(), GONE_TIME);
    }
  }

  /** The point goes in at (x, y): the head disappears in there and the shaft quivers about it. */
  private _stick(x: number, y: number): void {
    const arrow = this.arrow;
    if (!arrow) return;
    this._state = "stuck";
    const angle = (Math.atan2(this._vy, this._vx) * 180) / Math.PI;
    this._hitAt = { x, y } as Vec2;
    // Turned about where it went in from now on.
    this._showArrow("buried");
    arrow.setAnchorPoint(BURIED_ANCHOR.x, BURIED_ANCHOR.y);
    arrow.setPosition(x, y);
    arrow.angle = angle;
    tween(arrow)
      .to(0.05, { angle: angle + 2.5 })
      .to(0.07, { angle: angle - 2 })
      .to(0.07, { angle: angle + 1.2 })
      .to(0.08, { angle: angle - 0.6 })
      .to(0.08, { angle })
      .start();
    haptic("short");
    this._play(this.sound3);
    this.scheduleOnce(() => this._nextArrow(), STUCK_TIME);
  }

  /**
   * The straw takes the blow: the target rocks on its easel and gives a little where the arrow
   * went in, and the ring it hit flashes. The thud and the buzz are the stick's.
   */
  private _shakeTarget(dy: number): void {
    const target = this.target;
    if (!target) return;
    Tween.stopAllByTarget(target);
    const lean = dy > 0 ? -1 : 1;
    target.angle = 0;
    target.setScale(1);
    tween(target)
      .to(0.05, { angle: 3 * lean, scaleX: 0.9 })
      .to(0.08, { angle: -2 * lean, scaleX: 1.05 })
      .to(0.08, { angle: 1.2 * lean, scaleX: 0.98 })
      .to(0.1, { angle: 0, scaleX: 1 })
      .start();
    const flash = this.ringFlash;
    if (!flash) return;
    // The rings lie at fifths of the face; the band is the one the point went through.
    const band = Math.max(1, Math.ceil(ringOf(dy) * RINGS)) / RINGS;
    Tween.stopAllByTarget(flash);
    flash.setScale(band);
    flash.opacity = 255;
    tween(flash)
      .to(0.4, { opacity: 0, scale: band * 1.12 }, { easing: "quadOut" })
      .start();
  }

  /** The used arrow fades away, the bow comes level and a fresh arrow fades in on the string. */
  private _nextArrow(): void {
    const arrow = this.arrow;
    const aim = this._aimNode();
    const bring = () => {
      this._state = "loaded";
      this._hitAt = null;
      if (arrow) {
        this._showArrow("flying");
        arrow.setAnchorPoint(ARROW_ANCHOR.x, ARROW_ANCHOR.y);
        arrow.opacity = 0;
      }
      this._aim = 0;
      this._setDraw(0);
      if (aim) tween(aim).to(LEVEL_TIME, { angle: 0 }, { easing: "sineInOut" }).start();
      if (arrow)
        tween(arrow)
          .delay(LEVEL_TIME)
          .to(FADE_IN, { opacity: 255 })
          .call(() => this.reset())
          .start();
      else this.reset();
    };
    if (arrow && arrow.opacity > 0)
      tween(arrow)
        .to(FADE_OUT, { opacity: 0 })
        .call(() => bring())
        .start();
    else bring();
  }

  /** Pose the bow at draw p (the skeleton's draw animation, held still at that point). */
  private _setDraw(p: number): void {
    this._pull = p;
    const bow = this.bowAndArrowSpine;
    if (!bow) return;
    let entry = bow.getCurrent(0);
    if (!entry || entry.name !== DRAW_ANIMATION) entry = bow.setAnimation(0, DRAW_ANIMATION, false);
    if (!entry) return;
    entry.timeScale = 0;
    entry.trackTime = p * DRAW_DURATION;
  }

  /** The arrow on the string: its nock where the string's middle is, pointing along the aim. */
  private _loadArrow(): void {
    const arrow = this.arrow;
    const bow = this.bowAndArrowSpine?.node;
    if (!arrow || !bow || !arrow.parent) return;
    const world = bow.convertToWorldSpaceAR({ x: nockX(this._pull), y: 0 });
    const at = arrow.parent.convertToNodeSpaceAR(world);
    arrow.setPosition(at.x, at.y);
    arrow.angle = this._aimNode()?.angle ?? 0;
  }

  /** The hand presses beside the bow, drags back along the arrow and lifts, over and over. */
  private _showGuide(): void {
    const hand = this.guideNode;
    const bow = this._aimNode();
    if (!hand || !bow) return;
    const x0 = bow.x + GUIDE_FROM;
    const y = bow.y - GUIDE_BELOW;
    hand.active = true;
    hand.setPosition(x0, y);
    hand.opacity = 0;
    tween(hand)
      .repeatForever(
        tween(hand)
          .set({ x: x0, opacity: 0, scale: 1.1 })
          .to(0.25, { opacity: 255, scale: 1 })
          .to(0.9, { x: x0 - GUIDE_DRAG }, { easing: "sineInOut" })
          .to(0.25, { opacity: 0 })
          .delay(0.4),
      )
      .start();
  }

  private _hideGuide(): void {
    const hand = this.guideNode;
    if (!hand?.active) return;
    hand.stopAllActions();
    hand.active = false;
  }

  private _showArrow(which: "flying" | "buried"): void {
    const frames = this.arrowFrames;
    const sprite = this.arrow?.getComponent(Sprite);
    if (frames && sprite) sprite.spriteFrame = frames[which];
  }

  /** The node that turns the bow to aim: the skeleton's parent. */
  private _aimNode(): Node | null {
    return this.bowAndArrowSpine?.node.parent ?? null;
  }

  private _play(clip: AudioClip | null): void {
    if (clip) audioEngine.play(clip, false, 1);
  }
}

export default Level1666;
