import { Component, director, type Label, log, type Node, sys } from "../engine";
import { crossInterface, SDK_TYPE } from "../platform/CrossInterface";
import { SoundName } from "./Constant";
import { sound } from "./Sound";
import { AGE_NOTICE, type Notice, PRIVACY_POLICY, USER_AGREEMENT } from "./startMenuTexts";
import { tips } from "./tips";

/** The quick-game hosts' home-screen shortcut, where the host has one. */
interface ShortcutHost {
  installShortcut?: (option: { success?: () => void; fail?: (err: unknown) => void }) => void;
}

/**
 * The start menu that the ad manager's builds open first: the start button, the notices a store
 * wants one tap away (privacy policy, user agreement, age notice), a home-screen shortcut and, in
 * the Android app, the privacy-permissions and more-games buttons of the ad manager.
 */
export class menu extends Component {
  static override className = "menu";

  nodePanel: Node | null = null;
  labelPanelTitle: Label | null = null;
  labelPanelBody: Label | null = null;
  nodeButtonYsqx: Node | null = null;
  nodeButtonMoreGame: Node | null = null;

  private _starting = false;

  override onLoad(): void {
    if (this.nodePanel) this.nodePanel.active = false;
    const android = crossInterface.sdkType === SDK_TYPE.android && !crossInterface.isTest;
    if (this.nodeButtonYsqx) this.nodeButtonYsqx.active = android;
    if (this.nodeButtonMoreGame)
      this.nodeButtonMoreGame.active = android && crossInterface.canShowApkMoreGame();
  }

  onClickStart(): void {
    if (this._starting) return;
    this._starting = true;
    void sound.playSound(SoundName.CLICK);
    director.loadScene("Game");
  }

  onClickShowYszc(): void {
    this._open(PRIVACY_POLICY());
  }

  onClickShowYhxy(): void {
    this._open(USER_AGREEMENT());
  }

  onClickShowAge(): void {
    this._open(AGE_NOTICE());
  }

  onClickClosePanel(): void {
    void sound.playSound(SoundName.CLICK);
    if (this.nodePanel) this.nodePanel.active = false;
  }

  /** A shortcut where the host makes one; on a web page the browser's own menu does it. */
  onClickShortCut(): void {
    void sound.playSound(SoundName.CLICK);
    const host = sys.hostObject<ShortcutHost>("qg");
    if (typeof host?.installShortcut !== "function") {
      tips.show("请在浏览器菜单中选择“添加到主屏幕”");
      return;
    }
    try {
      host.installShortcut({
        success: () => tips.show("已添加到桌面"),
        fail: (err) => log("[menu] installShortcut", err),
      });
    } catch (e) {
      log("[menu] installShortcut", e);
    }
  }

  onClickShowYSQX(): void {
    crossInterface.showSGTxtNode(1);
  }

  onClickMoreGame(): void {
    crossInterface.showMoreGame();
  }

  private _open(notice: Notice): void {
    void sound.playSound(SoundName.CLICK);
    if (this.labelPanelTitle) this.labelPanelTitle.string = notice.title;
    if (this.labelPanelBody) this.labelPanelBody.string = notice.body;
    if (this.nodePanel) this.nodePanel.active = true;
  }
}
