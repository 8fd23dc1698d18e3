import {
  Component,
  gameEvents,
  hexColor,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
} from "../engine";
import { RewardCode } from "../platform/adapter";
import { platform } from "../platform/Platform";
import { bms } from "../service/Bms";
import { report } from "../service/report";
import { EventName, PopupName, SoundName } from "../shell/Constant";
import { popup } from "../shell/popup";
import { sound } from "../shell/Sound";
import { tips } from "../shell/tips";
import { user } from "../shell/user";
import { isLocked, reportUnlock, type ToolEntry } from "./catalogue";

const TEXTURE_DIR = "velquin/texture/";
export const NO_ADS_TOAST = "暂无广告，敬请期待!";

const LOCKED_TINT = hexColor("#454141");
const NORMAL_TINT = hexColor("#ffffff");
const CURRENT_NAME = hexColor("#000000");
const OTHER_NAME = hexColor("#ffffff");

/** Both routes of the analytics report. */
function reportEvent(name: string): void {
  report.reportMiniGameUM(name, {});
  report.reportNativeUM(name);
}

/** A host that answers with one of these has no video to show at all. */
function hasNoVideo(code: number): boolean {
  return code === RewardCode.NO_VIDEO || code === RewardCode.NO_UNIT_ID;
}

/**
 * One tool of the menu: its picture and name, its lock (or video) mark and the glow of the
 * current tool. A tap plays a free or unlocked tool at once and unlocks a locked one after a
 * rewarded video, straight away or through the confirmation popup.
 */
export class MenuItem extends Component {
  static override className = "MenuItem";

  spriteTool: Sprite | null = null;
  labelName: Label | null = null;
  spriteNameBackground: Sprite | null = null;
  /** 0: the plate of the current cell; 1: the plate of the others. */
  spriteframeNameBackgrounds: SpriteFrame[] = [];
  nodeVideoIcon: Node | null = null;
  nodeLockIcon: Node | null = null;
  nodeCur: Node | null = null;

  _data: ToolEntry | null = null;
  _isLock = true;
  /** Set by the menu's finger guide on the cell it points at. */
  _isGuide = false;

  get data(): ToolEntry | null {
    return this._data;
  }

  get isLock(): boolean {
    return this._isLock;
  }

  init(data: ToolEntry): void {
    this._data = data;
    // A picture that fails to load leaves the card empty; the name and the marks still tell the tool.
    this.spriteTool?.loadFrame(`${TEXTURE_DIR}${data.tool}`);
    if (this.labelName) this.labelName.string = data.name;
    this.refreshUnlockStatus();
  }

  /** Re-evaluate the lock. An unlocked cell stays unlocked for the rest of its life. */
  refreshUnlockStatus(): void {
    if (!this._isLock || !this._data) return;
    const locked = isLocked(this._data);
    const picture = this.spriteTool?.node;
    if (locked) {
      if (picture) picture.color = { ...LOCKED_TINT };
      const video = bms.checkKey("VideoOnce");
      if (this.nodeVideoIcon) this.nodeVideoIcon.active = video;
      if (this.nodeLockIcon) this.nodeLockIcon.active = !video;
    } else {
      if (picture) picture.color = { ...NORMAL_TINT };
      if (this.nodeVideoIcon) this.nodeVideoIcon.active = false;
      if (this.nodeLockIcon) this.nodeLockIcon.active = false;
    }
    this._isLock = locked;
  }

  refreshCurStatus(current: boolean): void {
    const frames = this.spriteframeNameBackgrounds;
    if (this.nodeCur) this.nodeCur.active = current;
    if (this.spriteNameBackground) this.spriteNameBackground.spriteFrame = frames[current ? 0 : 1] ?? null;
    if (this.labelName) this.labelName.node.color = { ...(current ? CURRENT_NAME : OTHER_NAME) };
  }

  clickUseHandle(): void {
    void sound.playSound(SoundName.CLICK);
    const data = this._data;
    if (!data) return;
    if (!this._isLock) {
      gameEvents.emit(EventName.CHANGE_USE_MENU_ITEM, data.id);
      gameEvents.emit(EventName.CHANGE_PLAY_BOX, data.id);
      return;
    }
    if (bms.checkKey("VideoOnce")) this._videoAtOnce(false);
    else if (bms.checkKey("wxVideoChance")) this._videoAtOnce(true);
    else this._confirmFirst();
  }

  /** A rewarded video straight away; when it ends without a reward, maybe the popup after it. */
  private _videoAtOnce(popupAfter: boolean): void {
    platform.showRewardAds((code) => {
      if (code === RewardCode.WATCHED) {
        reportEvent("CGG_windowVideo2");
        this._unlock();
      } else if (hasNoVideo(code)) tips.show(NO_ADS_TOAST);
      else if (popupAfter) this._confirmFirst();
    });
  }

  private _confirmFirst(): void {
    reportEvent("CGG_windowCount");
    popup.show(PopupName.VIDEO_SECOND_CHECK, {
      cb: () => {
        reportEvent("CGG_windowVideo1");
        this._unlock();
      },
    });
  }

  private _unlock(): void {
    const data = this._data;
    if (!data) return;
    const tools = user.get("tools");
    // A second reward for the same tool (two videos finishing close together) must not store it twice.
    if (!tools.some((r) => r.id === data.id)) tools.push({ id: data.id });
    user.set("tools", tools);
    if (this._isGuide) reportEvent("CGG_GuideMusic");
    reportUnlock(data);
    // The cell's own unlock marks it current before the play box changes, like a plain tap does.
    gameEvents.emit(EventName.REFRESH_MENU);
    gameEvents.emit(EventName.CHANGE_USE_MENU_ITEM, data.id);
    gameEvents.emit(EventName.CHANGE_PLAY_BOX, data.id);
  }
}
