import {
  type AudioClip,
  audioEngine,
  CircleCollider,
  type Collider,
  Component,
  clearTimeout,
  collisionManager,
  type EventTouch,
  find,
  gameEvents,
  hexColor,
  instantiate,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
  setTimeout,
  TouchType,
  touchDispatcher,
  tween,
  type Vec2,
  v2,
} from "../engine";
import { crossInterface } from "../platform/CrossInterface";
import { type HostWindowApi, hostWindowSize } from "../platform/hostBanner";
import { platform } from "../platform/Platform";
import { bms } from "../service/Bms";
import { settings } from "../settings";
import { EventName, PLATFORM, PopupName, SoundName } from "../shell/Constant";
import { popup } from "../shell/popup";
import { sound } from "../shell/Sound";
import { tips } from "../shell/tips";
import { utils } from "../shell/Utils";
import { user } from "../shell/user";

/** One gun of the range; the range always uses the first row of the table. */
export interface GunRow {
  readonly id: number;
  /** Magazine size before extra bullets. */
  readonly Bullet: number;
  /** Milliseconds between automatic shots. */
  readonly Speed: number;
  /** Index into `audioGunShots`. */
  readonly gunShotAudio: number;
  /** Indices into `audioGunReloads`, played one after the other. */
  readonly gunReloadingAudio: readonly [number, number];
}

export const GUN_TABLE: readonly GunRow[] = [
  { id: -1213, Bullet: 30, Speed: 100, gunShotAudio: 0, gunReloadingAudio: [0, 1] },
];

/** The key the gun's stored values live under (not the table's id). */
export const GUN_KEY = 1;
export const ROUND_SECONDS = 60;
export const MAX_DISKS = 8;
export const SPAWN_INTERVAL_MS = 1000;
/** Two disks closer than this on both axes would overlap on screen. */
export const DISK_SPACING = 145.5;
export const MAX_REDRAWS = 30;
export const FIRST_DISK_POSITION = { x: 0, y: 200 } as const;
export const RECORD_COLOUR = "#FAFF00";
const AIM_LIMIT_X = 350;
const AIM_LIMIT_Y = 640;
const GUIDE_FROM = v2(225, -175);
const GUIDE_TO = v2(0, 150);

/** The counts a round hands to the result popup. */
export interface TrainResult {
  hit: number;
  miss: number;
}

