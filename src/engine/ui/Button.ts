import { reportError } from "../core/errors";
import { warn } from "../core/log";
import type { EventTouch } from "../input/Touch";
import { TouchType } from "../input/touchTypes";
import { Component, componentName } from "../scene/Component";
import type { Node } from "../scene/Node";
import { type Tween, tween } from "../tween/Tween";

export type ClickCallback = (event: EventTouch, customEventData: string) => void;

/**
 * One reaction to a click. A string handler names a method of `target` (what a prefab binds);
 * a function is called as it is.
 */
export interface ClickHandler {
  target?: Component;
  handler: string | ClickCallback;
  customEventData?: string;
}

/** Seconds of the press and release feedback. */
const FEEDBACK_TIME = 0.1;

/**
 * A pressable node. A click is a touch that starts on the node and ends while still on it; the
 * handlers run in order and the node emits "click" with the button. The touches it handles stop
 * there, so a parent never takes a button press for a tap of its own, while a scroll view above
 * still sees them in the capture phase and may cancel them.
 */
export class Button extends Component {
  static override className = "Button";

  /** The node grows to scale * zoomScale while pressed; 1 turns the feedback off. */
  zoomScale = 1.1;
  clickEvents: ClickHandler[] = [];

  private _interactable = true;
  private _pressedId: number | null = null;
  /** The finger is down on the button and still over it. */
  private _hovering = false;
  private _tween: Tween | null = null;
  /** Scale before the press; kept until the release feedback has fully returned to it. */
  private _restScaleX = 1;
  private _restScaleY = 1;
  private _feedbackActive = false;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) this._reset(false);
  }

  /** Add a click callback to the node's button, creating the button when there is none. */
  static addClick(node: Node, fn: ClickCallback, customEventData?: string): Button {
    const button = node.getComponent(Button) ?? node.addComponent(Button);
    button.clickEvents.push({ handler: fn, customEventData });
    return button;
  }

  override onEnable(): void {
    this.node.on(TouchType.START, this._onStart, this);
    this.node.on(TouchType.MOVE, this._onMove, this);
    this.node.on(TouchType.END, this._onEnd, this);
    this.node.on(TouchType.CANCEL, this._onCancel, this);
  }

  override onDisable(): void {
    this.node.off(TouchType.START, this._onStart, this);
    this.node.off(TouchType.MOVE, this._onMove, this);
    this.node.off(TouchType.END, this._onEnd, this);
    this.node.off(TouchType.CANCEL, this._onCancel, this);
    this._reset(false);
  }

  private _onStart(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || this._pressedId !== null) return;
    this._pressedId = e.getID();
    this._hovering = true;
    this._press();
    e.stopPropagation();
  }

  private _onMove(e: EventTouch): void {
    if (this._pressedId !== e.getID()) return;
    const inside = this.node.hitTest(e.touch.location);
    if (inside !== this._hovering) {
      this._hovering = inside;
      if (inside) this._press();
      else this._release();
    }
    e.stopPropagation();
  }

  private _onEnd(e: EventTouch): void {
    if (this._pressedId !== e.getID()) return;
    const inside = this.node.hitTest(e.touch.location);
    this._reset(true);
    e.stopPropagation();
    if (inside && this._interactable) this._click(e);
  }

  private _onCancel(e: EventTouch): void {
    if (this._pressedId !== e.getID()) return;
    this._reset(true);
    e.stopPropagation();
  }

  /** Forget the press; animated when the button stays usable, at once otherwise. */
  private _reset(animate: boolean): void {
    const wasPressed = this._pressedId !== null;
    this._pressedId = null;
    this._hovering = false;
    if (!this._feedbackActive) return;
    if (animate && wasPressed) this._release();
    else {
      this._tween?.stop();
      this._tween = null;
      this.node.setScale(this._restScaleX, this._restScaleY);
      this._feedbackActive = false;
    }
  }

  private _press(): void {
    if (this.zoomScale === 1) return;
    if (!this._feedbackActive) {
      this._restScaleX = this.node.scaleX;
      this._restScaleY = this.node.scaleY;
      this._feedbackActive = true;
    }
    this._animateTo(this._restScaleX * this.zoomScale, this._restScaleY * this.zoomScale, false);
  }

  private _release(): void {
    if (!this._feedbackActive) return;
    this._animateTo(this._restScaleX, this._restScaleY, true);
  }

  private _animateTo(sx: number, sy: number, settles: boolean): void {
    this._tween?.stop();
    const t = tween(this.node).to(FEEDBACK_TIME, { scale: { x: sx, y: sy } }, { easing: "quadOut" });
    if (settles) {
      t.onComplete(() => {
        if (this._tween === t) {
          this._tween = null;
          this._feedbackActive = false;
        }
      });
    }
    this._tween = t.start();
  }

  private _click(e: EventTouch): void {
    for (const h of this.clickEvents.slice()) {
      const data = h.customEventData ?? "";
      try {
        if (typeof h.handler === "function") {
          h.handler.call(h.target, e, data);
          continue;
        }
        const fn = h.target ? (h.target as unknown as Record<string, unknown>)[h.handler] : undefined;
        if (typeof fn === "function") (fn as ClickCallback).call(h.target, e, data);
        else {
          const owner = h.target ? componentName(h.target) : "no target";
          warn(`[Button] ${this.node.name}: no method "${h.handler}" on ${owner}`);
        }
      } catch (err) {
        reportError(err);
      }
    }
    this.node.emit("click", this);
  }
}
