/*
 * Moves components through onLoad, onEnable, start, update and onDisable using the flags in each
 * component's `__state`, which the phases check again before calling anything. Enabling fills the
 * start queue and the update lists; disabling only clears a flag and marks the lists dirty, and
 * `_compact` drops the stale entries later. The start phase has to come before the update phases,
 * which skip components that have not started. Destruction waits in two queues until `purge`.
 */
import { reportError } from "../core/errors";
import type { Component } from "./Component";
import type { Node } from "./Node";

let base: Pick<Component, "update" | "lateUpdate"> | null = null;

/**
 * Answers false until setBase has run, so a component enabled before that would not enter the
 * update lists.
 */
function overrides(c: Component, method: "update" | "lateUpdate"): boolean {
  return base !== null && c[method] !== base[method];
}

/**
 * Reports an error instead of passing it on, so one failing callback does not keep the remaining
 * components from theirs.
 */
function call(c: Component, fn: () => void): void {
  try {
    fn.call(c);
  } catch (e) {
    reportError(e);
  }
}

/**
 * Drives the component lifecycle: activation of subtrees, the start queue, the update lists
 * and deferred destruction. One per game.
 */
class Lifecycle {
  private _startQueue: Component[] = [];
  private _updates: Component[] = [];
  private _lateUpdates: Component[] = [];
  private _dirty = false;
  private _destroyNodes: Node[] = [];
  private _destroyComps: Component[] = [];

  /** @internal set once by Component's module, to see which components override update. */
  setBase(p: Pick<Component, "update" | "lateUpdate">): void {
    base = p;
  }

  /** The node just became active in the hierarchy: load every component below it, then enable them. */
  activate(root: Node): void {
    // Collected first and called afterwards: the whole subtree is already flagged active when the
    // first onLoad runs, and callbacks that change the tree do not disturb the walk.
    const loads: Component[] = [];
    const enables: Component[] = [];
    const visit = (n: Node) => {
      n.__setActiveInHierarchy(true);
      for (const c of n.components) {
        if (!c.__state.loaded) loads.push(c);
        if (c.__state.enabled) enables.push(c);
      }
      for (const child of n.children) if (child.active && !child.__pendingDestroy) visit(child);
    };
    visit(root);
    for (const c of loads) {
      // An earlier onLoad may have loaded or destroyed this component, or deactivated its node,
      // since the list was made.
      if (c.__state.loaded || c.__state.destroyed || !c.node?.activeInHierarchy) continue;
      c.__state.loaded = true;
      call(c, c.onLoad);
    }
    for (const c of enables) {
      if (c.__state.enabled && c.node?.activeInHierarchy && !c.__state.destroyed) this.enableComponent(c);
    }
  }

  /** The node stopped being active in the hierarchy: disable every enabled component below it. */
  deactivate(root: Node): void {
    const visit = (n: Node) => {
      if (!n.activeInHierarchy) return;
      n.__setActiveInHierarchy(false);
      for (const c of n.components) if (c.__state.enabledInHierarchy) this.disableComponent(c);
      for (const child of n.children) visit(child);
    };
    visit(root);
  }

  enableComponent(c: Component): void {
    if (c.__state.enabledInHierarchy || c.__state.destroyed) return;
    if (!c.__state.loaded) {
      c.__state.loaded = true;
      call(c, c.onLoad);
      if (!c.__state.enabled || !c.node?.activeInHierarchy) return;
    }
    // Must run before the flag is set. A component disabled and enabled again still has its old
    // list entry; with the flag already true the filter would keep that entry, and the push below
    // would add a second, giving two updates per frame.
    this._compact();
    c.__state.enabledInHierarchy = true;
    if (!c.__state.started) this._startQueue.push(c);
    if (overrides(c, "update")) this._updates.push(c);
    if (overrides(c, "lateUpdate")) this._lateUpdates.push(c);
    call(c, c.onEnable);
  }

  disableComponent(c: Component): void {
    if (!c.__state.enabledInHierarchy) return;
    c.__state.enabledInHierarchy = false;
    this._dirty = true;
    call(c, c.onDisable);
  }

  startPhase(): void {
    // Components enabled by a start callback join this same pass. One that was re-enabled before
    // starting can be queued twice; the `started` check drops the second entry.
    while (this._startQueue.length > 0) {
      const c = this._startQueue.shift()!;
      if (!c.__state.enabledInHierarchy || c.__state.started) continue;
      c.__state.started = true;
      call(c, c.start);
    }
  }

  updatePhase(dt: number): void {
    this._compact();
    // Iterates over a copy, so a component enabled during the phase waits for a later one, while
    // one disabled meanwhile is skipped by its flag.
    for (const c of this._updates.slice()) {
      if (!c.__state.enabledInHierarchy || !c.__state.started) continue;
      try {
        c.update(dt);
      } catch (e) {
        reportError(e);
      }
    }
  }

  lateUpdatePhase(dt: number): void {
    this._compact();
    for (const c of this._lateUpdates.slice()) {
      if (!c.__state.enabledInHierarchy || !c.__state.started) continue;
      try {
        c.lateUpdate(dt);
      } catch (e) {
        reportError(e);
      }
    }
  }

  queueNodeDestroy(n: Node): void {
    this._destroyNodes.push(n);
  }

  queueComponentDestroy(c: Component): void {
    this._destroyComps.push(c);
  }

  /** End of frame: destroy what was marked during it. */
  purge(): void {
    // Destroying can queue further destroys; each round takes the current batch out and the loop
    // goes on until both queues stay empty.
    while (this._destroyNodes.length > 0 || this._destroyComps.length > 0) {
      const nodes = this._destroyNodes.splice(0);
      for (const n of nodes) n.__destroyNow();
      const comps = this._destroyComps.splice(0);
      for (const c of comps) c.__destroyNow();
    }
  }

  get pendingDestroys(): number {
    return this._destroyNodes.length + this._destroyComps.length;
  }

  /** Components taking part in the update phase (leak checks). */
  get updateCount(): number {
    this._compact();
    return this._updates.length;
  }

  clear(): void {
    this._startQueue.length = 0;
    this._updates.length = 0;
    this._lateUpdates.length = 0;
    this._destroyNodes.length = 0;
    this._destroyComps.length = 0;
  }

  private _compact(): void {
    if (!this._dirty) return;
    this._dirty = false;
    this._updates = this._updates.filter((c) => c.__state.enabledInHierarchy);
    this._lateUpdates = this._lateUpdates.filter((c) => c.__state.enabledInHierarchy);
  }
}

export const lifecycle = new Lifecycle();
