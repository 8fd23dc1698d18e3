import { Component, TouchType } from "../../engine";
import { crossInterface } from "../CrossInterface";
import { NATIVE_PLACE_TYPE } from "../SGNativeAdMgr";

/** Seconds without a touch before an idle insert is asked for. */
export const IDLE_INSERT_S = 30;
/** Seconds of play (counted from the first touch) between play-time inserts. */
export const PLAY_INSERT_S = 60;
/** Frame times summed in floats fall a hair short of whole seconds. */
const SLACK = 1e-6;

/**
 * Native interstitials of the ad manager by idle time and by play time. It watches touch starts on
 * its node, which covers the screen and lets every touch through to the game below.
 *
 * An idle player gets one insert after 30 s without touching and another only once that one was
 * closed early; a playing player gets one at the first touch after each 60 s of play.
 */
export class touchuNode extends Component {
  static override className = "touchuNode";

  private _playTime = 0;
  private _idleTime = 0;
  private _counting = false;
  private _idleInsert = true;

  override onLoad(): void {
    this.node.swallowTouches = false;
  }

  override onEnable(): void {
    this.node.on(TouchType.START, this._onTouchStart, this);
  }

  override onDisable(): void {
    this.node.off(TouchType.START, this._onTouchStart, this);
  }

  private _onTouchStart(): void {
    this._idleTime = 0;
    this._counting = true;
    if (this._playTime >= PLAY_INSERT_S - SLACK) {
      this._playTime = 0;
      crossInterface.showNativeInsert(NATIVE_PLACE_TYPE.BASE, null);
    }
  }

  override update(dt: number): void {
    this._idleTime += dt;
    if (this._idleTime >= IDLE_INSERT_S - SLACK) {
      this._idleTime = 0;
      if (this._idleInsert) {
        this._idleInsert = false;
        crossInterface.showNativeInsert(NATIVE_PLACE_TYPE.BASE, null, {
          success: () => {},
          cancel: () => {
            this._idleInsert = true;
          },
          fail: () => {},
        });
      }
    }
    if (this._counting) this._playTime += dt;
  }
}
