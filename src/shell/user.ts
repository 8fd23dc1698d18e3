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

/**
 * Stored shapes that the game cannot work with are read as if they were corrupt: a hand-edited
 * `tools` that is not a list of records with numeric ids would otherwise break every unlock.
 */
const validators: Partial<Record<UserKey, (v: unknown) => boolean>> = {
  tools: (v) =>
    Array.isArray(v) &&
    v.every((r) => typeof r === "object" && r !== null && typeof (r as { id?: unknown }).id === "number"),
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
    const check = validators[key as UserKey];
    if (!isEmpty(value) && check && !check(value)) return fallback;
    const result = isEmpty(value) ? fallback : value;
    this._cache.set(key, result);
    return result;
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
