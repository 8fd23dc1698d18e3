import { Button, Label } from "../engine";
import { TMSDK_Item } from "./TMSDK_Item";

/** Players "now playing", in units of ten thousand, of the game at rank index i. */
export function playCount(i: number): number {
  if (i === 0) return 220;
  if (i === 1) return 190;
  if (i === 2) return 180;
  return Math.max(20, 185 - 10 * i);
}

/**
 * A ranked cell: the item cell with its rank, how many play the game, and for the first three a
 * medal instead of the number. Its show is reported on its first binding only.
 */
export class TMSDK_itemRank extends TMSDK_Item {
  static override className = "TMSDK_itemRank";

  showRankImgFlag = false;
  private _boundOnce = false;
  private _firstBinding = false;

  override start(): void {
    super.start();
    const play = this.child("btnPlay");
    if (play) {
      const b = play.getComponent(Button) ?? play.addComponent(Button);
      if (b.clickEvents.length === 0) b.clickEvents.push({ target: this, handler: "btnClick_touch" });
    }
  }

  override dataChanged(positionId: string): void {
    this._firstBinding = !this._boundOnce;
    this._boundOnce = true;
    super.dataChanged(positionId);
    const i = this.data;
    const rank = this.child("lbRank")?.getComponent(Label);
    if (rank) rank.string = String(i + 1);
    const count = this.child("lbPlayCount")?.getComponent(Label);
    if (count) count.string = `${playCount(i)}万人正在玩`;
    if (this.showRankImgFlag) {
      for (let r = 1; r <= 3; r++) {
        const img = this.child(`imgRank${r}`);
        if (img) img.active = i < 3 && r === i + 1;
      }
      if (rank) rank.node.active = i >= 3;
    }
  }

  protected override _reportShow(): void {
    if (this._firstBinding) super._reportShow();
    this._fresh = false;
  }

  /** Ranked cells open their game without a way back: no cancel callback. */
  override setCallback(clickCb?: () => void, successCb?: () => void): void {
    super.setCallback(clickCb, successCb, undefined);
  }
}
