import type { StorageBackend } from "../device/storage";

/**
 * The page's localStorage. It is looked up on every call, not kept: in some private modes and
 * sandboxed frames merely reading `window.localStorage` throws, and the engine's storage turns
 * such a throw into its in-memory fallback.
 */
export class BrowserStorage implements StorageBackend {
  private get _store(): Storage {
    return window.localStorage;
  }

  getItem(key: string): string | null {
    return this._store.getItem(key);
  }

  setItem(key: string, value: string): void {
    this._store.setItem(key, value);
  }

  removeItem(key: string): void {
    this._store.removeItem(key);
  }

  keys(): string[] {
    const s = this._store;
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}
