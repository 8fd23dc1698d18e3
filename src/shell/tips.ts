import { find, instantiate, Label, type Prefab, resources, trace, tween } from "../engine";

export const TIPS_PREFAB = "velquin/prefab/Node Tips";
/** Toasts sit above popups. */
const TIPS_Z = 1000;

/** Short texts that rise, wait and fade. Toasts do not queue: two at once overlap. */
class TipsManager {
  /** Show a toast; hold is how long it stays readable, in seconds. */
  show(text: string, hold = 0.8): void {
    resources.load<Prefab>(TIPS_PREFAB, (err, prefab) => {
      const canvas = find("Canvas");
      if (err || !prefab || !canvas) return;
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
    });
  }
}

export const tips = new TipsManager();
