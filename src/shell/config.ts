import { director, type JsonAsset, resources } from "../engine";

/**
 * JSON assets by resource path, loaded once and answered from the cache after. The content is
 * shared: a caller that sorts the catalogue in place sorts it for every later caller too.
 */
class ConfigLoader {
  private _cache = new Map<string, unknown>();

  /** Answers with the content, at once when cached. A failed load is never answered; a later call tries again. */
  get(path: string, cb: (json: unknown) => void): void {
    if (this._cache.has(path)) {
      cb(this._cache.get(path));
      return;
    }
    resources.load<JsonAsset>(path, (err, asset) => {
      if (err || !asset) return;
      if (!this._cache.has(path)) this._cache.set(path, asset.json);
      cb(this._cache.get(path));
    });
  }

  /** Start loading in the background unless already cached. */
  preload(path: string): void {
    if (!this._cache.has(path)) this.get(path, () => {});
  }

  reset(): void {
    this._cache.clear();
  }
}

export const config = new ConfigLoader();
director.onRestart(() => config.reset());
