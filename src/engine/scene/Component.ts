import { reportError } from "../core/errors";
import { scheduler } from "../core/runtime";
import { lifecycle } from "./lifecycle";
import type { Node } from "./Node";
import { REPEAT_FOREVER, type ScheduledCallback } from "./Scheduler";

export type ComponentClass<T extends Component = Component> = (new () => T) & { className?: string };

/**
 * Behaviour attached to a node. The engine calls, in this order: onLoad (once, the first time
 * the node is active in the hierarchy), onEnable, start (before the first update), update and
 * lateUpdate every frame, onDisable, and onDestroy.
 */
export class Component {
  /** Name used to look the component up by text; defaults to the class name. */
  static className?: string;

  /** The node this component sits on. Null only for a stand-alone instance. */
  node: Node = null as unknown as Node;

  /** @internal lifecycle state, kept out of clones. */
  __state = { loaded: false, enabledInHierarchy: false, started: false, destroyed: false, enabled: true };

  get enabled(): boolean {
    return this.__state.enabled;
  }
  set enabled(v: boolean) {
    if (this.__state.enabled === v) return;
    this.__state.enabled = v;
    if (!this.node?.activeInHierarchy) return;
    if (v) lifecycle.enableComponent(this);
    else lifecycle.disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this.__state.enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this.__state.destroyed && (this.node ? this.node.isValid : true);
  }

  get name(): string {
    return this.node ? `${this.node.name}<${componentName(this)}>` : componentName(this);
  }

  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    return this.node ? this.node.getComponent(cls) : null;
  }

  /** Run cb every `interval` s, `repeat + 1` times, first after `delay` s. */
  schedule(cb: ScheduledCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(this, cb, interval, repeat, delay);
  }
  scheduleOnce(cb: ScheduledCallback, delay = 0): void {
    scheduler.schedule(this, cb, 0, 0, delay);
  }
  unschedule(cb: ScheduledCallback): void {
    scheduler.unschedule(this, cb);
  }
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAll(this);
  }

  /** Remove the component from its node (disabled now, destroyed at the end of the frame). */
  destroy(): void {
    if (this.__state.destroyed) return;
    if (this.__state.enabledInHierarchy) lifecycle.disableComponent(this);
    lifecycle.queueComponentDestroy(this);
  }

  /** @internal */
  __destroyNow(): void {
    if (this.__state.destroyed) return;
    this.__state.destroyed = true;
    if (this.__state.enabledInHierarchy) lifecycle.disableComponent(this);
    if (this.__state.loaded) {
      try {
        this.onDestroy();
      } catch (e) {
        reportError(e);
      }
    }
    scheduler.unscheduleAll(this);
    this.node?.__removeComponent(this);
  }
}

lifecycle.setBase(Component.prototype);

export function componentName(c: Component): string {
  const ctor = c.constructor as ComponentClass;
  return Object.hasOwn(ctor, "className") && ctor.className ? ctor.className : ctor.name;
}
