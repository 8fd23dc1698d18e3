import {
  type AudioClip,
  audioEngine,
  gameEvents,
  hexColor,
  type Label,
  type Node,
  random,
  type Skeleton,
  TouchType,
  tween,
} from "../../engine";
import { haptic, orvex_Common, ToyEvent, ToyLevel } from "../kit";

/** The gun's animations, all on track 1. */
export const GUN_TRACK = 1;
export const STAND = "stand";
export const ATTACK = "attack";
export const MAGAZINE_OUT = "huanzidan01";
export const MAGAZINE_IN = "huanzidan02";

/** The burst: a shot sound every SHOT_INTERVAL while the finger is down, a bullet every BULLET_INTERVAL. */
const SHOT_INTERVAL = 0.2;
const BULLET_INTERVAL = 0.15;
/** The reload: magazine out, 1 s later magazine in, 0.5 s later its clunk, 0.2 s later full again. */
const MAGAZINE_IN_AT = 1;
const CLUNK_AFTER = 0.5;
const FULL_AFTER = 0.2;
/** No second reload starts within this long of the last. */
const RELOAD_LOCKOUT = 3;
/** One round in this many strikes a plate on the berm, in this order of plates. */
const ROUNDS_PER_STRIKE = 2;
const STRIKE_ORDER = [1, 3, 0, 2];

/** Spent cases fall this fast (units per second squared) and last this long. */
const CASE_GRAVITY = -2200;
const CASE_LIFE = 0.9;

const COUNTER_GREEN = hexColor("#9dff8a");
const COUNTER_AMBER = hexColor("#ffb23e");

interface Flying {
  node: Node;
  /** Spent cases fall, spin and fade; tracers fly straight. */
  falls: boolean;
  vx: number;
  vy: number;
  spin: number;
  age: number;
  life: number;
}

/**
 * The rotary gun: while a finger is held on it the barrels spin and it fires, a shot sounding every
 * 0.2 s and the counter dropping every 0.15 s. An empty gun with the finger still down reloads by
 * itself in 1.7 s (magazine out, magazine in) and fires on; lifting the finger during a reload lets
 * the reload finish. Every bullet sends a tracer out of the muzzle and a spent case out of the side.
 */
export class Level1303 extends ToyLevel {
  static override className = "orvex_level-1303";

  /** The gun and its animations. */
  m1: Skeleton | null = null;
  /** The reload's timeline runs on this node. */
  m3: Node | null = null;
  /** The muzzle, where tracers start (bound, the flash lives in the gun's animations). */
  m2: Node | null = null;
  bulletNumberLabel: Label | null = null;
  bulletNumber = 30;
  chongfengqiang_fire1: AudioClip | null = null;
  danjia_tui: AudioClip | null = null;
  danjia_shang: AudioClip | null = null;
  /** Where tracers and spent cases fly: its first children are tracers, the rest cases. */
  bulletLayer: Node | null = null;
  /** How fast a tracer leaves the muzzle, units per second. */
  bulletSpeed = 2600;
  gunName = "加特林";
  /** The press area. */
  touchNode: Node | null = null;
  /** Where spent cases leave the gun. */
  ejectNode: Node | null = null;
  /** The plates on the berm that the stream knocks about, each anchored at its foot. */
  targets: Node[] = [];
  /** A plate ringing as a round strikes it. */
  targetClip: AudioClip | null = null;

  totalBullet = 30;
  isClicked = false;
  state = 0;
  only1 = false;
  only2 = false;
  only3 = false;
  timer = 0;
  isTip = false;

  private readonly _flying: Flying[] = [];
  private _tracers: Node[] = [];
  private _cases: Node[] = [];
  private _nextTracer = 0;
  private _nextCase = 0;
  /** Rounds fired at the berm, which pick the plate they strike and how it takes it. */
  private _rounds = 0;
  private readonly _struck = new Set<Node>();

  override onLoad(): void {
    this.totalBullet = this.bulletNumber;
    this._showCount();
    const layer = this.bulletLayer;
    if (layer) {
      this._tracers = layer.children.filter((n) => n.name.startsWith("tracer"));
      this._cases = layer.children.filter((n) => n.name.startsWith("case"));
      for (const n of layer.children) n.active = false;
    }
    this.setTouch2();
    this.m1?.setAnimation(GUN_TRACK, STAND, true);
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    this.m3?.stopAllActions();
    for (const plate of this.targets) plate.stopAllActions();
    this._struck.clear();
    this.isClicked = false;
    this.offTouchEvents();
  }

