import {
  type AudioClip,
  audioEngine,
  type EventTouch,
  type Node,
  type ParticleSystem,
  TouchType,
  tween,
} from "../../engine";
import { haptic, ToyLevel } from "../kit";

/** The lever's travel, down and back, in degrees and seconds. */
const LEVER_DOWN = 40;
const LEVER_TIME = 0.3;
/** The jet fades in over this long once the lever is down. */
const FADE_IN = 0.2;
/** Emission rate before the prefab's is read. */
const DEFAULT_RATE = 120;
/** Seconds of foam that put the fire out, how long it then stays out, and how long it takes to grow back. */
const DOUSE_TIME = 1.2;
const REKINDLE_DELAY = 2.5;
const REKINDLE_TIME = 3;
/** The landed foam: it starts piling up this long into a spray, is full after this long, stays, then melts. */
const PILE_DELAY = 0.35;
const PILE_GROW = 3;
const PILE_STAYS = 4;
const PILE_MELT = 6;
/** Smoke a fire gives off while it is being put out, and for a while after, per second. */
const SMOKE_RATE = 9;

/**
 * The fire extinguisher: a finger on it squeezes the lever down, and once it is down a jet of
 * foam sprays out with a hiss; letting go lifts the lever, the hiss stops at once and the jet
 * dies away when the lever is up. Foam on the little fire in the pail puts it out; left alone it
 * flares up again.
 */
export class Level1319 extends ToyLevel {
  static override className = "orvex_level-1319";

  particleSystem: ParticleSystem | null = null;
  imgSwitchNode: Node | null = null;
  touchNode: Node | null = null;
  sound: AudioClip | null = null;
  /** The flames, scaled by how hot the fire still is; its children flicker. */
  fireNode: Node | null = null;
  /** The warm light round the fire. */
  fireGlow: Node | null = null;
  smoke: ParticleSystem | null = null;
  /** The foam that has landed by the pail: it piles up while the jet runs and melts away after. */
  foamPile: Node | null = null;

  _oldEmissionRate = DEFAULT_RATE;
  _audioId = -1;

  /** Fingers on the extinguisher: it sprays while any one of them stays. */
  private _fingers = new Set<number>();
  /** The jet is emitting (lever down, until it is back up). */
  private _spraying = false;
  /** 1 a fire burning fully, 0 one put out. */
  private _heat = 1;
  private _sinceDoused = Number.POSITIVE_INFINITY;
  private _time = 0;
  /** How much foam lies on the floor, 0 to 1. */
  private _pile = 0;
  private _sinceSpray = 0;
  /** Each tongue of flame's own size, which its flicker plays about. */
  private _tongueScale: number[] = [];

  override onLoad(): void {
    const area = this.touchNode;
    if (area) {
      area.on(TouchType.START, this._press, this);
      area.on(TouchType.END, this._release, this);
      area.on(TouchType.CANCEL, this._release, this);
    }
    this._tongueScale = this.fireNode?.children.map((n) => n.scaleX) ?? [];
    const ps = this.particleSystem;
    if (ps) {
      this._oldEmissionRate = ps.emissionRate;
      ps.node.active = false;
    }
  }

  override onDisable(): void {
    this._stopHiss();
    this.particleSystem?.node.stopAllActions();
    this.imgSwitchNode?.stopAllActions();
    this._fingers.clear();
    this._spraying = false;
  }

  override onDestroy(): void {
    this.touchNode?.targetOff(this);
  }

  /** Whether foam is coming out now. */
  get spraying(): boolean {
    return this._spraying;
  }

  /** How much of the fire is left, 0 to 1. */
  get heat(): number {
    return this._heat;
  }

