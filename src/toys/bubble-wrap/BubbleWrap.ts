import {
  type AudioClip,
  audioEngine,
  type EventTouch,
  instantiate,
  log,
  type Node,
  Skeleton,
  tween,
  type Vec2,
} from "../../engine";
import { RewardCode } from "../../platform/adapter";
import { platform } from "../../platform/Platform";
import { bms } from "../../service/Bms";
import { PopupName } from "../../shell/Constant";
import { popup } from "../../shell/popup";
import { tips } from "../../shell/tips";
import { user } from "../../shell/user";
import { haptic, ToyLevel } from "../kit";

/** The text in the user key `unlock` that opens the second sheet for good. */
export const SECOND_SHEET_KEY = "-1223";
export const NO_ADS_TOAST = "暂无广告，敬请期待!";

/** A bubble's animations: whole, and popping (it stays popped at the end). */
const WHOLE = "a";
const POP = "b";
/** Sheet changes closer together than this are refused. */
const SELECT_COOLDOWN = 0.6;
const SELECT_SLIDE = 0.4;
/** The second sheet lies this far right of the first inside `root`. */
const SHEET_SPACING = 1300;
/** A fresh sheet starts this far right of where it comes to rest. */
const REFRESH_OFFSET = 1200;
const REFRESH_WAIT = 0.1;
const REFRESH_SLIDE = 0.5;
/** After the last bubble of a sheet, a breath before the next sheet comes. */
const REFRESH_AFTER_LAST = 0.5;
/** Between the used sheet pushed out and the fresh one pushing it. */
const LEAVING_GAP = 30;
const PRESS_SCALE = 1.1;
const PRESS_TIME = 0.1;

/**
 * Bubble wrap: a sheet of bubbles that pop under a tapping or swiping finger. A fully popped
 * sheet is replaced by a fresh one sliding in; the refresh button brings one at any time. Two
 * sheets to choose from, the second opened for good by one rewarded video.
 */
export class Level1223 extends ToyLevel {
  static override className = "orvex_level-1223";

  /** Holds "game1" and "game2". */
  root: Node | null = null;
  /** The bubble containers of the two sheets. */
  balls: Node[] = [];
  /** The two sheet buttons (each with its cover as second child), then "unlockBtn". */
  levelButtonRoot: Node | null = null;
  btnRefresh: Node | null = null;
  transSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;

  game: Node | null = null;
  targetNum = 0;
  curNum = 0;
  /** Popped flags of every bubble of both sheets, by node id. */
  readonly clickMap1 = new Map<string, boolean>();
  lastClickUUID = "";
  onSelected = false;

  /** The used sheet's copy on its way out, and the sheet whose arrival pushes it. */
  private _leaving: { node: Node; sheet: Node; target: number; from: number; width: number } | null = null;

  override onLoad(): void {
    this.moveEvent(this.node, {
      sFunc: (e) => this.popAt(e.getLocation(), true),
      mFunc: (e) => this.popAt(e.getLocation(), false),
    });
    this.reset();
    if (this.btnRefresh) this.clickEvent(this.btnRefresh, () => this.clickRefreshHandle());
    this.curNum = 0;
    this.refreshLock();
    this.onChangeBtn(null, "0");
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    this.offTouchEvents();
  }

  /** Every bubble of both sheets, sheet 0 first. */
  private _bubbles(): Node[] {
    return this.balls.flatMap((b) => b.children);
  }

  private _sheet(i: number): Node | null {
    return this.root?.children[i] ?? null;
  }

  isUnlocked(): boolean {
    return user.get("unlock").includes(SECOND_SHEET_KEY);
  }

  /** The unlock button covers the second sheet's button while that sheet is locked. */
  refreshLock(): void {
    const unlockBtn = this.levelButtonRoot?.children[2];
    if (!unlockBtn) return;
    unlockBtn.active = !this.isUnlocked();
    const video = Boolean(bms.getKey("VideoOnce"));
    const videoIcon = unlockBtn.getChildByName("videoIcon");
    const lockIcon = unlockBtn.getChildByName("lockIcon");
    if (videoIcon) videoIcon.active = video;
    if (lockIcon) lockIcon.active = !video;
  }

  /** A sheet button: "0" or "1". */
  onChangeBtn(_e: EventTouch | null, data: string): void {
    this.gameBase?.onClickSound();
    if (this.onSelected) return;
    const index = data === "1" ? 1 : 0;
    this._markAllWhole();
    this.onSelected = true;
    this.scheduleOnce(() => {
      this.onSelected = false;
    }, SELECT_COOLDOWN);
    this.curNum = 0;
    this._showWhole();
    const buttons = this.levelButtonRoot?.children ?? [];
    for (const b of buttons.slice(0, 2)) {
      const cover = b.children[1];
      if (cover) cover.active = true;
    }
    const chosenCover = buttons[index]?.children[1];
    if (chosenCover) chosenCover.active = false;
    const shown = this._sheet(index);
    const hidden = this._sheet(1 - index);
    this.game = shown;
    this.targetNum = this.balls[index]?.childrenCount ?? 0;
    if (shown) shown.active = true;
    if (hidden) hidden.active = false;
    if (this.root)
      tween(this.root)
        .to(SELECT_SLIDE, { x: index === 0 ? 0 : -SHEET_SPACING })
        .start();
  }

