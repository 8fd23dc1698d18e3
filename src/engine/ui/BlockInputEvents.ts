import type { EventTouch } from "../input/Touch";
import { TouchType } from "../input/touchTypes";
import { Component } from "../scene/Component";

/** Takes every touch on its node so nothing below it is touched (popup backdrops). */
export class BlockInputEvents extends Component {
  static override className = "BlockInputEvents";

  override onEnable(): void {
    for (const t of Object.values(TouchType)) this.node.on(t, this._swallow, this);
  }
  override onDisable(): void {
    for (const t of Object.values(TouchType)) this.node.off(t, this._swallow, this);
  }
  private _swallow(e: EventTouch): void {
    e.stopPropagation();
  }
}
