import {
  type AudioClip,
  AudioState,
  audioEngine,
  type Node,
  type ParticleSystem,
  TouchType,
  tween,
  type Vec2,
} from "../../engine";
import { haptic, ToyLevel } from "../kit";

/** Seconds the bubbles take to fade in on a press and out on a release. */
const FADE = 0.2;
/** How fast the wand in the ring turns while bubbling, degrees per second (clockwise). */
const WAND_SPEED = -400;
/** How quickly the wand gets up to speed and winds down again, per second. */
const WAND_RESPONSE = 5;

/**
 * The bubble machine: while a finger is on it, a stream of bubbles fades in and it bubbles in a
 * loop; lifting the finger fades the bubbles out and pauses the loop, and the next press resumes
 * the same loop where it stopped.
 */
export class Level1304 extends ToyLevel {
  static override className = "orvex_level-1304";

  /** The pressable area. */
  touchNode: Node | null = null;
  /** The bubbles; its node is active only while bubbling or fading out. */
  particleSystem: ParticleSystem | null = null;
  /** The machine's switch; only its position is read. */
  imgSwitchNode: Node | null = null;
  /** The bubbling, played looping. */
  sound: AudioClip | null = null;
  /** The wand that turns in the machine's ring while it blows. */
  nodeWand: Node | null = null;

  private _oldEmissionRate = 0;
  private _audioId = -1;
  private _showAnimationFlag = false;
  private _switchPos: Vec2 | null = null;
  private _held = false;
  private _wandSpeed = 0;

  override onLoad(): void {
    const area = this.touchNode;
    if (area) {
      area.on(TouchType.START, this._press, this);
      area.on(TouchType.END, this._release, this);
      area.on(TouchType.CANCEL, this._release, this);
    }
    this._switchPos = this.imgSwitchNode?.getPosition() ?? null;
    this._oldEmissionRate = this.particleSystem?.emissionRate ?? 0;
  }

  override update(dt: number): void {
    const wand = this.nodeWand;
    if (!wand) return;
    const target = this._held ? WAND_SPEED : 0;
    this._wandSpeed += (target - this._wandSpeed) * Math.min(1, WAND_RESPONSE * dt);
    if (Math.abs(this._wandSpeed) > 0.5) wand.angle = (wand.angle + this._wandSpeed * dt) % 360;
  }

  override onDisable(): void {
    // Stopped rather than paused: a later resume of every paused sound must not wake it.
    if (this._audioId !== -1) audioEngine.stop(this._audioId);
    // Should the toy be shown again, its next press starts a fresh loop.
    this._audioId = -1;
    this._held = false;
    this.particleSystem?.node.stopAllActions();
  }

  override onDestroy(): void {
    this.touchNode?.targetOff(this);
  }

  /** Where the switch stood when the toy loaded. */
  get switchPosition(): Vec2 | null {
    return this._switchPos;
  }

  private _press(): void {
    if (this._showAnimationFlag) return;
    this.gameBase?.playClickSound();
    haptic("short");
    this._held = true;
    const ps = this.particleSystem;
    if (ps) {
      const node = ps.node;
      node.active = true;
      ps.emissionRate = this._oldEmissionRate;
      ps.resetSystem();
      // A fade-out still running would otherwise put the node away under the finger.
      node.stopAllActions();
      node.opacity = 0;
      tween(node).to(FADE, { opacity: 255 }).start();
    }
    this._playSound();
  }

  private _release(): void {
    this._held = false;
    const node = this.particleSystem?.node;
    if (!node) return;
    // Only the fade-out may drive the opacity from here, whatever the fade-in had reached.
    node.stopAllActions();
    tween(node)
      .to(FADE, { opacity: 0 })
      .call(() => {
        if (this._audioId !== -1) audioEngine.pause(this._audioId);
        node.active = false;
      })
      .start();
  }

  /** One looping effect per toy: started on the first press, resumed on the later ones. */
  private _playSound(): void {
    if (!this.sound) return;
    const state = this._audioId === -1 ? AudioState.STOPPED : audioEngine.getState(this._audioId);
    if (state === AudioState.PAUSED) audioEngine.resume(this._audioId);
    // A loop that something else stopped outright cannot be resumed; start it over instead.
    else if (state !== AudioState.PLAYING) this._audioId = audioEngine.playEffect(this.sound, true);
  }
}
