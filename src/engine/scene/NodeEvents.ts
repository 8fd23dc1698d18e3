/**
 * Events on one node. Touch events travel through the tree (capture from the root down to the
 * target, then bubbling back up); other node events ("click", "scrolling", "size-changed") are
 * delivered to the node's own listeners only.
 */
export type NodeListener = (...args: never[]) => void;

export interface NodeEntry {
  cb: NodeListener;
  target: unknown;
  capture: boolean;
  removed: boolean;
}

export class NodeEventList {
  private _map = new Map<string, NodeEntry[]>();

  add(type: string, cb: NodeListener, target: unknown, capture: boolean): boolean {
    let list = this._map.get(type);
    if (!list) {
      list = [];
      this._map.set(type, list);
    }
    if (list.some((e) => e.cb === cb && e.target === target && e.capture === capture)) return false;
    list.push({ cb, target, capture, removed: false });
    return true;
  }

  remove(type: string, cb: NodeListener | undefined, target: unknown, capture: boolean | undefined): void {
    const list = this._map.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]!;
      const match =
        cb === undefined
          ? target === undefined || e.target === target
          : e.cb === cb && e.target === target && (capture === undefined || e.capture === capture);
      if (match) {
        e.removed = true;
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this._map.delete(type);
  }

  removeTarget(target: unknown): void {
    for (const type of [...this._map.keys()]) this.remove(type, undefined, target, undefined);
  }

  has(type: string, capture?: boolean): boolean {
    const list = this._map.get(type);
    if (!list) return false;
    return capture === undefined ? list.length > 0 : list.some((e) => e.capture === capture);
  }

  hasAny(types: readonly string[]): boolean {
    return types.some((t) => this._map.has(t));
  }

  /** Call the listeners of one phase; returns false when one of them stopped the event immediately. */
  invoke(type: string, capture: boolean, args: unknown[], stoppedImmediately?: () => boolean): void {
    const list = this._map.get(type);
    if (!list) return;
    for (const e of list.slice()) {
      if (e.removed || e.capture !== capture) continue;
      (e.cb as (...a: unknown[]) => void).apply(e.target, args);
      if (stoppedImmediately?.()) return;
    }
  }

  get size(): number {
    let n = 0;
    for (const l of this._map.values()) n += l.length;
    return n;
  }

  clear(): void {
    this._map.clear();
  }
}
