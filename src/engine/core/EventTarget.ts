/**
 * Named events with synchronous delivery in subscription order. A listener registers with a
 * target so it can remove exactly its own registration, or all of a target's at once.
 */
export type Listener = (...args: never[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  removed: boolean;
}

export class EventTarget {
  private _map = new Map<string, Entry[]>();
  /** Observes every emit (the simulator's trace); not a listener. */
  onEmit: ((name: string, args: unknown[]) => void) | null = null;

  on<F extends Listener>(name: string, cb: F, target?: unknown): F {
    let list = this._map.get(name);
    if (!list) {
      list = [];
      this._map.set(name, list);
    }
    if (!list.some((e) => !e.removed && e.cb === cb && e.target === target)) {
      list.push({ cb, target, removed: false });
    }
    return cb;
  }

  once<F extends Listener>(name: string, cb: F, target?: unknown): void {
    const wrapper = ((...args: never[]) => {
      this.off(name, wrapper, target);
      cb(...args);
    }) as Listener;
    this.on(name, wrapper, target);
  }

  /** Remove the registration of cb with target (or every registration of the name if cb is absent). */
  off(name: string, cb?: Listener, target?: unknown): void {
    const list = this._map.get(name);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]!;
      if (cb === undefined || (e.cb === cb && e.target === target)) {
        e.removed = true;
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this._map.delete(name);
  }

  /** Remove every registration made with this target. */
  targetOff(target: unknown): void {
    for (const [name, list] of this._map) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]!.target === target) {
          list[i]!.removed = true;
          list.splice(i, 1);
        }
      }
      if (list.length === 0) this._map.delete(name);
    }
  }

  hasListener(name: string, cb?: Listener, target?: unknown): boolean {
    const list = this._map.get(name);
    if (!list) return false;
    return cb === undefined ? list.length > 0 : list.some((e) => e.cb === cb && e.target === target);
  }

  /** Number of registrations, over every name (leak checks). */
  get listenerCount(): number {
    let n = 0;
    for (const list of this._map.values()) n += list.length;
    return n;
  }

  emit(name: string, ...args: unknown[]): void {
    this.onEmit?.(name, args);
    const list = this._map.get(name);
    if (!list || list.length === 0) return;
    // Listeners added during this emit wait for the next one; removed ones are skipped.
    for (const e of list.slice()) {
      if (e.removed) continue;
      (e.cb as (...a: unknown[]) => void).apply(e.target, args);
    }
  }

  clear(): void {
    for (const list of this._map.values()) for (const e of list) e.removed = true;
    this._map.clear();
  }
}
