import { Component, find, type Node } from "../../engine";
import { crossInterface } from "../CrossInterface";

/** Where the ad manager puts the game scene's banner. */
export const NATIVE_BANNER_PATH = "Canvas/nativeNode/adNode1";

/**
 * The game scene's banner holder. Its "查看详情" button opens the banner's ad: the handler passes
 * the banner's node to the ad manager, which acts as if the banner itself had been tapped.
 */
export class nativeNode extends Component {
  static override className = "nativeNode";

  /** The details button; it shows only while the ad manager has a banner in the holder. */
  nodeButton: Node | null = null;
  private _banner: Node | null = null;

  override onLoad(): void {
    this._banner = this.node.getChildByName("adNode1");
  }

  override update(): void {
    const has = (this._banner?.childrenCount ?? 0) > 0;
    if (this.nodeButton && this.nodeButton.active !== has) this.nodeButton.active = has;
  }

  otherDoBannerWuchu(): void {
    const banner = find(NATIVE_BANNER_PATH);
    if (banner) crossInterface.otherDoBannerCLick(banner);
  }
}
