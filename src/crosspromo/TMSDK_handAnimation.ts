import { Component, easing, Tween, tween } from "../engine";

/** A pointing hand that taps towards the button it sits on, to draw the eye to it. */
export class TMSDK_handAnimation extends Component {
  static override className = "TMSDK_handAnimation";

  override start(): void {
    const n = this.node;
    const x = n.x;
    const y = n.y;
    tween(n)
      .repeatForever(
        tween(n)
          .to(0.35, { x: x - 14, y: y + 14, scale: 0.9 }, { easing: easing.sineOut })
          .to(0.35, { x, y, scale: 1 }, { easing: easing.sineIn })
          .delay(0.3),
      )
      .start();
  }

  override onDestroy(): void {
    Tween.stopAllByTarget(this.node);
  }
}
