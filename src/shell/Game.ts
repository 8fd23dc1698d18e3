import { TMSDK } from "../crosspromo/TMSDK";
import {
  Canvas,
  Component,
  clock,
  director,
  find,
  gameEvents,
  instantiate,
  type Node,
  type Prefab,
  resources,
  setTimeout,
  sys,
  warn,
} from "../engine";
import { Vip } from "../menu/Vip";
import { crossInterface } from "../platform/CrossInterface";
import { callNative, IOS_CONTROLLER } from "../platform/hosts/native";
import { readNativePlatform } from "../platform/nativeEntry";
import { platform } from "../platform/Platform";
import { bms } from "../service/Bms";
import { settings } from "../settings";
import { EventName, PLATFORM, PopupName } from "./Constant";
import { sound } from "./Sound";
import { user } from "./user";

const PREFAB_DIR = "velquin/prefab/";
/** A screen prefab that failed to load is asked for again after this long, not at once. */
export const RETRY_DELAY_MS = 1000;
/**
 * Seconds between two interstitial checks ("AdFullViedo1") are kept within these: the cooldown
 * ("ADFullTime") decides how often one shows, and a check every frame would only cost frames.
 */
export const INSERT_CHECK_MIN_S = 1;
export const INSERT_CHECK_MAX_S = 24 * 60 * 60;

export const MAIN_SCREEN = ["Node PlayBox", "Node Menu", "Node Debug"] as const;
export const TRAIN_SCREEN = ["Node Train"] as const;

/**
 * The root of the scene "Game": runs the start-up configuration, fills its container with the
 * main screen or the shooting range, and keeps the interstitial timer while the main screen shows.
 */
export class Game extends Component {
  static override className = "Game";

  nodeContainer: Node | null = null;

  /** Bumped by every screen switch so a late load of the previous screen is dropped. */
  private _build = 0;
  /** The interstitial timer belongs to the main screen; switches arriving during the range leave it off. */
  private _onMain = false;
  private _retries: number[] = [];

  override onLoad(): void {
    gameEvents.on(EventName.SHOW_MAIN, this.showMain, this);
    gameEvents.on(EventName.SHOW_TRAIN, this.showTrain, this);
    gameEvents.on(EventName.INIT_INSERT_TIMEER, this.initInsert, this);
    gameEvents.on(EventName.CLEAR_INSERT_TIMEER, this.clearInsert, this);
    crossInterface.applyPermissions();
    // Attached to no node: only its random unlock is wanted.
    const vip = new Vip();
    crossInterface.initNativePopup("随机解压道具x2", () => {
      vip.randomUnlock(2);
      crossInterface.showToast("恭喜获取随机解压道具x2");
    });
  }

  override onEnable(): void {
    this.initConfig();
  }

  override start(): void {
    this.platformInit();
    void this.showMain();
  }

  /** The scene is shown once the main screen is whole: the menu there, and a toy in the play box. */
  override update(): void {
    const scene = director.getScene();
    if (!scene?.holdPicture) return;
    const screen = this.nodeContainer;
    const level = screen?.getChildByName("Node PlayBox")?.getChildByName("Node Level");
    if (screen?.getChildByName("Node Menu") && level && level.childrenCount > 0) scene.holdPicture = false;
  }

  override onDestroy(): void {
    gameEvents.targetOff(this);
    for (const id of this._retries) clock.clearTimeout(id);
    this._retries = [];
  }

  /** The start-up configuration; what needs the switches runs when they arrive. */
  initConfig(): void {
    // Outside a native app shell this is undefined: the host is detected.
    platform.init(readNativePlatform());
    const cfg = platform.getConfig();
    bms.init(cfg.app_name, cfg.version, () => this._onSwitches());
    sound.setMute(false);
  }

