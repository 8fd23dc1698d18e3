import {
  Component,
  clearTimeout,
  gameEvents,
  instantiate,
  Layout,
  type Node,
  type Prefab,
  random,
  type ScrollView,
  setTimeout,
  TouchType,
  view,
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
import { canUnlockTool, isVisible, loadCatalogue, MENU_UNLOCK, randomUnlock } from "./catalogue";
import { MenuItem, NO_ADS_TOAST } from "./MenuItem";
import { PANEL_WIDTH, SHELF } from "./menuArt";
import { hideBannerKept, showCountedBanner } from "./VideoSecondCheck";

/** A cell's width plus the gap to the next one: the list scrolls by whole cells. */
export const CELL_WIDTH = 116;
export const CELL_SPACING = 15;
/** From the fifth touch on, a touch of the list may start a video. */
const TOUCHES_BEFORE_VIDEO = 5;
/** The upper shelf runs the panel's width at least, as the lower one does. */
const SHELF_MIN = PANEL_WIDTH - 2 * SHELF.margin;
/** How long a home banner stays up once the platform has shown it. */
const HOME_BANNER_MS = 2000;
/**
 * Seconds between two home banners ("banner_shouyeCD") are kept within these; 0, a negative or a
 * word turns the cycle off, as 0 does, instead of rerunning it every frame behind a popup.
 */
const HOME_BANNER_MIN_S = 1;
const HOME_BANNER_MAX_S = 24 * 60 * 60;
const homeBannerOn = (): boolean => (bms.getNumber("banner_shouyeCD") ?? 0) > 0;
/** The touch counter's value once nothing is left for the touch-triggered video to unlock. */
const TOUCH_VIDEO_OFF = -1;

/**
 * The lower part of the main screen: the catalogue as two horizontally scrolling rows of cells,
 * the offer button at the end of the top row and the shooting-range button at the end of the
 * bottom row, a finger guide, the home-banner cycle and the touch-triggered video.
 */
export class Menu extends Component {
  static override className = "Menu";

  nodeMenuPanel: Node | null = null;
  scrollViewMenu: ScrollView | null = null;
  nodeTopList: Node | null = null;
  nodeBottomList: Node | null = null;
  prefabItem: Prefab | null = null;
  nodeButtonVip: Node | null = null;
  /** The upper row's shelf, which scrolls with the row and is as long as it. */
  nodeTopShelf: Node | null = null;
  nodeButtonTrain: Node | null = null;
  nodeHand: Node | null = null;

  private _topItems: MenuItem[] = [];
  private _bottomItems: MenuItem[] = [];
  private _touchCount = 0;
  private _bannerTimer: number | null = null;
  /** The offer button's copy at the end of the top row. */
  private _vipCopy: Node | null = null;
  /** Bumped by every build and disable, so a catalogue that arrives late builds nothing stale. */
  private _build = 0;

  get topItems(): readonly MenuItem[] {
    return this._topItems;
  }
  get bottomItems(): readonly MenuItem[] {
    return this._bottomItems;
  }
  get touchCount(): number {
    return this._touchCount;
  }

  override onEnable(): void {
    // The list sets the offer button's visibility once its cells are in place.
    this.initList();
    gameEvents.on(EventName.CHANGE_USE_MENU_ITEM, this.changeUseMenuItem, this);
    gameEvents.on(EventName.REFRESH_MENU, this.refeshList, this);
    gameEvents.on(EventName.REFRESH_MENU_WCBANNER, this.initWCBannerTimer, this);
    gameEvents.on(EventName.CLEAR_MENU_WCBANNER, this.clearWCBannerTimer, this);
    this.nodeMenuPanel?.on(TouchType.START, this.clickUnlockTool, this);
    const list = this.scrollViewMenu?.node;
    list?.on("scroll-began", this._onScrollBegan, this);
    list?.on("scroll-ended", this._onScrollEnded, this);
    for (const row of this._rows()) row.on("size-changed", this._fitContent, this);
    this.initWCBannerTimer();
  }

  override onDisable(): void {
    this._build++;
    for (const row of this._rows()) {
      row.off("size-changed", this._fitContent, this);
      row.destroyAllChildren();
    }
    this._topItems = [];
    this._bottomItems = [];
    this._vipCopy = null;
    gameEvents.targetOff(this);
    this.nodeMenuPanel?.off(TouchType.START, this.clickUnlockTool, this);
    const list = this.scrollViewMenu?.node;
    list?.off("scroll-began", this._onScrollBegan, this);
    list?.off("scroll-ended", this._onScrollEnded, this);
    this.unscheduleAllCallbacks();
    hideBannerKept();
    platform.preloadBanner();
    this._clearBannerTimer();
  }

  // --- the lists ---------------------------------------------------------------------------

  initList(): void {
    const build = ++this._build;
    loadCatalogue((list) => {
      if (build !== this._build || !this.enabledInHierarchy) return;
      list.sort((a, b) => a.order - b.order);
      const isOpen = bms.checkKey("isOpen");
      for (const row of list) {
        const item = this._makeItem();
        if (!item) return;
        const up = row.isUp;
        if (row.isOpen === true && !isOpen) item.node.active = false;
        item.init(row);
        (up ? this.nodeTopList : this.nodeBottomList)?.addChild(item.node);
        (up ? this._topItems : this._bottomItems).push(item);
        if (row.id === 3) item.node.active = false;
      }
      this._topItems[0]?.refreshCurStatus(true);
      this._refreshVipButton();
      this._appendCopy(this.nodeButtonTrain, this.nodeBottomList);
      this._layoutRows();
      this.refreshGuide();
    });
  }

  /** On "refreshMenu": locks, hidden tools, the guide and the offer button. */
  refeshList(): void {
    const isOpen = bms.checkKey("isOpen");
    for (const item of this._items()) {
      item.refreshUnlockStatus();
      if (item.data?.isOpen === true) item.node.active = isOpen;
    }
    this.refreshGuide();
    this._refreshVipButton();
  }

  /** Mark the tool's cell as the current one; with `scroll`, bring it into view at once. */
  changeUseMenuItem(id: number, scroll?: boolean): void {
    for (const item of this._items()) {
      item.refreshCurStatus(false);
      if (item.data?.id === id) item.refreshCurStatus(true);
    }
    if (scroll !== true || !this.scrollViewMenu) return;
    let index = this._topItems.findIndex((i) => i.data?.id === id);
    if (index < 0) index = this._bottomItems.findIndex((i) => i.data?.id === id);
    if (index < 0) return;
    // The last three cells of the longer row cannot come further left than the end of the list.
    const last = Math.max(this._topItems.length, this._bottomItems.length) - 3;
    if (index >= last) index = last;
    this._layoutRows();
    this.scrollViewMenu.scrollToOffset({ x: CELL_WIDTH * index + CELL_SPACING * index, y: 0 }, 0);
  }

  // --- buttons -----------------------------------------------------------------------------

  clickVipHandle(): void {
    void sound.playSound(SoundName.CLICK);
    this.clearWCBannerTimer();
    popup.show(PopupName.VIP);
  }

  clickTrainHandle(): void {
    void sound.playSound(SoundName.CLICK);
    this.clearWCBannerTimer();
    gameEvents.emit(EventName.SHOW_TRAIN);
  }

  // --- finger guide ------------------------------------------------------------------------

  refreshGuide(): void {
    if (!bms.checkKey("FingerGuide")) {
      this._hideHand();
      return;
    }
    const build = this._build;
    loadCatalogue((list) => {
      if (build !== this._build) return;
      const tools = user.get("tools");
      const left = list.some((row) => isVisible(row) && !tools.some((r) => r.id === row.id));
      if (!left) {
        this._hideHand();
        return;
      }
      // Positions settle once the rows have been laid out, so look on the next frame.
      this.scheduleOnce(this._pointGuide, 0);
    });
  }

  private _pointGuide = (): void => {
    const width = view.visibleSize.width;
    const shown = this._items().filter((item) => {
      if (!item.node.activeInHierarchy || !item.isLock) return false;
      const x = item.node.convertToWorldSpaceAR().x;
      return x > 0 && x < width;
    });
    if (shown.length === 0) {
      this._hideHand();
      return;
    }
    for (const item of shown) item._isGuide = false;
    shown.sort((a, b) => (a.data?.order ?? 0) - (b.data?.order ?? 0));
    const guided = shown[0]!;
    guided._isGuide = true;
    // The hand never moves to another cell; it stays only while the cell under it is the guided one.
    const hand = this.nodeHand;
    if (hand?.active && !guided.node.getWorldRect().contains(hand.worldPosition)) this._hideHand();
  };

  private _hideHand(): void {
    if (this.nodeHand) this.nodeHand.active = false;
  }

  private _onScrollBegan(): void {
    this._hideHand();
    this.clickUnlockTool();
  }

  private _onScrollEnded(): void {
    this.unschedule(this._pointGuide);
    this.refreshGuide();
  }

  // --- touch-triggered video ---------------------------------------------------------------

  /** Every touch of the list, and every scroll it starts, has a chance to offer a video. */
  clickUnlockTool(): void {
    if (this._touchCount === TOUCH_VIDEO_OFF) return;
    this._touchCount++;
    if (this._touchCount < TOUCHES_BEFORE_VIDEO) return;
    if (random.next() >= Number(bms.getKey("slipWC") ?? 0) / 100) return;
    canUnlockTool(MENU_UNLOCK, (can) => {
      if (!can) return;
      platform.showRewardAds((code) => {
        if (code === RewardCode.WATCHED) {
          report.reportMiniGameUM("CGG_windowVideo2", {});
          report.reportNativeUM("CGG_windowVideo2");
          randomUnlock(1, MENU_UNLOCK);
          canUnlockTool(MENU_UNLOCK, (more) => {
            if (more) return;
            this.nodeMenuPanel?.off(TouchType.START, this.clickUnlockTool, this);
            this._touchCount = TOUCH_VIDEO_OFF;
          });
        } else if (code === RewardCode.NO_VIDEO || code === RewardCode.NO_UNIT_ID) tips.show(NO_ADS_TOAST);
      });
    });
  }

  // --- home banner -------------------------------------------------------------------------

  /** (Re)start the home-banner cycle: a banner every "banner_shouyeCD" seconds while nothing covers the menu. */
  initWCBannerTimer(): void {
    if (!homeBannerOn()) return;
    this._clearBannerTimer();
    this._bannerTimer = setTimeout(
      this._onBannerTimer,
      bms.getTime("banner_shouyeCD", HOME_BANNER_MIN_S, HOME_BANNER_MAX_S) * 1000,
    );
  }

  clearWCBannerTimer(): void {
    if (!homeBannerOn()) return;
    hideBannerKept();
    platform.preloadBanner();
  }

  private _onBannerTimer = (): void => {
    this._bannerTimer = null;
    if (popup.isShowing || !this.nodeMenuPanel?.activeInHierarchy) {
      this.initWCBannerTimer();
      return;
    }
    let answered = false;
    showCountedBanner(() => {
      // The platform confirms a banner once; a second call, or one after the menu went, is ignored.
      if (answered || !this.enabledInHierarchy) return;
      answered = true;
      this._clearBannerTimer();
      this._bannerTimer = setTimeout(this._onBannerShown, HOME_BANNER_MS);
    });
  };

  private _onBannerShown = (): void => {
    this._bannerTimer = null;
    hideBannerKept();
    platform.preloadBanner();
    this.initWCBannerTimer();
  };

  private _clearBannerTimer(): void {
    if (this._bannerTimer !== null) clearTimeout(this._bannerTimer);
    this._bannerTimer = null;
  }

  // --- helpers -----------------------------------------------------------------------------

  private _rows(): Node[] {
    return [this.nodeTopList, this.nodeBottomList].filter((n): n is Node => n !== null);
  }

  /** Catalogue cells, top row first. */
  private _items(): MenuItem[] {
    return [...this._topItems, ...this._bottomItems];
  }

  private _makeItem(): MenuItem | null {
    if (!this.prefabItem) return null;
    const node = instantiate(this.prefabItem);
    return node.getComponent(MenuItem);
  }

  private _appendCopy(template: Node | null, row: Node | null): Node | null {
    if (!template || !row) return null;
    const copy = instantiate(template);
    copy.active = true;
    row.addChild(copy);
    return copy;
  }

  /**
   * The offer button shows while the offer has something to give and "allunlock" allows it. The
   * switches usually arrive after the list is built, so the copy at the end of the top row follows
   * the same rule on every refresh instead of keeping what it was at build time.
   */
  private _refreshVipButton(): void {
    const build = this._build;
    canUnlockTool(MENU_UNLOCK, (can) => {
      if (build !== this._build) return;
      const show = can && bms.checkKey("allunlock");
      if (this.nodeButtonVip) this.nodeButtonVip.active = show;
      if (this._vipCopy?.isValid) this._vipCopy.active = show;
      else if (show) this._vipCopy = this._appendCopy(this.nodeButtonVip, this.nodeTopList);
      this._layoutRows();
    });
  }

  /** Lay the rows out now rather than at the end of the frame, so offsets and positions are right at once. */
  private _layoutRows(): void {
    for (const row of this._rows()) row.getComponent(Layout)?.updateLayout();
    this._fitContent();
  }

  /** The scrolled content is as wide as the longer row; the upper shelf as long as its row. */
  private _fitContent(): void {
    const shelf = this.nodeTopShelf;
    const top = this.nodeTopList;
    if (shelf && top) shelf.width = Math.max(SHELF_MIN, top.width - 2 * (shelf.x - top.x));
    const content = this.scrollViewMenu?.content;
    if (!content) return;
    const width = Math.max(0, ...this._rows().map((r) => r.width));
    if (width === content.width) return;
    const offset = this.scrollViewMenu!.getScrollOffset();
    content.width = width;
    this.scrollViewMenu!.scrollToOffset(offset, 0);
  }
}
