import type { EventTouch, Label } from "../engine";
import { crossInterface } from "../platform/CrossInterface";
import {
  RANDOM_FIVE_UNLOCK_VIDEO_TIME,
  RANDOM_ONE_UNLOCK_VIDEO_TIME,
  RANDOM_THREE_UNLOCK_VIDEO_TIME,
  SoundName,
} from "../shell/Constant";
import { sound } from "../shell/Sound";
import { tips } from "../shell/tips";
import { user } from "../shell/user";
import { OFFER_UNLOCK, randomUnlock } from "./catalogue";
import { UnlockPopup } from "./VideoSecondCheck";

/** The offers, by the custom value of their buttons. */
enum Offer {
  ONE = 0,
  THREE = 1,
  FIVE = 2,
}

/**
 * The random-unlock offer: one random tool per video, or a batch of three or five once enough
 * videos have been watched for it. The progress toward each offer lives in `randomUnlock`.
 * An instance attached to no node serves the game root for its random unlock alone.
 */
export class Vip extends UnlockPopup {
  static override className = "Vip";

  labelRewardThreeText: Label | null = null;
  labelRewardFiveText: Label | null = null;

  protected readonly contentScale = 0.7;
  /** Videos the batches need, fixed when the view is filled. */
  private _threeNeed = RANDOM_THREE_UNLOCK_VIDEO_TIME;
  private _fiveNeed = RANDOM_FIVE_UNLOCK_VIDEO_TIME;

  /** The offer's random unlock of n tools (no visibility filter, no analytics). */
  randomUnlock(n: number): void {
    randomUnlock(n, OFFER_UNLOCK);
  }

  protected override fillView(): void {
    const counts = this._counts();
    // An ad manager with no more videos to offer makes every batch cost one video.
    const more = crossInterface.isMoreVideo();
    this._threeNeed = more ? RANDOM_THREE_UNLOCK_VIDEO_TIME : 1;
    this._fiveNeed = more ? RANDOM_FIVE_UNLOCK_VIDEO_TIME : 1;
    if (this.labelRewardThreeText)
      this.labelRewardThreeText.string = `(${counts[1]}/${this._threeNeed})免费获取`;
    if (this.labelRewardFiveText)
      this.labelRewardFiveText.string = `(${counts[2]}/${this._fiveNeed})免费获取`;
  }

  getHandle(_e: EventTouch | null, value: string): void {
    void sound.playSound(SoundName.CLICK);
    const offer = Number(value) as Offer;
    crossInterface.showVideo(0, {
      success: () => this._reward(offer),
      cancel: () => {},
      fail: () => {},
    });
  }

  cancelHandle(): void {
    this.cancel();
  }

  private _reward(offer: Offer): void {
    const counts = this._counts();
    switch (offer) {
      case Offer.ONE:
        counts[0]! += 1;
        if (counts[0]! >= RANDOM_ONE_UNLOCK_VIDEO_TIME) {
          this.randomUnlock(1);
          counts[0] = 0;
        } else tips.show(`再看${RANDOM_ONE_UNLOCK_VIDEO_TIME - counts[0]!}次视频获得奖励`);
        break;
      case Offer.THREE:
        counts[1]! += 1;
        if (counts[1]! >= this._threeNeed) {
          this.randomUnlock(3);
          counts[1] = 0;
        } else this.randomUnlock(1);
        break;
      case Offer.FIVE:
        counts[2]! += 1;
        if (counts[2]! >= this._fiveNeed) {
          this.randomUnlock(5);
          counts[2] = 0;
        } else this.randomUnlock(1);
        break;
      default:
        return;
    }
    user.set("randomUnlock", counts);
    if (this.node) this.fillView();
  }

  /**
   * The stored progress as three whole counts. A stored list of another shape (an older or
   * hand-edited save) is mended in place rather than shown as "NaN".
   */
  private _counts(): number[] {
    const stored = user.get("randomUnlock");
    const counts = Array.isArray(stored) ? stored : [0, 0, 0];
    for (let i = 0; i < 3; i++) {
      const v = Number(counts[i]);
      counts[i] = Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
    }
    counts.length = 3;
    return counts;
  }
}