  private _onSwitches(): void {
    const today = clock.date().getDate();
    if (today !== user.get("loginDay")) user.set("loginDay", today);
    if (bms.checkKey("IP_switch") && !bms.checkKey("isShieldIP")) {
      bms.changeKey("banner_wuchu_switch", 0);
      bms.changeKey("banner_shouyeCD", 0);
    }
    if (bms.checkKey("AdFullViedo") && this._onMain) this.initInsert();
    if (platform.is(PLATFORM.IOS) && bms.checkKey("isAdsTrack")) {
      callNative("[Game]", IOS_CONTROLLER, "gainGameState:", 1);
    }
    if (platform.is(PLATFORM.WECHAT_MINIGANE)) {
      TMSDK.init("1.0.1", true, settings.TMSDK_APP_CODE, settings.WX_APPID, {
        1: settings.TMSDK_POSITION_ID,
      });
      TMSDK.setAuditingFlag(false);
    }
    if (Number(bms.getKey("banner_shouyeCD") ?? 0) !== 0) gameEvents.emit(EventName.REFRESH_MENU_WCBANNER);
    if (bms.checkKey("ysicon")) gameEvents.emit(EventName.SHOW_PLAYBOX_BLOCKADS);
    gameEvents.emit(EventName.REFRESH_PLAY_BOX_ICON);
    gameEvents.emit(EventName.REFRESH_PLAY_BOX);
    gameEvents.emit(EventName.REFRESH_MENU);
    setTimeout(() => gameEvents.emit(EventName.REFRESH_PLAY_BOX_ICON), 1000);
  }

  /** On an iPad the whole design must be visible: fit both width and height. */
  platformInit(): void {
    if (!sys.isIPad) return;
    const canvas = this.getComponent(Canvas);
    if (canvas) {
      canvas.fitHeight = true;
      canvas.fitWidth = true;
    }
  }

  async showMain(): Promise<void> {
    const build = this._begin();
    this._onMain = true;
    this.initInsert();
    for (const name of MAIN_SCREEN) if (!(await this.addContentToContainer(name, build))) return;
    // The recording widget only where the build shares recordings (it would remove itself anyway).
    if (settings.ENABLE_SHARE_RECORD && !(await this.addContentToContainer("Node RecordNode", build))) return;
    this.preloadMainPanel();
  }

  async showTrain(): Promise<void> {
    const build = this._begin();
    this._onMain = false;
    this.clearInsert();
    for (const name of TRAIN_SCREEN) if (!(await this.addContentToContainer(name, build))) return;
    this.preloadTrainPanel();
  }

  hideAll(): void {
    this.nodeContainer?.destroyAllChildren();
  }

  /**
   * Load a screen prefab and add a fresh instance as the container's last child, loading again
   * after a short delay for as long as it fails. Resolves false when a newer screen switch (or
   * the end of the scene) made this build obsolete.
   */
  addContentToContainer(name: string, build = this._build): Promise<boolean> {
    const path = PREFAB_DIR + name;
    return new Promise((resolve) => {
      let warned = false;
      const attempt = () => {
        if (build !== this._build || !this.isValid) return resolve(false);
        resources.load<Prefab>(path, (err, prefab) => {
          if (build !== this._build || !this.isValid) return resolve(false);
          if (err || !prefab) {
            if (!warned) warn("[Game] addContentToContainer() retrying", name);
            warned = true;
            this._retries.push(setTimeout(attempt, RETRY_DELAY_MS));
            return;
          }
          this.nodeContainer?.addChild(instantiate(prefab));
          resolve(true);
        });
      };
      attempt();
    });
  }

  /** Start the interstitial timer (only while "AdFullViedo" is on). */
  initInsert(): void {
    if (!bms.checkKey("AdFullViedo")) return;
    this.unscheduleAllCallbacks();
    this.scheduleOnce(this._insertCheck, bms.getTime("AdFullViedo1", INSERT_CHECK_MIN_S, INSERT_CHECK_MAX_S));
  }

  clearInsert(): void {
    this.unscheduleAllCallbacks();
  }

  private _insertCheck = (): void => {
    const now = clock.nowSeconds();
    const last = user.getTempData("AdFullShowTime") ?? 0;
    if (now - last > Number(bms.getKey("ADFullTime") ?? 0)) {
      if (platform.is(PLATFORM.OPPO_MINIGAME)) {
        platform.showNativeAds({ type: 1, container: find("Other/Node NativeInsert") });
      } else platform.showInsert();
      user.setTempData("AdFullShowTime", now);
    }
    this.initInsert();
  };

  preloadMainPanel(): void {
    for (const path of [PopupName.VIDEO_SECOND_CHECK, PopupName.VIP, `${PREFAB_DIR}Node Train`])
      resources.preload(path);
  }

  preloadTrainPanel(): void {
    resources.preload(PopupName.RESULT);
  }

  private _begin(): number {
    this._build++;
    for (const id of this._retries) clock.clearTimeout(id);
    this._retries = [];
    this.hideAll();
    return this._build;
  }
}
