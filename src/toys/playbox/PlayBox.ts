import { TMSDK } from "../../crosspromo/TMSDK";
import {
  Component,
  find,
  gameEvents,
  instantiate,
  log,
  type Node,
  type Prefab,
  REPEAT_FOREVER,
  resources,
  warn,
} from "../../engine";
import { loadCatalogue, type ToolEntry } from "../../menu/catalogue";
import { platform } from "../../platform/Platform";
import { sgSwitchGameData } from "../../platform/SGSwitchGameData";
import { bms } from "../../service/Bms";
import { EventName, PLATFORM, SoundName } from "../../shell/Constant";
import { popup } from "../../shell/popup";
import { sound } from "../../shell/Sound";
import { utils } from "../../shell/Utils";

const LEVEL_PATH = "orvex/prefab/level/orvex_level";
/**
 * A toy prefab that failed to load is asked for again after this long: at once would spin on a
 * chunk that is missing for good, and a second is short enough to go unnoticed after a hiccup.
 */
export const LEVEL_RETRY_DELAY = 1;

/** Where the grid ad goes, in the host's screen units from the top left. */
const BLOCK_AD_LEFT = 20;
const BLOCK_AD_TOP = 80;
const BLOCK_AD_TOP_LONG = 150;

/** Tools flagged `isOpen` show only while the switch "isOpen" is on. */
function visibleTools(list: readonly ToolEntry[]): ToolEntry[] {
  return list.filter((t) => !t.isOpen || bms.checkKey("isOpen"));
}

/**
 * The upper area of the main screen: shows the toy of the chosen tool, swaps it on "changePlayBox",
 * resets it with the again button, lets the pause panel come on its timer, and places the grid ad.
 */
export class PlayBox extends Component {
  static override className = "PlayBox";

  nodeLevel: Node | null = null;
  nodeButtonMoreGame: Node | null = null;
  nodeButtonShare: Node | null = null;

  /** Whether the next toy creation shows the pause panel. */
  canShowPause = false;

  private _levelID = 0;
  private _levelItem: Prefab | null = null;
  /**
   * Bumped by every change and by disabling: a catalogue read or a prefab load that comes back
   * under an older ticket belongs to a toy nobody wants any more and is dropped.
   */
  private _ticket = 0;
  private _eventsOn = false;

  override onEnable(): void {
    void this.init();
    if (this.nodeButtonMoreGame) this.nodeButtonMoreGame.active = platform.hasMoreGames();
    this.canShowPause = true;
    if (sgSwitchGameData.isABPackage()) this.canShowPause = false;
    else this.timeInterval();
  }

  override onDisable(): void {
    this._ticket++;
    this._clearLevel();
    this.clearEvents();
    this.unscheduleAllCallbacks();
    if (platform.is(PLATFORM.WECHAT_MINIGANE, PLATFORM.QQ_MINIGAME)) platform.hideBlockAds();
  }

  async init(): Promise<void> {
    const ticket = this._ticket;
    const found = await this.initDefaultData();
    if (ticket !== this._ticket) return;
    if (found) this.createLevel();
    this.initEvents();
  }

  initEvents(): void {
    if (this._eventsOn) return;
    this._eventsOn = true;
    gameEvents.on(EventName.CHANGE_PLAY_BOX, this.changePlayBox, this);
    gameEvents.on(EventName.SHOW_PLAYBOX_BLOCKADS, this.showPlayBoxBlockAds, this);
    gameEvents.on(EventName.HIDE_PLAYBOX_BLOCKADS, this.hidePlayBoxBlockAds, this);
    gameEvents.on(EventName.REFRESH_PLAY_BOX_ICON, this.refreshIcon, this);
  }

  clearEvents(): void {
    this._eventsOn = false;
    gameEvents.targetOff(this);
  }