/** A quick swell and back, on every count that changes and on the aim at each shot. */
function pulse(node: Node): void {
  node.stopAllActions();
  node.setScale(1);
  tween(node).to(0.05, { scale: 1.1 }).to(0.05, { scale: 1 }).start();
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The shooting range: a 60-second round of clay disks. The player drags the aim and fires
 * automatically while it rests on a disk, or once per lift of the finger; the magazine reloads
 * when empty, and the result popup closes the round.
 */
export class Train extends Component {
  static override className = "Train";

  spriteBackground!: Sprite;
  spriteframeBackground: SpriteFrame[] = [];
  nodeCountDownPanel!: Node;
  nodeScorePanel!: Node;
  labelCountDown!: Label;
  labelHightestScore!: Label;
  labelHitScore!: Label;
  labelMissScore!: Label;
  nodeAim!: Node;
  nodeTarget3!: Node;
  nodeTargetPanel!: Node;
  labelGunBullet!: Label;
  nodeShotEffect!: Node;
  spriteModelSwitch!: Sprite;
  spriteframeModelSwitch: SpriteFrame[] = [];
  audioGunShots: AudioClip[] = [];
  audioGunReloads: AudioClip[] = [];
  nodeGuide!: Node;
  /** The flash at the barrel of the weapon panel's rifle, shown for a blink at every shot. */
  nodeMuzzleFlash: Node | null = null;
  /** The rifle of the weapon panel, kicked back a little at every shot. */
  nodeGunBody: Node | null = null;

  _handModel = false;
  _stay = false;
  _target: Node | null = null;
  _lastPos: Vec2 | null = null;
  _wPos: Vec2 | null = null;
  _autoShot = false;
  _shotCount = 30;
  _shotTotal = 30;
  _shotInterval = 0.3;
  _isReloadBullet = false;
  _hitTotal = 0;
  _missTotal = 0;
  _firstShot = false;
  _createTotal = 0;
  _createTimer: number | null = null;
  _gunID = 0;
  _shotAudio: AudioClip | null = null;
  _reloadingAudio: (AudioClip | null)[] = [];

  /** Seconds left in the round. */
  private _countDown = ROUND_SECONDS;
  /** The time is up: nothing lifts the block on firing any more. */
  private _isOver = false;
  /** A finger is down on the range itself (not on one of its buttons). */
  private _holding = false;
  private _gunRestX = 0;

  override onEnable(): void {
    this.initEvents();
    collisionManager.enabled = true;
    if (platform.is(PLATFORM.WECHAT_MINIGANE, PLATFORM.QQ_MINIGAME)) this.showPlayBoxBlockAds();
  }

  override start(): void {
    this.nodeScorePanel.active = true;
    this.nodeCountDownPanel.active = true;
    this.spriteBackground.spriteFrame = this.spriteframeBackground[1] ?? null;
    this.initRandomModel();
  }

  override onDisable(): void {
    this.clearEvents();
    collisionManager.enabled = false;
    this.nodeTargetPanel.destroyAllChildren();
    this.unscheduleAllCallbacks();
    this._autoShot = false;
    this._stopSpawner();
    user.setTempData("isBorken", false);
  }

  initEvents(): void {
    this.node.on(TouchType.START, this.clickStartScreenHandle, this);
    this.node.on(TouchType.MOVE, this.clickMoveScreenHandle, this);
    this.node.on(TouchType.END, this.clickEndScreenHandle, this);
    gameEvents.on(EventName.SHOW_PLAYBOX_BLOCKADS, this.showPlayBoxBlockAds, this);
    gameEvents.on(EventName.HIDE_PLAYBOX_BLOCKADS, this.hidePlayBoxBlockAds, this);
    gameEvents.on(EventName.CHANGE_TRAIN_STAY_STATUS, this.changeTrainStayStatus, this);
  }

  clearEvents(): void {
    this.node.off(TouchType.START, this.clickStartScreenHandle, this);
    this.node.off(TouchType.MOVE, this.clickMoveScreenHandle, this);
    this.node.off(TouchType.END, this.clickEndScreenHandle, this);
    gameEvents.targetOff(this);
  }

  initRandomModel(): void {
    this.createGun();
    this.createFirstDisk();
    this.createCountDown();
    this.refreshScore();
    this._startGuide();
  }

  createGun(): void {
    const gun = GUN_TABLE[0]!;
    const extra = Number(user.get("extraBullet")[GUN_KEY]) || 0;
    this._shotTotal = gun.Bullet + extra;
    this._shotCount = this._shotTotal;
    this._shotInterval = gun.Speed / 1000;
    this._shotAudio = this.audioGunShots[gun.gunShotAudio] ?? null;
    this._reloadingAudio = gun.gunReloadingAudio.map((i) => this.audioGunReloads[i] ?? null);
    this._refreshBullets();
    this._gunID = GUN_KEY;
    this._gunRestX = this.nodeGunBody?.x ?? 0;
  }

  /** The disk of the waiting state: no ring and no expiry, it stays until it is hit. */
  createFirstDisk(): void {
    const disk = instantiate(this.nodeTarget3);
    disk.setPosition(FIRST_DISK_POSITION.x, FIRST_DISK_POSITION.y);
    disk.active = true;
    this.nodeTargetPanel.addChild(disk);
    this._createTotal++;
  }

  createDiskItem(): void {
    if (this._createTotal >= MAX_DISKS) return;
    const long = utils.isLongScreen();
    const draw = () =>
      v2(utils.getRandomNub(-320, 320), long ? utils.getRandomNub(-200, 500) : utils.getRandomNub(-300, 400));
    let pos = draw();
    for (let redraws = 0; redraws < MAX_REDRAWS && this._crowded(pos); redraws++) pos = draw();

    const disk = instantiate(this.nodeTarget3);
    disk.setPosition(pos);
    disk.active = true;
    this.nodeTargetPanel.addChild(disk);
    const progress = disk.getChildByName("Sprite Progress");
    const bar = disk.getChildByName("Sprite Bar");
    if (progress) progress.active = true;
    const ring = bar?.getComponent<Sprite>("Sprite");
    if (bar && ring) {
      bar.active = true;
      // On the ring's own node, so a hit that stops the disk's expiry leaves the ring running.
      tween(bar)
        .repeat(
          100,
          tween(bar)
            .call(() => (ring.fillRange += 0.01))
            .delay(0.04),
        )
        .start();
    }
    // A disk pops up rather than blinking into place.
    disk.setScale(0.6);
    tween(disk).to(0.18, { scale: 1 }, { easing: "backOut" }).start();
    tween(disk)
      .delay(5)
      .to(0.5, { opacity: 0 })
      .call(() => this._expire(disk))
      .start();
    this._createTotal++;
  }

  createCountDown(): void {
    this._countDown = ROUND_SECONDS;
    this.labelCountDown.string = String(ROUND_SECONDS);
    this.schedule(this._tickCountDown, 1, ROUND_SECONDS - 1);
  }

  clickStartScreenHandle(e: EventTouch): void {
    this._holding = true;
    if (this.nodeAim.active) {
      this._lastPos = e.getLocation();
      this._wPos = this.nodeAim.worldPosition;
    } else this._lastPos = null;
    if (!this._handModel && this._stay) this.startAutoShot();
  }

  clickMoveScreenHandle(e: EventTouch): void {
    if (this.nodeAim.active) {
      const at = e.getLocation();
      if (this._lastPos) {
        const aim = this.nodeAim;
        aim.setPosition(
          clamp(aim.x + at.x - this._lastPos.x, -AIM_LIMIT_X, AIM_LIMIT_X),
          clamp(aim.y + at.y - this._lastPos.y, -AIM_LIMIT_Y, AIM_LIMIT_Y),
        );
        this._wPos = aim.worldPosition;
      }
      this._lastPos = at;
    }
    if (this._handModel) return;
    if (this._stay) this.startAutoShot();
    else this.stopAutoShot();
  }

  clickEndScreenHandle(_e: EventTouch): void {
    this._holding = false;
    // The drag is over either way; a location kept from it would make the next drag jump.
    this._lastPos = null;
    if (this.nodeAim.active) this._wPos = this.nodeAim.worldPosition;
    if (this._handModel) this.shot(this._stay);
    else this.stopAutoShot();
  }

  changeTrainStayStatus(stay: boolean, collider: Collider | null): void {
    this._stay = stay;
    this._target = collider?.node ?? null;
    // The overlap is reported a frame after the move that made it: a finger that drags onto a
    // disk and then rests there must still start firing.
    if (stay && !this._handModel && this._holding && touchDispatcher.activeTouches > 0) this.startAutoShot();
  }

  startAutoShot(): void {
    if (this._autoShot) return;
    this._autoShot = true;
    this.shot(true);
    this.schedule(this._autoFire, this._shotInterval);
  }

  stopAutoShot(): void {
    this._autoShot = false;
    this.unschedule(this._autoFire);
  }

  shot(hit: boolean): void {
    if (this._isReloadBullet) return;
    this._hideGuide();
    if (hit) {
      const target = this._target?.isValid ? this._target : null;
      if (target && this._wPos) {
        const effect = instantiate(this.nodeShotEffect);
        effect.setPosition(target.convertToNodeSpaceAR(this._wPos));
        target.addChild(effect);
        effect.active = true;
      }
      this._hitTotal++;
      this.labelHitScore.string = `击中: ${this._hitTotal}`;
      pulse(this.labelHitScore.node);
      this.refreshScore();
      if (target) {
        this._createTotal--;
        this._breakDisk(target);
        if (!this._firstShot) {
          this._firstShot = true;
          this._startSpawner();
        } else if (this._createTotal <= 0) this._startSpawner();
        this._target = null;
        this._stay = false;
      }
    } else this._countMiss();
    platform.vibrate("short");
    if (this._shotAudio) audioEngine.play(this._shotAudio, false, 1);
    pulse(this.nodeAim);
    this._flashMuzzle();
    this._shotCount--;
    this._refreshBullets();
    if (this._shotCount <= 0) {
      this._isReloadBullet = true;
      this.reloadBullet();
    }
  }

  refreshScore(): void {
    const records = user.get("trainHRecord");
    let best = Number(records[GUN_KEY]) || 0;
    if (best < this._hitTotal) {
      best = this._hitTotal;
      user.set("trainHRecord", { ...records, [GUN_KEY]: best });
      this.labelHightestScore.node.color = hexColor(RECORD_COLOUR);
      pulse(this.labelHightestScore.node);
      user.setTempData("isBorken", true);
    }
    this.labelHightestScore.string = `历史最高: ${best}`;
  }

  reloadBullet(): void {
    tips.show("换弹中");
    this.nodeAim.active = false;
    const [first, second] = this._reloadingAudio;
    this._playThen(first ?? null, () => this._playThen(second ?? null, () => this._reloadDone()));
  }

  clickAddBulletHandle(): void {
    sound.playSound(SoundName.CLICK);
    crossInterface.showVideo(0, {
      success: () => {
        const extra = { ...user.get("extraBullet") };
        extra[GUN_KEY] = (Number(extra[GUN_KEY]) || 0) + 10;
        user.set("extraBullet", extra);
        this._shotTotal += 10;
        this._shotCount += 10;
        this._refreshBullets();
        tips.show("恭喜增加10颗子弹上限");
      },
      cancel: () => {},
      fail: () => {},
    });
  }

  clickBackHandle(): void {
    sound.playSound(SoundName.CLICK);
    platform.hideBlockAds();
    if (bms.checkKey("juzhen_switch")) {
      if (platform.is(PLATFORM.WECHAT_MINIGANE)) this._showLeavingGrid();
      else if (platform.is(PLATFORM.QQ_MINIGAME)) platform.showAppBoxAds();
    }
    gameEvents.emit(EventName.SHOW_MAIN);
  }

  switchAutoModelHandle(): void {
    sound.playSound(SoundName.CLICK);
    if (!this._handModel) return;
    this._handModel = false;
    this.spriteModelSwitch.spriteFrame = this.spriteframeModelSwitch[0] ?? null;
    tips.show("切换为自动模式");
  }

  switchHandModelHandle(): void {
    sound.playSound(SoundName.CLICK);
    if (this._handModel) return;
    this._handModel = true;
    // A second finger may press this while the first holds automatic fire; by hand nothing
    // would ever stop that fire again.
    this.stopAutoShot();
    this.spriteModelSwitch.spriteFrame = this.spriteframeModelSwitch[1] ?? null;
    tips.show("切换为手动模式");
  }

  showPlayBoxBlockAds(): void {
    if (!platform.is(PLATFORM.WECHAT_MINIGANE, PLATFORM.QQ_MINIGAME) || !bms.checkKey("ysicon")) return;
    const popups = find("Canvas/Node PopupContainer");
    if (popups && popups.childrenCount > 0) return;
    platform.showBlockAds({
      left: 280,
      top: utils.isLongScreen() ? 150 : 80,
      id: settings.TRAIN_BLOCK_AD_ID,
    });
  }

  hidePlayBoxBlockAds(): void {
    if (platform.is(PLATFORM.WECHAT_MINIGANE, PLATFORM.QQ_MINIGAME)) platform.hideBlockAds();
  }

  // --- inside the round ----------------------------------------------------------------------

  private _tickCountDown = (): void => {
    this._countDown--;
    this.labelCountDown.string = String(this._countDown);
    if (this._countDown <= 10) pulse(this.labelCountDown.node);
    if (this._countDown > 0) return;
    this.unscheduleAllCallbacks();
    this._autoShot = false;
    this._stopSpawner();
    this._isOver = true;
    this._isReloadBullet = true;
    const result: TrainResult = { hit: this._hitTotal, miss: this._missTotal };
    popup.show(PopupName.RESULT, { ...result });
  };

  private _autoFire = (): void => this.shot(true);

  /** Whether a disk on the panel, fading ones included, lies too close to the position. */
  private _crowded(pos: Vec2): boolean {
    return this.nodeTargetPanel.children.some(
      (d) => Math.abs(d.x - pos.x) <= DISK_SPACING && Math.abs(d.y - pos.y) <= DISK_SPACING,
    );
  }

  /** The spawner spawns at once, then every second; starting it again begins a new period. */
  private _startSpawner(): void {
    this._stopSpawner();
    const tick = () => {
      this._createTimer = setTimeout(tick, SPAWN_INTERVAL_MS);
      this.createDiskItem();
    };
    tick();
  }

  private _stopSpawner(): void {
    if (this._createTimer !== null) clearTimeout(this._createTimer);
    this._createTimer = null;
  }

  private _expire(disk: Node): void {
    disk.destroy();
    this._createTotal--;
    this._countMiss();
  }

  private _countMiss(): void {
    this._missTotal++;
    this.labelMissScore.string = `漏击: ${this._missTotal}`;
    pulse(this.labelMissScore.node);
  }

  private _breakDisk(disk: Node): void {
    disk.stopAllActions();
    disk.getComponent(CircleCollider)?.destroy();
    tween(disk)
      .to(0.05, { scale: 1.2 })
      .to(0.05, { scale: 1 })
      .to(0.2, { opacity: 0 })
      .call(() => disk.destroy())
      .start();
  }

  private _refreshBullets(): void {
    this.labelGunBullet.string = `${this._shotCount}/${this._shotTotal}`;
  }

  private _playThen(clip: AudioClip | null, next: () => void): void {
    const proceed = () => {
      if (this.isValid) next();
    };
    if (!clip) {
      proceed();
      return;
    }
    const id = audioEngine.play(clip, false, 1);
    audioEngine.setFinishCallback(id, proceed);
  }

  private _reloadDone(): void {
    this._shotCount = this._shotTotal;
    this._refreshBullets();
    this.nodeAim.active = true;
    if (!this._isOver) this._isReloadBullet = false;
  }

  private _startGuide(): void {
    const hand = this.nodeGuide;
    hand.setPosition(GUIDE_FROM);
    tween(hand)
      .repeatForever(tween(hand).to(1.5, { position: GUIDE_TO }).delay(0.3).set({ position: GUIDE_FROM }))
      .start();
  }

  private _hideGuide(): void {
    if (!this.nodeGuide.active) return;
    this.nodeGuide.stopAllActions();
    this.nodeGuide.active = false;
  }

  private _flashMuzzle(): void {
    const flash = this.nodeMuzzleFlash;
    if (flash) {
      flash.stopAllActions();
      flash.active = true;
      flash.opacity = 255;
      flash.setScale(0.7);
      tween(flash)
        .to(0.03, { scale: 1.15 })
        .to(0.06, { scale: 0.9, opacity: 0 })
        .call(() => (flash.active = false))
        .start();
    }
    const gun = this.nodeGunBody;
    if (gun) {
      gun.stopAllActions();
      gun.x = this._gunRestX - 12;
      tween(gun).to(0.08, { x: this._gunRestX }, { easing: "quadOut" }).start();
    }
  }

  /** The centred grid ad on leaving; closing it (or its failing) brings the play box's back. */
  private _showLeavingGrid(): void {
    const host = platform.getInstance<HostWindowApi>();
    if (!host) return;
    const win = hostWindowSize(host);
    const restore = () => {
      platform.hideBlockAds();
      setTimeout(() => gameEvents.emit(EventName.SHOW_PLAYBOX_BLOCKADS), 300);
    };
    platform.showBlockAds(
      {
        top: win.height / 2 - 250,
        left: win.width / 2 - 180,
        id: settings.TRAIN_BACK_BLOCK_AD_ID,
        hideCb: restore,
      },
      (code) => {
        if (code !== 0) restore();
      },
    );
  }
}
