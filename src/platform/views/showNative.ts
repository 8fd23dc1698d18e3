import { Component, type Node, view } from "../../engine";
import { crossInterface } from "../CrossInterface";
import { NATIVE_BANNER_STYLE, NATIVE_ICON_TYPE, NATIVE_PLACE_TYPE } from "../SGNativeAdMgr";

/** The kinds of native slot; the numbers are the facade's native ad types. */
export enum NATIVE_TYPE {
  banner = 0,
  insert = 1,
  icon = 2,
}

/**
 * A native ad slot in a screen or popup. Entering, it brings up the ad manager's banner and mask
 * as the prefab asks and readies its `adNode` for the ad manager's native ad; leaving, it empties
 * the slot and puts the ad manager's banner and mask back as asked. The slot holds no ad logic of
 * its own.
 */
export class showNative extends Component {
  static override className = "showNative";

  nativeType: NATIVE_TYPE = NATIVE_TYPE.banner;
  placeType: NATIVE_PLACE_TYPE = NATIVE_PLACE_TYPE.BASE;
  bannerStyle: NATIVE_BANNER_STYLE = NATIVE_BANNER_STYLE.TWO;
  iconStyle: NATIVE_ICON_TYPE = NATIVE_ICON_TYPE.ICON;
  /** Where the native ad goes; none: the ad manager's banner and mask are all the slot does. */
  adNode: Node | null = null;
  btnNode: Node | null = null;
  /** A button over the banner that clicks it (the game scene's "查看详情"). */
  wuchuNode: Node | null = null;
  touchuMoveNode: Node | null = null;
  changeBtn = false;
  refresh = false;
  showDouble = false;
  /** Leaving, a native interstitial follows. */
  showAgain = false;
  /** Entering, a native interstitial comes with the slot. */
  needInsert = false;
  noBase = false;
  hideRfBannerIn = false;
  hideRfBannerOut = false;
  hideAdMaskIn = false;
  hideAdMaskOut = false;
  showAdMaskIn = false;
  showAdMaskOut = false;
  /** Opacity of the filled slot. */
  adOpacity = 255;
  InsertY = 0;
  /** Design units from the screen's left and bottom edges for the slot; 0 leaves it where the prefab put it. */
  leftNum = 0;
  bottomNum = 0;
  inserTag = 0;
  private _offView: (() => void) | null = null;

  override onEnable(): void {
    // The slot keeps its distance from the screen's corner when the phone turns.
    this._offView = view.onChange(() => {
      if (this.adNode) this._place(this.adNode);
    });
    if (this.nativeType === NATIVE_TYPE.banner && this.bannerStyle === NATIVE_BANNER_STYLE.TWO)
      crossInterface.showRfBanner();
    if (this.hideRfBannerIn) crossInterface.hideRfBanner();
    if (this.showAdMaskIn) crossInterface.showAdMask();
    if (this.hideAdMaskIn) crossInterface.hideAdMask();
    if (this.needInsert) crossInterface.showNativeInsert(this.placeType, null);
    this._fill();
  }

  override onDisable(): void {
    this._offView?.();
    this._offView = null;
    if (this.adNode?.isValid && this.adNode.children.length > 0) this.adNode.destroyAllChildren();
    if (this.showAgain) crossInterface.showNativeInsert(NATIVE_PLACE_TYPE.BASE, null);
    crossInterface.clearBanner();
    if (this.hideRfBannerOut) crossInterface.hideRfBanner();
    if (this.hideAdMaskOut) crossInterface.hideAdMask();
    if (this.showAdMaskOut) crossInterface.showAdMask();
  }

  /**
   * Ready the slot for the ad manager's native ad: in place and at its opacity. The popups and
   * screens that want the host's own native ads ask the platform for them where they need them.
   */
  private _fill(): void {
    const slot = this.adNode;
    if (!slot) return;
    this._place(slot);
    slot.opacity = this.adOpacity;
  }

  private _place(slot: Node): void {
    if (this.leftNum === 0 && this.bottomNum === 0) return;
    const parent = slot.parent;
    if (!parent) return;
    // World space starts at the screen's bottom-left corner.
    const local = parent.convertToNodeSpaceAR({ x: this.leftNum, y: this.bottomNum });
    slot.setPosition(local.x, local.y);
  }
}
