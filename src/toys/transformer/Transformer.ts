import { type AudioClip, audioEngine, Component, type Node, random, TouchType } from "../../engine";
import { haptic } from "../kit";

/**
 * The transformer gadget: a hero's transformation device, one of two designs drawn at random
 * when the toy starts. Every tap switches it on (lit, humming in a loop) or off (dark, silent).
 */
export class Level1386 extends Component {
  static override className = "orvex_level-1386";

  bar1: Node | null = null;
  bar2: Node | null = null;
  touchNode: Node | null = null;
  lightSound: AudioClip | null = null;

  lightOn = false;
  curBar: Node | null = null;
  lightEffectId: number | null = null;

  override onLoad(): void {
    if (this.bar1) this.bar1.active = false;
    if (this.bar2) this.bar2.active = false;
  }

  override start(): void {
    this.curBar = random.next() > 0.5 ? this.bar1 : this.bar2;
    if (this.curBar) this.curBar.active = true;
    this.touchNode?.on(TouchType.END, this._onTap, this);
  }

  override onDisable(): void {
    this._stopSound();
  }

  override onDestroy(): void {
    this.touchNode?.targetOff(this);
  }

  private _onTap(): void {
    this.lightOn = !this.lightOn;
    const off = this.curBar?.getChildByName("sp0") ?? null;
    const on = this.curBar?.getChildByName("sp1") ?? null;
    if (off) off.active = !this.lightOn;
    if (on) on.active = this.lightOn;
    if (this.lightOn) {
      // A tap while a loop is still held (never in play, but cheap to rule out) must not orphan it.
      this._stopSound();
      haptic("short");
      if (this.lightSound) this.lightEffectId = audioEngine.play(this.lightSound, true, 1);
    } else this._stopSound();
  }

  private _stopSound(): void {
    if (this.lightEffectId !== null) audioEngine.stop(this.lightEffectId);
    this.lightEffectId = null;
  }
}

export default Level1386;
