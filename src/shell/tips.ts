import { director, find, instantiate, Label, type Prefab, resources, trace, tween } from "../engine";

export const TIPS_PREFAB = "velquin/prefab/Node Tips";
/** Toasts sit above popups. */
const TIPS_Z = 1000;

/** Short texts that rise, wait and fade. Toasts do not queue: two at once overlap. */
class TipsManager {
  /** Toasts asked for while the prefab loads; they show in the order they were asked for. */
  private _waiting: { text: string; hold: number }[] = [];

  /** Show a toast; hold is how long it stays readable, in seconds. */
  show(text: string, hold = 0.8): void {
    const cached = resources.get<Prefab>(TIPS_PREFAB);
    if (cached) {
      this._show(cached, text, hold);
      return;
    }
    this._waiting.push({ text, hold });
    if (this._waiting.length > 1) return;
    resources.load<Prefab>(TIPS_PREFAB, (err, prefab) => {
      const waiting = this._waiting;
      this._waiting = [];
      if (err || !prefab) return;
      for (const w of waiting) this._show(prefab, w.text, w.hold);
    });
  }

  private _show(prefab: Prefab, text: string, hold: number): void {
    const canvas = find("Canvas");
    if (!canvas) return;
    const node = instantiate(prefab);
    node.active = false;
    node.zIndex = TIPS_Z;
    canvas.addChild(node);
    const label = node.getChildByName("Label Text")?.getComponent(Label);
    if (label) label.string = text;
    node.active = true;
    node.stopAllActions();
    node.setPosition(0, -60);
    node.opacity = 0;
    trace("toast", { text });
    tween(node)
      .by(0.3, { y: 60, opacity: 255 })
      .delay(hold)
      .by(0.3, { y: 60, opacity: -255 })
      .call(() => node.destroy())
      .start();
  }

  reset(): void {
    this._waiting = [];
  }
}

export const tips = new TipsManager();
director.onRestart(() => tips.reset());
