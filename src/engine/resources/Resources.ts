import { post, track } from "../core/async";
import { TEST_HOOKS } from "../core/testHooks";
import { Asset, type ResourceModule } from "./assets";

export type ResourceLoader = () => Promise<ResourceModule>;
export type LoadCallback<T extends Asset> = (err: Error | null, asset: T | null) => void;
/** Decides whether one load of a path should fail (tests inject failures this way). */
export type FailureInjector = (path: string) => boolean;

/**
 * Resources by path. Each path maps to a lazily imported module, so every toy and screen is its
 * own chunk and a load is really asynchronous. Results arrive at the next frame boundary.
 */
class Resources {
  private _loaders = new Map<string, ResourceLoader>();
  private _cache = new Map<string, Asset>();
  declare private _inject: FailureInjector | null | undefined;
  /** Make loads fail on demand; null stops injecting. Only in builds with test hooks. */
  declare injectFailures: (fn: FailureInjector | null) => void;
  /** Fail the next `times` loads of a path. Only in builds with test hooks. */
  declare failNext: (path: string, times?: number) => void;

  static {
    if (TEST_HOOKS) {
      Resources.prototype.injectFailures = function (this: Resources, fn) {
        this._inject = fn;
      };
      Resources.prototype.failNext = function (this: Resources, path, times = 1) {
        let left = times;
        const prev = this._inject;
        this._inject = (p) => {
          if (p === path && left > 0) {
            left--;
            return true;
          }
          return prev ? prev(p) : false;
        };
      };
    }
  }

  /** Add entries to the registry (the game's resource index calls this once). */
  register(entries: Record<string, ResourceLoader>): void {
    for (const [path, loader] of Object.entries(entries)) this._loaders.set(path, loader);
  }

  has(path: string): boolean {
    return this._loaders.has(path);
  }

  get paths(): string[] {
    return [...this._loaders.keys()];
  }

  /** The cached asset at a path, if it was loaded before. */
  get<T extends Asset>(path: string): T | null {
    return (this._cache.get(path) as T | undefined) ?? null;
  }

  load<T extends Asset>(path: string, cb: LoadCallback<T>): void {
    this._fetch(path).then(
      (a) => post(() => cb(null, a as T)),
      (e: unknown) => post(() => cb(e instanceof Error ? e : new Error(String(e)), null)),
    );
  }

  /** Load without using the result; cb gets only the error. */
  preload(path: string, cb?: (err: Error | null) => void): void {
    this.load(path, (err) => cb?.(err));
  }

  /** Promise form of load, for code that awaits. Resolves on the engine's thread. */
  loadAsync<T extends Asset>(path: string): Promise<T> {
    return new Promise((resolve, reject) => this.load<T>(path, (e, a) => (e || !a ? reject(e) : resolve(a))));
  }

  /** Forget cached assets (restart keeps code loaded but drops what a run built). */
  clearCache(): void {
    this._cache.clear();
  }

  private _fetch(path: string): Promise<Asset> {
    // Injected failures hit cached paths too, so a test can fail a screen the loading scene preloaded.
    const fail = (TEST_HOOKS && this._inject?.(path)) || false;
    const cached = this._cache.get(path);
    if (cached && !fail) return track(Promise.resolve(cached));
    const loader = this._loaders.get(path);
    const p = (async () => {
      if (fail) throw new Error(`load failed: ${path}`);
      if (!loader) throw new Error(`no resource at ${path}`);
      const mod = await loader();
      const value = typeof mod.default === "function" ? mod.default() : mod.default;
      if (!(value instanceof Asset)) throw new Error(`not an asset: ${path}`);
      value.path = path;
      this._cache.set(path, value);
      return value;
    })();
    return track(p);
  }
}

export const resources = new Resources();
