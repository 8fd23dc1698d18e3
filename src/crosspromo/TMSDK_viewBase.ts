import { Button, Component, gameEvents, log, type Node, tween } from "../engine";
import type { TMSDK_gridListView } from "./TMSDK_gridListView";
import type { Creative } from "./TMSDK_myConstans";
import { TMSDK_myConstans } from "./TMSDK_myConstans";
import { TMSDKData } from "./TMSDKData";
import { TMSDKEvent, type TMSDKView, type ViewOptions } from "./viewTypes";

/**
 * What every view shares: its position codes and options from the service, the check for
 * creatives at start, back and close buttons, and for the views the service counts by an open
 * flag, clearing that flag and the count exactly once when the view goes.
 */
export abstract class TMSDK_viewBase extends Component implements TMSDKView {
  /** The open flag this view holds; null for the icon and the scroll bar, which the service counts. */
  protected abstract readonly flagName: string | null;

  protected positionIds: string[] = [];
  protected options: ViewOptions = {};
  private _released = false;
  protected readonly lists: TMSDK_gridListView[] = [];

  setViewData(positionIds: string[], options: ViewOptions): void {
    this.positionIds = positionIds.slice();
    this.options = options ?? {};
  }

  override onLoad(): void {
    gameEvents.on(TMSDKEvent.REFRESH_POSITION, this.onRefreshPosition, this);
  }

  override onDisable(): void {
    this._release();
  }

  override onDestroy(): void {
    gameEvents.targetOff(this);
    this._release();
  }

  protected creatives(i = 0): Creative[] {
    const pos = this.positionIds[i];
    return pos ? TMSDKData.GetInstance().getListIconDataByPostionId(pos) : [];
  }

  /** Creative indexes of position i from `from` on, at most `max` of them. */
  protected indexes(i = 0, from = 0, max = Number.POSITIVE_INFINITY): number[] {
    const n = Math.min(this.creatives(i).length, from + max);
    const out: number[] = [];
    for (let k = from; k < n; k++) out.push(k);
    return out;
  }

  /** No creatives: say so, tell the caller where it asked to be told, and go. */
  protected giveUp(): void {
    log(`## ${this.positionIds.join(",")} 该广告位未获得 没数据`);
    this.options.errorCb?.();
    this.node.destroy();
  }

  protected find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  protected onClick(path: string, fn: () => void): Node | null {
    const n = this.find(path);
    if (n) Button.addClick(n, () => fn());
    return n;
  }

  close(): void {
    this.options.closeCb?.();
    this.node.destroy();
  }

  /** A back button that can only be tapped once it has shown, a moment after the view opened. */
  protected delayBackButton(path: string): void {
    const btn = this.onClick(path, () => this.close());
    if (!btn) return;
    btn.opacity = 0;
    const button = btn.getComponent(Button);
    if (button) button.interactable = false;
    this.scheduleOnce(() => {
      if (button) button.interactable = true;
      tween(btn).to(0.25, { opacity: 255 }).start();
    }, TMSDK_myConstans.Time_delayShowCloseBtn);
  }

  /**
   * The delayed back button and "btnContinueGame", which opens a random game of the first
   * position; where `closeOnCancel`, leaving that game unopened closes the view too.
   */
  protected wayOnButtons(closeOnCancel: boolean): void {
    this.delayBackButton("btnBack");
    this.onClick("btnContinueGame", () =>
      TMSDKData.GetInstance().randomClickGameByPostionId(
        this.positionIds[0] ?? "",
        closeOnCancel ? { cancelCb: () => this.close() } : undefined,
      ),
    );
  }

  /** Fill a list with creative indexes of its position and let it scroll. */
  protected fill(list: TMSDK_gridListView | null, positionIndex: number, indexes: number[]): void {
    if (!list) return;
    list.positionId = this.positionIds[positionIndex] ?? "";
    list.setData(indexes);
    if (!this.lists.includes(list)) this.lists.push(list);
  }

  protected onRefreshPosition(positionId: string): void {
    for (const l of this.lists) if (l.positionId === positionId) l.refresh();
  }

  private _release(): void {
    if (this._released || this.flagName === null) return;
    this._released = true;
    const data = TMSDKData.GetInstance();
    data.setOpenFlag(this.flagName, false);
    data.addShowCount(-1);
  }
}
