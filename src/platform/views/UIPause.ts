import { Component } from "../../engine";
import { crossInterface } from "../CrossInterface";

/**
 * The pause panel ("游戏已暂停") that the play box brings up. Its "继续" button may put a video of
 * the ad manager in front of continuing; whatever the video does, the panel goes.
 */
export class UIPause extends Component {
  static override className = "UIPause";

  onClickClose(): void {
    if (!crossInterface.isAutoADVideo()) {
      this._hide();
      return;
    }
    const hide = () => this._hide();
    crossInterface.showVideo(0, { success: hide, cancel: hide, fail: hide });
  }

  private _hide(): void {
    if (this.node.isValid) this.node.active = false;
  }
}
