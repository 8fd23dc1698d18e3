/**
 * Facts about where the game runs. Host objects (the mini-game hosts' API objects, the native
 * bridge) are looked up by name through `hostObject`, so tests can install fake hosts without
 * touching the real global scope.
 */
export type OS = "iOS" | "Android" | "Windows" | "OS X" | "Linux" | "Unknown";

/** The runtime the engine finds itself in: a plain browser, a mini-game host, or a native app. */
export enum Runtime {
  BROWSER = "BROWSER",
  WECHAT_GAME = "WECHAT_GAME",
  QQ_PLAY = "QQ_PLAY",
  BYTEDANCE_GAME = "BYTEDANCE_GAME",
  BAIDU_GAME = "BAIDU_GAME",
  VIVO_GAME = "VIVO_GAME",
  OPPO_GAME = "OPPO_GAME",
  HUAWEI_GAME = "HUAWEI_GAME",
  XIAOMI_GAME = "XIAOMI_GAME",
  NATIVE = "NATIVE",
}

class Sys {
  runtime: Runtime = Runtime.BROWSER;
  isBrowser = false;
  /** True inside a native app shell (its bridge is present). */
  isNative = false;
  os: OS = "Unknown";
  isIPad = false;
  isMobile = false;
  private _hosts: Record<string, unknown> = {};
  private _useGlobals = false;

  /** Browser: host objects are real globals. */
  useGlobalHosts(): void {
    this._useGlobals = true;
  }

  /** Tests and the simulator: host objects come from this record only. */
  setHosts(hosts: Record<string, unknown>): void {
    this._useGlobals = false;
    this._hosts = { ...hosts };
  }

  /**
   * Put a value where the host looks for it by name: a global in the browser (a native shell
   * calls the game's message function there), the tests' record otherwise.
   */
  setHostObject(name: string, value: unknown): void {
    if (this._useGlobals) (globalThis as Record<string, unknown>)[name] = value;
    else this._hosts[name] = value;
  }

  hostObject<T = unknown>(name: string): T | undefined {
    if (this._useGlobals) return (globalThis as Record<string, unknown>)[name] as T | undefined;
    return this._hosts[name] as T | undefined;
  }
}

export const sys = new Sys();
