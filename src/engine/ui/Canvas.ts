import { view } from "../core/view";
import { Component } from "../scene/Component";

/**
 * The root canvas of a scene: its node covers the visible screen, centred, and its fit flags
 * set how the design resolution maps onto the screen.
 */
export class Canvas extends Component {
  static override className = "Canvas";

  private _fitWidth = true;
  private _fitHeight = false;
  private _off: (() => void) | null = null;

  get fitWidth(): boolean {
    return this._fitWidth;
  }
  set fitWidth(v: boolean) {
    this._fitWidth = v;
    this._apply();
  }
  get fitHeight(): boolean {
    return this._fitHeight;
  }
  set fitHeight(v: boolean) {
    this._fitHeight = v;
    this._apply();
  }

  /**
   * Sized already at load: components after it and below it may build aligned children in their onLoad,
   * before any onEnable of this activation runs.
   */
  override onLoad(): void {
    this.alignWithScreen();
  }

  override onEnable(): void {
    this._off = view.onChange(() => this._layout());
    this._apply();
  }

  /**
   * Cover the visible screen now. Widgets on the canvas's children call it before aligning, so
   * they never see a stale size whatever order the screen-change listeners run in.
   */
  alignWithScreen(): void {
    if (!this.enabled) return;
    view.setPolicy({ fitWidth: this._fitWidth, fitHeight: this._fitHeight });
    this._layout();
  }

  override onDisable(): void {
    this._off?.();
    this._off = null;
  }

  private _apply(): void {
    if (!this.enabledInHierarchy) return;
    view.setPolicy({ fitWidth: this._fitWidth, fitHeight: this._fitHeight });
    this._layout();
  }

  private _layout(): void {
    const size = view.visibleSize;
    this.node.setContentSize(size.width, size.height);
    this.node.setPosition(size.width / 2, size.height / 2);
  }
}