  /**
   * Pop every whole bubble under the finger, on a touch's start or as it moves. Bubbles of the
   * sheet that is not shown are out of reach: while the sheets swap places the hidden one still
   * passes under the finger, and its bubbles would count towards the shown one.
   *
   * The bubble popped last (`lastClickUUID`) is remembered across sheets, but a swipe that reaches
   * it on a fresh sheet pops it like any other, start or move alike: leaving it whole-but-flagged
   * would make that sheet impossible to finish.
   */
  popAt(location: Vec2, _start: boolean): void {
    for (const bubble of this._bubbles()) {
      if (!bubble.activeInHierarchy) continue;
      if (this.clickMap1.get(bubble.uuid)) continue;
      if (!bubble.getBoundingBoxToWorld().contains(location)) continue;
      this.clickMap1.set(bubble.uuid, true);
      this._pop(bubble);
    }
  }

  private _pop(bubble: Node): void {
    bubble.children[0]?.getComponent(Skeleton)?.setAnimation(0, POP, false);
    haptic("short");
    if (this.clickSound) audioEngine.playEffect(this.clickSound, false);
    this.lastClickUUID = bubble.uuid;
    log("加前", this.curNum);
    this.curNum++;
    log(this.curNum);
    if (this.curNum === this.targetNum) this.scheduleOnce(() => this.refresh(), REFRESH_AFTER_LAST);
  }

  /** A fresh copy of the shown sheet slides in from the right, its bubbles whole before it arrives. */
  refresh(): void {
    const sheet = this.game;
    const target = sheet === this._sheet(0) ? 0 : SHEET_SPACING;
    if (sheet) this._sheetLeaves(sheet, target);
    this._markAllWhole();
    this.curNum = 0;
    if (!sheet) return;
    sheet.stopAllActions();
    sheet.x = target + REFRESH_OFFSET;
    tween(sheet)
      .delay(REFRESH_WAIT)
      .call(() => {
        this._showWhole();
        if (this.transSound) audioEngine.playEffect(this.transSound, false);
      })
      .to(REFRESH_SLIDE, { x: target }, { easing: "smooth" })
      .start();
  }

  /**
   * The sheet as it is, popped bubbles and all, stays until the fresh one coming in from the right
   * reaches it, and is then pushed out to the left ahead of it, so the stage always shows a
   * sheet: a copy, since the sheet itself is needed at once for the fresh one. Nothing of the play
   * counts it, and it goes once the fresh one is in.
   */
  private _sheetLeaves(sheet: Node, target: number): void {
    this._dropLeaving();
    const sheets = this.root;
    const room = sheets?.parent;
    if (!sheets || !room || Math.abs(sheet.x - target) >= REFRESH_OFFSET) return;
    const leaving = instantiate(sheet);
    leaving.name = "leaving";
    leaving.setPosition(sheets.x + sheet.x, sheets.y);
    room.insertChild(leaving, room.children.indexOf(sheets) + 1);
    const film = sheet.getChildByName("Sprite Sheet");
    this._leaving = {
      node: leaving,
      sheet,
      target,
      from: leaving.x,
      width: (film?.width ?? 0) + LEAVING_GAP,
    };
  }

  /** After the tweens, so the used sheet is where the fresh one has pushed it in this very frame. */
  override lateUpdate(): void {
    const l = this._leaving;
    if (!l) return;
    const sheets = this.root;
    if (!sheets || this.game !== l.sheet || l.sheet.x === l.target) {
      this._dropLeaving();
      return;
    }
    l.node.x = Math.min(l.from, sheets.x + l.sheet.x - l.width);
  }

  private _dropLeaving(): void {
    if (this._leaving?.node.isValid) this._leaving.node.destroy();
    this._leaving = null;
  }

  clickRefreshHandle(): void {
    const b = this.btnRefresh;
    if (b) {
      b.stopAllActions();
      b.setScale(PRESS_SCALE);
      tween(b).to(PRESS_TIME, { scale: 1 }).start();
    }
    this.refresh();
  }

  /** The unlock button: a video straight away, or the confirmation popup first. */
  toWatchVideo(): void {
    if (bms.getKey("VideoOnce")) {
      platform.showRewardAds((code) => {
        if (code === RewardCode.WATCHED) this.unlock();
        else if (code === RewardCode.NO_VIDEO || code === RewardCode.NO_UNIT_ID) tips.show(NO_ADS_TOAST);
      });
      return;
    }
    popup.show(PopupName.VIDEO_SECOND_CHECK, { cb: () => this.unlock() });
  }

  /**
   * Store the unlock, then show the second sheet. A video can end after the toy has gone (the
   * player changed toys meanwhile): the reward is kept all the same.
   */
  unlock(): void {
    const list = user.get("unlock");
    if (!list.includes(SECOND_SHEET_KEY)) list.push(SECOND_SHEET_KEY);
    user.set("unlock", list);
    if (!this.isValid) return;
    this.refreshLock();
    this.onChangeBtn(null, "1");
  }

  private _markAllWhole(): void {
    for (const b of this._bubbles()) this.clickMap1.set(b.uuid, false);
  }

  private _showWhole(): void {
    for (const b of this._bubbles()) b.children[0]?.getComponent(Skeleton)?.setAnimation(0, WHOLE, false);
  }
}

export default Level1223;