  override onDestroy(): void {
    this.touchNode?.targetOff(this);
  }

  /** The press handlers on the gun's touch area. */
  setTouch2(): void {
    const area = this.touchNode;
    if (!area) return;
    const press = () => {
      if (this.state !== 1) this.isClicked = true;
    };
    const lift = () => {
      this.isClicked = false;
      this.touchEnd();
    };
    area.on(TouchType.START, press, this);
    area.on(TouchType.MOVE, press, this);
    area.on(TouchType.END, lift, this);
    area.on(TouchType.CANCEL, lift, this);
  }

  override update(dt: number): void {
    if (this.isEnd) return;
    this.timer += dt;
    if (!this.isTip && this.timer > orvex_Common.tipBtnQuackTime) {
      this.isTip = true;
      gameEvents.emit(ToyEvent.TIP3);
    }
    if (this.isClicked) this.boomAnimation();
    this._fly(dt);
  }

  /** The trigger, every frame the finger is down: fire, or reload an empty gun. */
  boomAnimation(): void {
    if (this.bulletNumber > 0) {
      this.shooting();
      return;
    }
    if (this.only2) return;
    this.only2 = true;
    this.only3 = true;
    this.scheduleOnce(this._endLockout, RELOAD_LOCKOUT);
    this.m1?.setAnimation(GUN_TRACK, MAGAZINE_OUT, false);
    if (this.danjia_tui) audioEngine.playEffect(this.danjia_tui, false);
    const timeline = this.m3;
    if (!timeline) return;
    tween(timeline)
      .delay(MAGAZINE_IN_AT)
      .call(() => this.m1?.setAnimation(GUN_TRACK, MAGAZINE_IN, false))
      .delay(CLUNK_AFTER)
      .call(() => {
        if (this.danjia_shang) audioEngine.playEffect(this.danjia_shang, false);
      })
      .delay(FULL_AFTER)
      .call(() => this._reloaded())
      .start();
  }

  private readonly _endLockout = () => {
    this.only2 = false;
  };

  private _reloaded(): void {
    this.bulletNumber = this.totalBullet;
    this._showCount();
    this.m1?.setAnimation(GUN_TRACK, STAND, false);
    this.state = 0;
    this.only3 = false;
    this.only1 = false;
  }

  /** Start a burst, once: the first bullet now, then the shot and bullet timers. */
  shooting(): void {
    if (this.only1) return;
    this.only1 = true;
    this._playShot();
    this.bulletReduce();
    this.schedule(this.timer2, BULLET_INTERVAL);
    this.schedule(this.time1, SHOT_INTERVAL);
    this.m1?.setAnimation(GUN_TRACK, ATTACK, true);
  }

  /** The burst's shot sound, while the finger is down. */
  readonly time1 = () => {
    if (this.isClicked) this._playShot();
  };

  /** The burst's bullet count. */
  readonly timer2 = () => this.bulletReduce();

  /** The finger lifts: the burst stops; a running reload goes on to its end. */
  touchEnd(): void {
    this.unschedule(this.time1);
    this.unschedule(this.timer2);
    this.isClicked = false;
    if (this.only3) return;
    this.only1 = false;
    this.m1?.setAnimation(GUN_TRACK, STAND, true);
  }

  /** One bullet leaves the gun; an empty gun stops its burst timers. */
  bulletReduce(): void {
    if (this.bulletNumber <= 0) {
      this.unschedule(this.time1);
      this.unschedule(this.timer2);
      return;
    }
    this.bulletNumber--;
    this._showCount();
    this._launchTracer();
    this._ejectCase();
    this._strikeTarget();
  }

