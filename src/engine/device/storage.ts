import { warn } from "../core/log";

/** A key-value store of texts: the browser's localStorage, or memory. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryStorage implements StorageBackend {
  readonly map = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/**
 * The game's local storage. When the host's storage is missing or throws (private mode, a full
 * quota, a host without it), the game keeps its values in memory for the rest of the run instead
 * of stopping; what was readable before stays readable.
 */
class LocalStorage {
  private _backend: StorageBackend = new MemoryStorage();
  private _fallback: MemoryStorage | null = null;
  /** Observes every write (the simulator's trace). */
  onWrite: ((key: string, value: string | null) => void) | null = null;

  setBackend(b: StorageBackend | null): void {
    this._backend = b ?? new MemoryStorage();
    this._fallback = null;
  }

  get usingFallback(): boolean {
    return this._fallback !== null;
  }

  getItem(key: string): string | null {
    if (this._fallback?.map.has(key)) return this._fallback.getItem(key);
    try {
      const v = this._backend.getItem(key);
      return v === undefined ? null : v;
    } catch (e) {
      this._fail(e);
      return this._fallback!.getItem(key);
    }
  }

  setItem(key: string, value: string): void {
    this.onWrite?.(key, value);
    if (this._fallback) {
      this._fallback.setItem(key, value);
      return;
    }
    try {
      this._backend.setItem(key, value);
    } catch (e) {
      this._fail(e);
      this._fallback!.setItem(key, value);
    }
  }

  removeItem(key: string): void {
    this.onWrite?.(key, null);
    this._fallback?.removeItem(key);
    try {
      this._backend.removeItem(key);
    } catch (e) {
      this._fail(e);
    }
  }

  private _fail(e: unknown): void {
    if (this._fallback) return;
    warn(
      "[storage] local storage unavailable, keeping values in memory:",
      e instanceof Error ? e.message : e,
    );
    this._fallback = new MemoryStorage();
  }
}

export const localStorage = new LocalStorage();
