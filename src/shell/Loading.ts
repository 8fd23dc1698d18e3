import { Canvas, Component, director, error, type Label, type Node, resources, sys } from "../engine";
import { findAnalyticsKit } from "../service/report";
import { settings } from "../settings";

/** What the main screen needs first, preloaded while the player watches the bar. */
export const REMOTE_RESOURCES = [
  "velquin/prefab/Node PlayBox",
  "velquin/prefab/Node Menu",
  "velquin/config/menu",
];
/** Host sub-packages to load before the game scene; none in this build. */
export const SUBPACKAGES: readonly string[] = [];

const BAR_SPEED = 100;
const BAR_HOLD = 452;
const BAR_LIMIT = 454;
const BAR_FULL = 600;
/**
 * How full the bar looks once a step is done, whatever its width says: the loads usually finish
 * long before the creeping fill would show it, and a bar at 3% under "(3/3)" reads as a fault.
 */
const SHOWN_AT_START = 0.1;
const SHOWN_LOADED = 0.7;
const SHOWN_AT_SCENE = 0.85;

interface KuaishouHost {
  init?(options: { appId: string }): void;
  readyGo?(): void;
}

interface SubpackageHost {
  loadSubpackage?(options: { name: string; success(): void; fail(e: unknown): void }): void;
}

/**
 * The loading scene's root component: reports the start, loads sub-packages and the first
 * resources, then opens the scene "Game", showing each step on the status line.
 */
export class Loading extends Component {
  static override className = "Loading";

  nodeBar: Node | null = null;
  labelLoading: Label | null = null;
  /**
   * A fill of the same look under the bar, as wide as the steps done say: the bar itself keeps
   * its clock-driven width, and the two read as one fill of whichever is longer.
   */
  nodeLead: Node | null = null;

  /** The share of the bar the steps done so far have earned. */
  private _earned = 0;
  private _frames = 0;
  private _switching = false;

  override start(): void {
    director.setDisplayStats(false);
    const ks = sys.hostObject<KuaishouHost>("kwaigame");
    if (ks) {
      ks.init?.({ appId: settings.KS_APPID });
      ks.readyGo?.();
    }
    if (sys.isIPad) {
      const canvas = this.getComponent(Canvas);
      if (canvas) {
        canvas.fitHeight = true;
        canvas.fitWidth = true;
      }
    }
  }

  override update(dt: number): void {
    this._frames++;
    if (this._frames === 3) void this._run();
    const bar = this.nodeBar;
    if (bar && !this._switching) {
      bar.width += BAR_SPEED * dt;
      if (bar.width >= BAR_LIMIT) bar.width = BAR_HOLD;
    }
    this._showLead();
  }

  private _earn(share: number): void {
    this._earned = Math.max(this._earned, share);
    this._showLead();
  }

  private _showLead(): void {
    const lead = this.nodeLead;
    if (lead) lead.width = Math.max(this.nodeBar?.width ?? 0, this._earned * BAR_FULL);
  }

  private async _run(): Promise<void> {
    try {
      findAnalyticsKit()?.trackEvent("CGG_Firstall", {});
      await this._loadSubpackages();
      await this._loadRemoteResources();
      await this._openGame();
    } catch (e) {
      error("[Loading] loading failed, restarting:", e);
      director.restart();
    }
  }

  private _status(text: string): void {
    if (this.labelLoading) this.labelLoading.string = text;
  }

  private async _loadSubpackages(): Promise<void> {
    this._status("加载分包资源中...");
    const host = sys.hostObject<SubpackageHost>("wx") ?? sys.hostObject<SubpackageHost>("tt");
    for (const name of SUBPACKAGES) {
      await new Promise<void>((resolve, reject) => {
        // A host without sub-package support counts as loaded, so the chain goes on.
        if (!host?.loadSubpackage) return resolve();
        host.loadSubpackage({ name, success: resolve, fail: reject });
      });
    }
  }

  private _loadRemoteResources(): Promise<void> {
    this._status("加载远程资源中...");
    const total = REMOTE_RESOURCES.length;
    let done = 0;
    const show = () => {
      this._earn(SHOWN_AT_START + ((SHOWN_LOADED - SHOWN_AT_START) * done) / total);
      this._status(`加载远程资源中(${done}/${total})...`);
    };
    show();
    return new Promise((resolve, reject) => {
      for (const path of REMOTE_RESOURCES) {
        // A failed preload counts as done: the screens load it again, and retry, when they need it.
        resources.preload(path, () => {
          try {
            done++;
            show();
            if (done === total) resolve();
          } catch (e) {
            reject(e);
          }
        });
      }
    });
  }

  private _openGame(): Promise<void> {
    this._earn(SHOWN_AT_SCENE);
    this._status("加载游戏场景中...");
    return new Promise((resolve, reject) => {
      director.preloadScene("Game", () => {
        try {
          this._status("正在进入游戏...");
          this._switching = true;
          if (this.nodeBar) this.nodeBar.width = BAR_FULL;
          this._earn(1);
          director.loadScene("Game");
          resolve();
        } catch (e) {
          reject(e);
        }
      });
    });
  }
}