  override update(dt: number): void {
    this._time += dt;
    if (this._spraying) {
      this._heat = Math.max(0, this._heat - dt / DOUSE_TIME);
      this._sinceDoused = 0;
    } else {
      this._sinceDoused += dt;
      if (this._sinceDoused > REKINDLE_DELAY) this._heat = Math.min(1, this._heat + dt / REKINDLE_TIME);
      if (this._sinceDoused > PILE_STAYS) this._pile = Math.max(0, this._pile - dt / PILE_MELT);
    }
    // The first foam reaches the floor a moment after the jet starts.
    if (this._spraying && this._sinceSpray > PILE_DELAY)
      this._pile = Math.min(1, this._pile + dt / PILE_GROW);
    this._sinceSpray = this._spraying ? this._sinceSpray + dt : 0;
    this._drawFire();
  }

  private _press(e: EventTouch): void {
    this.gameBase?.playClickSound();
    const first = this._fingers.size === 0;
    this._fingers.add(e.getID());
    if (!first) return;
    const lever = this.imgSwitchNode;
    if (!lever) return;
    lever.stopAllActions();
    tween(lever)
      .to(LEVER_TIME, { angle: LEVER_DOWN })
      .call(() => this._spray())
      .start();
  }

  private _release(e: EventTouch): void {
    if (!this._fingers.delete(e.getID()) || this._fingers.size > 0) return;
    const lever = this.imgSwitchNode;
    if (lever) {
      lever.stopAllActions();
      tween(lever)
        .to(LEVER_TIME, { angle: 0 })
        .call(() => this._stopJet())
        .start();
    } else this._stopJet();
    this._stopHiss();
  }

  /** The lever is down: the jet comes on and hisses. */
  private _spray(): void {
    const ps = this.particleSystem;
    if (ps) {
      const node = ps.node;
      // Foam still in the air from a spray a moment ago stays where it is: starting the
      // system over or fading the node in from nothing would make it blink out.
      const inFlight = node.active && ps.particleCount > 0;
      ps.emissionRate = this._oldEmissionRate;
      if (!inFlight) ps.resetSystem();
      node.active = true;
      node.stopAllActions();
      if (inFlight) node.opacity = 255;
      else {
        node.opacity = 0;
        tween(node).to(FADE_IN, { opacity: 255 }).start();
      }
    }
    this._spraying = true;
    this._stopHiss();
    haptic("short");
    if (this.sound) this._audioId = audioEngine.playEffect(this.sound, true);
  }

  /** The lever is up: no new foam; what is in the air finishes its flight. */
  private _stopJet(): void {
    if (this.particleSystem) this.particleSystem.emissionRate = 0;
    this._spraying = false;
  }

  private _stopHiss(): void {
    if (this._audioId !== -1) audioEngine.stop(this._audioId);
    this._audioId = -1;
  }

  /** How much foam lies on the floor, 0 to 1. */
  get pile(): number {
    return this._pile;
  }

  private _drawFire(): void {
    const pile = this.foamPile;
    if (pile) {
      pile.active = this._pile > 0.01;
      pile.setScale(0.35 + 0.65 * this._pile, 0.2 + 0.8 * this._pile);
      pile.opacity = Math.round(255 * Math.min(1, this._pile * 2));
    }
    const fire = this.fireNode;
    const h = this._heat;
    const t = this._time;
    if (fire) {
      fire.active = h > 0.02;
      fire.setScale(0.2 + 0.8 * h, h);
      fire.children.forEach((tongue, i) => {
        const k = i * 1.7;
        const size = this._tongueScale[i] ?? 1;
        tongue.scaleY = size * (1 + 0.09 * Math.sin(t * 13 + k) + 0.05 * Math.sin(t * 29 + k * 2));
        tongue.scaleX = size * (1 + 0.06 * Math.sin(t * 17 + k));
        tongue.angle = 4 * Math.sin(t * 7 + k);
      });
    }
    if (this.fireGlow) this.fireGlow.opacity = Math.round(255 * h * (0.85 + 0.15 * Math.sin(t * 11)));
    const smoke = this.smoke;
    if (smoke) smoke.emissionRate = h < 0.98 && this._sinceDoused < REKINDLE_DELAY ? SMOKE_RATE : 0;
  }
}

export default Level1319;