  /**
   * Every other round strikes a plate down the range in turn, if it has come to rest: it spins
   * on its post, falls flat and springs back up, or rocks, with a ring of steel.
   */
  private _strikeTarget(): void {
    const n = this._rounds++;
    const plates = this.targets;
    if (n % ROUNDS_PER_STRIKE !== 0 || plates.length === 0) return;
    const k = n / ROUNDS_PER_STRIKE;
    const plate = plates[STRIKE_ORDER[k % STRIKE_ORDER.length]! % plates.length]!;
    if (this._struck.has(plate) || !plate.isValid) return;
    this._struck.add(plate);
    const rest = () => this._struck.delete(plate);
    plate.setScale(1);
    plate.angle = 0;
    const how = Math.floor(k / STRIKE_ORDER.length) % 3;
    if (how === 0)
      tween(plate)
        .to(0.09, { scaleX: -1 })
        .to(0.09, { scaleX: 1 })
        .to(0.11, { scaleX: -1 })
        .to(0.14, { scaleX: 1 }, { easing: "quadOut" })
        .call(rest)
        .start();
    else if (how === 1)
      tween(plate)
        .to(0.08, { scaleY: 0.12 }, { easing: "quadIn" })
        .delay(0.35)
        .to(0.3, { scaleY: 1 }, { easing: "backOut" })
        .call(rest)
        .start();
    else
      tween(plate)
        .to(0.06, { angle: -18 })
        .to(0.1, { angle: 12 })
        .to(0.1, { angle: -6 })
        .to(0.12, { angle: 0 })
        .call(rest)
        .start();
    if (this.targetClip) audioEngine.playEffect(this.targetClip, false);
  }

  private _playShot(): void {
    haptic("short");
    if (this.chongfengqiang_fire1) audioEngine.play(this.chongfengqiang_fire1, false, 1);
  }

  /** The counter's number; an empty gun's display glows amber until the new magazine is in. */
  private _showCount(): void {
    const label = this.bulletNumberLabel;
    if (!label) return;
    label.string = String(this.bulletNumber);
    label.node.color = { ...(this.bulletNumber > 0 ? COUNTER_GREEN : COUNTER_AMBER) };
  }

  // --- tracers and spent brass: a small pool of nodes, moved by hand ---------------------------

  private _launchTracer(): void {
    const muzzle = this.m2;
    const layer = this.bulletLayer;
    if (!muzzle || !layer || this._tracers.length === 0) return;
    const node = this._tracers[this._nextTracer++ % this._tracers.length]!;
    const p = layer.convertToNodeSpaceAR(muzzle.convertToWorldSpaceAR({ x: 0, y: 0 }));
    // The barrels wander a little as they spin: each tracer leaves at its own small angle.
    const a = ((180 + muzzle.worldAngle + random.range(-2.5, 2.5)) * Math.PI) / 180;
    this._launch(
      node,
      false,
      p.x,
      p.y,
      Math.cos(a) * this.bulletSpeed,
      Math.sin(a) * this.bulletSpeed,
      0,
      0.5,
    );
    node.angle = (a * 180) / Math.PI - 180;
  }

  private _ejectCase(): void {
    const port = this.ejectNode;
    const layer = this.bulletLayer;
    if (!port || !layer || this._cases.length === 0) return;
    const node = this._cases[this._nextCase++ % this._cases.length]!;
    const p = layer.convertToNodeSpaceAR(port.convertToWorldSpaceAR({ x: 0, y: 0 }));
    node.angle = random.range(0, 360);
    this._launch(
      node,
      true,
      p.x,
      p.y,
      random.range(120, 260),
      random.range(420, 620),
      random.range(-900, -500),
      CASE_LIFE,
    );
  }

  private _launch(
    node: Node,
    falls: boolean,
    x: number,
    y: number,
    vx: number,
    vy: number,
    spin: number,
    life: number,
  ): void {
    node.setPosition(x, y);
    node.opacity = 255;
    node.active = true;
    const f = this._flying.find((x) => x.node === node);
    if (f) Object.assign(f, { falls, vx, vy, spin, age: 0, life });
    else this._flying.push({ node, falls, vx, vy, spin, age: 0, life });
  }

  private _fly(dt: number): void {
    const list = this._flying;
    for (let i = list.length - 1; i >= 0; i--) {
      const f = list[i]!;
      f.age += dt;
      if (f.age >= f.life || !f.node.isValid) {
        f.node.active = false;
        list.splice(i, 1);
        continue;
      }
      const isCase = f.falls;
      if (isCase) f.vy += CASE_GRAVITY * dt;
      f.node.x += f.vx * dt;
      f.node.y += f.vy * dt;
      f.node.angle += f.spin * dt;
      if (isCase && f.age > f.life * 0.6)
        f.node.opacity = Math.round(255 * (1 - (f.age - f.life * 0.6) / (f.life * 0.4)));
    }
  }

  /** Tracers and cases still in the air (the bench and tests look at it). */
  get flyingCount(): number {
    return this._flying.length;
  }
}

export default Level1303;
