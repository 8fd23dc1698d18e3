import { type EventTouch, type Node, type Skeleton, TouchType } from "../../engine";
import { haptic, ToyLevel } from "../kit";

type Area = "touchUp" | "touchDown" | "touchLeft" | "touchRight";

/**
 * The animation each area shows at a press and at the release. The bottom plays its pair the
 * other way round from the rest: its "huifu" at the press, its "niebian" at the release.
 */
const ANIMATIONS: Readonly<Record<Area, { press: string; release: string }>> = {
  touchUp: { press: "baozi_shang_niebian", release: "baozi_shang_huifu" },
  touchDown: { press: "baozi_xia_huifu", release: "baozi_xia_niebian" },
  touchLeft: { press: "baozi_zuo_niebian", release: "baozi_zuo_huifu" },
  touchRight: { press: "baozi_you_niebian", release: "baozi_you_huifu" },
};
const AREAS = Object.keys(ANIMATIONS) as Area[];

/**
 * The steamed bun: press its top, bottom, left or right and that side squeezes flat; let go and
 * it springs back. Every press makes the tap sound. One animation track: the latest touch wins.
 */
export class Level1121 extends ToyLevel {
  static override className = "orvex_level-1121";

  skeleton: Skeleton | null = null;
  /** The still bun the player sees until the first press. */
  imgBreadNode: Node | null = null;
  touchUp: Node | null = null;
  touchDown: Node | null = null;
  touchLeft: Node | null = null;
  touchRight: Node | null = null;

  override onLoad(): void {
    if (this.imgBreadNode) this.imgBreadNode.active = true;
    for (const area of AREAS) {
      const node = this[area];
      if (!node) continue;
      const { press, release } = ANIMATIONS[area];
      const up = (_e: EventTouch) => this.showAnimation(release);
      node.on(TouchType.START, (_e: EventTouch) => this._press(press), this);
      node.on(TouchType.END, up, this);
      node.on(TouchType.CANCEL, up, this);
    }
  }

  override onDestroy(): void {
    for (const area of AREAS) this[area]?.targetOff(this);
  }

  /** Swap the still picture for the skeleton and play the animation on track 0, once. */
  showAnimation(name: string): void {
    if (this.imgBreadNode) this.imgBreadNode.opacity = 0;
    const sk = this.skeleton;
    if (!sk) return;
    sk.node.opacity = 255;
    sk.setAnimation(0, name, false);
  }

  private _press(name: string): void {
    this.gameBase?.playClickSound();
    haptic("short");
    this.showAnimation(name);
  }
}

export default Level1121;
