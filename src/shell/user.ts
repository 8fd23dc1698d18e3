import { director, localStorage } from "../engine";

/** The persistent keys and the shapes of their values. */
export interface UserData {
  tools: { id: number }[];
  extraBullet: Record<string, number>;
  trainHRecord: Record<string, number>;
  randomUnlock: number[];
  loginDay: number | null;
  unlock: string[];
  combination: unknown[];
  trains: unknown[];
  vip: unknown[];
}

export type UserKey = keyof UserData;

/** Temporary values of one run. */
export interface TempData {
  AdFullShowTime: number;
  bannerTime: number;
  isBorken: boolean;
}

const PREFIX = "brannic";

/** Fresh default objects for a run: the first in-place change of an unstored key changes these. */
function makeDefaults(): Record<string, unknown> {
  return {
    tools: [],
    extraBullet: {},
    trainHRecord: {},
    randomUnlock: [0, 0, 0],
    loginDay: 0,
    unlock: [],
  };
}

/** Missing, JSON null, false, 0 and "" count as "not stored"; empty lists and records do not. */
function isEmpty(v: unknown): boolean {
  return v === null || v === undefined || v === false || v === 0 || v === "";
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A stored count as the game can use it: a whole number of 0 or more, or nothing. */
function count(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) && v >= 0 ? Math.floor(v) : undefined;
}

/** A record of counts by gun key, keeping the entries that are counts. */
function counts(v: unknown): Record<string, number> | undefined {
  if (!isRecord(v)) return undefined;
  const out: Record<string, number> = {};
  for (const [k, x] of Object.entries(v)) {
    const n = count(x);
    if (n !== undefined) out[k] = n;
  }
  return out;
}

/** The entries of a stored list that the game can use; undefined when none is. */
function usable<T>(v: unknown, keep: (x: unknown) => x is T): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out = v.filter(keep);
  return out.length > 0 || v.length === 0 ? out : undefined;
}

const isTool = (r: unknown): r is { id: number } =>
  isRecord(r) && typeof r.id === "number" && Number.isFinite(r.id);

/**
 * What a stored value becomes when the game reads it, by key; undefined when nothing of it can be
 * used, which reads as a corrupt entry. A hand-edited or damaged save otherwise breaks the code
 * that reads it: `tools` that is not a list of records with numeric ids breaks every unlock, an
 * `unlock` that is a text has no `push`, and a negative or fractional bullet count reaches the
 * range's counter. Entries that cannot be used are dropped and the rest kept, so one bad record
 * does not cost the player everything else they unlocked.
 */
const readers: Partial<Record<UserKey, (v: unknown) => unknown>> = {
  tools: (v) => usable(v, isTool),
  extraBullet: counts,
  trainHRecord: counts,
  randomUnlock: (v) => {
    if (!Array.isArray(v)) return undefined;
    return [0, 1, 2].map((i) => count(v[i]) ?? 0);
  },
  loginDay: (v) => (typeof v === "number" && Number.isInteger(v) && v >= 1 && v <= 31 ? v : undefined),
  unlock: (v) => usable(v, (x): x is string => typeof x === "string"),
};

/**
 * The player's progress, one storage entry per key ("brannic_" + key) holding JSON text, plus
 * a map of values that live for one run only.
 */
class UserStore {
  private _defaults = makeDefaults();
  private _cache = new Map<string, unknown>();
  private _temp = new Map<string, unknown>();

  /** The value of a key: the store's own cached object, for callers to change in place and set. */
  get<K extends UserKey>(key: K): UserData[K];
  get(key: string): unknown;
  get(key: string): unknown {
    if (this._cache.has(key)) return this._cache.get(key);
    const fallback = this._fallback(key);
    const text = localStorage.getItem(`${PREFIX}_${key}`);
    let value: unknown;
    try {
      value = text === null ? null : JSON.parse(text);
    } catch {
      return fallback;
    }
    if (isEmpty(value)) value = fallback;
    else {
      const read = readers[key as UserKey];
      if (read) {
        value = read(value);
        if (value === undefined) return fallback;
      }
    }
    this._cache.set(key, value);
    return value;
  }

  /** Put the value into the cache, then write every cached key to storage. */
  set<K extends UserKey>(key: K, value: UserData[K]): void;
  set(key: string, value: unknown): void;
  set(key: string, value: unknown): void {
    this._cache.set(key, value);
    for (const [k, v] of this._cache) localStorage.setItem(`${PREFIX}_${k}`, JSON.stringify(v ?? null));
  }

  getTempData<K extends keyof TempData>(key: K): TempData[K] | undefined;
  getTempData(key: string): unknown;
  getTempData(key: string): unknown {
    return this._temp.get(key);
  }

  setTempData<K extends keyof TempData>(key: K, value: TempData[K]): void;
  setTempData(key: string, value: unknown): void;
  setTempData(key: string, value: unknown): void {
    this._temp.set(key, value);
  }

  /** Forget this run (a restart): storage stays, cache and temporary values go. */
  reset(): void {
    this._defaults = makeDefaults();
    this._cache.clear();
    this._temp.clear();
  }

  private _fallback(key: string): unknown {
    const d = this._defaults[key];
    return isEmpty(d) ? null : d;
  }
}

export const user = new UserStore();
director.onRestart(() => user.reset());