  /** The first tool of the upper list; false when the catalogue has none. */
  async initDefaultData(): Promise<boolean> {
    const list = visibleTools(await catalogue()).sort((a, b) => a.order - b.order);
    const first = list.find((t) => t.order === 1 && t.isUp);
    if (!first) return false;
    this.forMatData(first);
    return true;
  }

  /** The tool named by a tool id or a checkpointsId (ids are positive, checkpointsIds negative). */
  async initLevelData(key: number): Promise<boolean> {
    const k = Number(key);
    const entry = visibleTools(await catalogue()).find((t) => t.checkpointsId === k || t.id === k);
    if (!entry) return false;
    this.forMatData(entry);
    return true;
  }

  forMatData(entry: ToolEntry): void {
    this._levelID = entry.checkpointsId;
  }

  createLevel(): void {
    log(this._levelID, "levelID", this.node.name);
    this._load(this._ticket, `${LEVEL_PATH}${this._levelID}`, false);
    if (this.canShowPause) {
      this.canShowPause = false;
      const pause = find("Canvas/pauseNode");
      if (pause) pause.active = true;
    }
  }

  async changePlayBox(key: number): Promise<void> {
    const ticket = ++this._ticket;
    this._clearLevel();
    const found = await this.initLevelData(key);
    if (ticket !== this._ticket || !found) return;
    this.createLevel();
  }

  /** The current toy from its first state: a fresh instance of the prefab already held. */
  again(): void {
    this.nodeLevel?.destroyAllChildren();
    if (this._levelItem) this.nodeLevel?.addChild(instantiate(this._levelItem));
  }

  timeInterval(): void {
    const interval = sgSwitchGameData.getParaConfigByNum(1) / 1000;
    log(`timeInterval:${interval}`);
    this.schedule(this._allowPause, interval, REPEAT_FOREVER);
  }

  showPlayBoxBlockAds(): void {
    if (!platform.is(PLATFORM.WECHAT_MINIGANE, PLATFORM.QQ_MINIGAME)) return;
    // The raw value, not checkKey: any non-zero number or non-empty text turns the grid ad on.
    if (!bms.getKey("ysicon")) return;
    if (popup.isShowing) return;
    platform.showBlockAds({
      left: BLOCK_AD_LEFT,
      top: utils.isLongScreen() ? BLOCK_AD_TOP_LONG : BLOCK_AD_TOP,
    });
  }

  hidePlayBoxBlockAds(): void {
    if (!platform.is(PLATFORM.WECHAT_MINIGANE, PLATFORM.QQ_MINIGAME)) return;
    if (!bms.getKey("iconSwith")) return;
    platform.hideBlockAds();
  }

  refreshIcon(): void {}

  clickAgainHanele(): void {
    void sound.playSound(SoundName.CLICK);
    this.again();
  }

  clickMoreGameHanele(): void {
    void sound.playSound(SoundName.CLICK);
    TMSDK.show1HotWindowView();
  }

  clickShareHanele(): void {
    void sound.playSound(SoundName.CLICK);
    platform.share();
  }

  private _allowPause(): void {
    this.canShowPause = true;
  }

  private _clearLevel(): void {
    this.nodeLevel?.destroyAllChildren();
    this._levelItem = null;
  }

  /** Load a toy prefab, and again after a delay while it fails, until a newer change supersedes it. */
  private _load(ticket: number, path: string, warned: boolean): void {
    resources.load<Prefab>(path, (err, prefab) => {
      if (ticket !== this._ticket || !this.isValid) return;
      if (err || !prefab) {
        if (!warned) warn("[PlayBox] createLevel() retrying", path, err?.message ?? "");
        this.scheduleOnce(() => {
          if (ticket === this._ticket) this._load(ticket, path, true);
        }, LEVEL_RETRY_DELAY);
        return;
      }
      this._levelItem = prefab;
      this.nodeLevel?.addChild(instantiate(prefab));
    });
  }
}

function catalogue(): Promise<ToolEntry[]> {
  return new Promise((resolve) => loadCatalogue(resolve));
}
