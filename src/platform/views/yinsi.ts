import { Component } from "../../engine";
import { crossInterface, SDK_TYPE } from "../CrossInterface";

/**
 * The Android app's privacy and more-games buttons in the play box, which its store requires to
 * be one tap away. Both start hidden and stay so on every other build.
 */
export class yinsi extends Component {
  static override className = "yinsi";

  override onLoad(): void {
    for (const name of ["btnYinsi", "btnMoreGame"]) {
      const b = this.node.getChildByName(name);
      if (b) b.active = false;
    }
  }

  override start(): void {
    if (crossInterface.sdkType !== SDK_TYPE.android || crossInterface.isTest) return;
    const privacy = this.node.getChildByName("btnYinsi");
    if (privacy) privacy.active = true;
    const more = this.node.getChildByName("btnMoreGame");
    if (more && crossInterface.canShowApkMoreGame()) more.active = true;
  }

  onClickShowYSQX(): void {
    crossInterface.showSGTxtNode(1);
  }

  onClickMoreGame(): void {
    crossInterface.showMoreGame();
  }
}
