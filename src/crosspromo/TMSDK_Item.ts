import { Button, Label, log, type Node, Sprite } from "../engine";
import { iconPlaceholder } from "./art";
import { TMSDK_gridListItem } from "./TMSDK_gridListItem";
import type { Creative, CreativeCodes } from "./TMSDK_myConstans";
import { TMSDK_myTool } from "./TMSDK_myTool";
import { creativeEvent, cutCodes, onWeChat, openCreative, TMSDKData } from "./TMSDKData";

/** A name longer than this many characters ends in an ellipsis: a card has room for a few words. */
export const NAME_CHARS = 6;

export function shortName(name: string, max = NAME_CHARS): string {
  // Line breaks and other control characters would break the card's single line.
  const chars = [...name].filter((ch) => ch >= " " && ch !== "\u007f");
  return chars.length > max ? `${chars.slice(0, max - 1).join("")}…` : chars.join("");
}

/**
 * The cell of one creative: its icon (a drawn placeholder until the picture has loaded, and when
 * it fails), its name, and a tap that opens that game.
 */
export class TMSDK_Item extends TMSDK_gridListItem {
  static override className = "TMSDK_Item";

  showNameFlag = true;

  protected _codes: CreativeCodes = cutCodes("");
  protected _creative: Creative | null = null;
  protected _fresh = false;
  private _clickCb: (() => void) | undefined;
  private _successCb: (() => void) | undefined;
  private _cancelCb: (() => void) | undefined;
  private _iconUrl = "";

  override start(): void {
    const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    if (button.clickEvents.length === 0) button.clickEvents.push({ target: this, handler: "btnClick_touch" });
  }

  protected child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  get iconSprite(): Sprite | null {
    return this.child("maskNode/imgIcon")?.getComponent(Sprite) ?? null;
  }

  override dataChanged(positionId: string): void {
    super.dataChanged(positionId);
    this._fresh = true;
    const creative = TMSDKData.GetInstance().getListIconDataByPostionId(positionId)[this.data] ?? null;
    this._creative = creative;
    this._codes = cutCodes(creative?.path ?? "");
    this._showIcon(creative?.source_url[0] ?? "");
    const name = this.child("lbName")?.getComponent(Label);
    if (name) {
      name.node.active = this.showNameFlag;
      if (this.showNameFlag) name.string = shortName(creative?.copywriting ?? "");
    }
    if (creative) this._reportShow();
  }

  /** Queue a show of the creative, once for as long as the service keeps its shown keys. */
  protected _reportShow(): void {
    const data = TMSDKData.GetInstance();
    const { uniqid, org_code } = this._codes;
    if (this._fresh && data.checkCanSendShowKey(uniqid, org_code)) {
      data.addDataToWaitSendData(creativeEvent("show", this._codes), uniqid, org_code);
    }
    this._fresh = false;
  }

  private _showIcon(url: string): void {
    const sprite = this.iconSprite;
    if (!sprite) return;
    if (url === this._iconUrl && sprite.spriteFrame && sprite.spriteFrame !== iconPlaceholder) return;
    this._iconUrl = url;
    sprite.spriteFrame = iconPlaceholder;
    TMSDK_myTool.loadUrlImg(url, sprite, () => this._iconUrl === url);
  }

  setCallback(clickCb?: () => void, successCb?: () => void, cancelCb?: () => void): void {
    this._clickCb = clickCb;
    this._successCb = successCb;
    this._cancelCb = cancelCb;
  }

  /** The cell's creative, as bound last. */
  get creative(): Creative | null {
    return this._creative;
  }

  btnClick_touch(): void {
    const creative = this._creative;
    if (!onWeChat() || !creative) {
      this._cancelCb?.();
      return;
    }
    this._clickCb?.();
    log("## 点击 ", creative.appid);
    openCreative(creative, { successCb: this._successCb, cancelCb: this._cancelCb });
  }
}
