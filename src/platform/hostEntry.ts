import {
  clearTimeout,
  clock,
  director,
  error,
  localStorage,
  net,
  Runtime,
  realWall,
  setTimeout,
  sys,
} from "../engine";
import type { StorageBackend } from "../engine/device/storage";
import { HeadlessEngine } from "../engine/headless/HeadlessEngine";
import { bootGame } from "../shell/boot";
import type { KsApi } from "./hosts/ks";
import type { QgApi } from "./hosts/qg";
import type { QqApi } from "./hosts/qq";
import type { TtApi } from "./hosts/tt";
import type { WxApi } from "./hosts/wx";

/** The hosts a package is built for. */
export const HOST_PACKAGES = ["wechat", "bytedance", "qq", "oppo", "vivo", "huawei", "kuaishou"] as const;
export type HostPackage = (typeof HOST_PACKAGES)[number];

/** The global API object of each host. */
export const HOST_OBJECT: Readonly<Record<HostPackage, string>> = {
  wechat: "wx",
  bytedance: "tt",
  qq: "qq",
  oppo: "qg",
  vivo: "qg",
  huawei: "qg",
  kuaishou: "kwaigame",
};

/**
 * What the engine reports as its runtime on each host. The quick-game hosts all expose `qg`, so
 * the package says which store it is for; Kuaishou is told by its API object alone.
 */
const RUNTIME: Readonly<Record<HostPackage, Runtime>> = {
  wechat: Runtime.WECHAT_GAME,
  bytedance: Runtime.BYTEDANCE_GAME,
  qq: Runtime.QQ_PLAY,
  oppo: Runtime.OPPO_GAME,
  vivo: Runtime.VIVO_GAME,
  huawei: Runtime.HUAWEI_GAME,
  kuaishou: Runtime.BROWSER,
};

/** The storage calls, which every host's API has under the same names. */
type HostStorageApi = Pick<
  WxApi | TtApi | QqApi | QgApi | KsApi,
  "getStorageSync" | "setStorageSync" | "removeStorageSync"
> &
  Partial<Pick<WxApi | TtApi | QqApi | QgApi | KsApi, "getStorageInfoSync">>;

/** The host's own key-value storage, so progress survives the host closing the game. */
class HostStorage implements StorageBackend {
  constructor(private readonly _api: HostStorageApi) {}
  getItem(key: string): string | null {
    const v = this._api.getStorageSync(key);
    // The hosts answer "" for a key they do not have.
    return typeof v === "string" && v !== "" ? v : null;
  }
  setItem(key: string, value: string): void {
    this._api.setStorageSync(key, value);
  }
  removeItem(key: string): void {
    this._api.removeStorageSync(key);
  }
  keys(): string[] {
    return this._api.getStorageInfoSync?.().keys ?? [];
  }
}

export interface HostStart {
  engine: HeadlessEngine;
  director: typeof director;
  /** The engine's clock and transport, for a host stand-in that lives outside this package. */
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
  request: typeof net.request;
}

/**
 * Starts the game on a mini-game host: the host's API objects are the real globals, storage is
 * the host's, the clock is the wall clock, and frames come from the host's animation frames
 * (unless the caller steps them itself). The scene graph runs without a picture.
 */
export function startOnHost(pkg: HostPackage, opts: { manualFrames?: boolean } = {}): HostStart {
  const engine = new HeadlessEngine({ sys: { runtime: RUNTIME[pkg], isMobile: true }, quiet: false });
  sys.useGlobalHosts();
  clock.wall = realWall;
  const api = sys.hostObject<Partial<HostStorageApi>>(HOST_OBJECT[pkg]);
  if (api && typeof api.getStorageSync === "function" && typeof api.setStorageSync === "function")
    localStorage.setBackend(new HostStorage(api as HostStorageApi));
  bootGame();
  director.start();
  if (!opts.manualFrames) {
    const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
    if (typeof raf === "function") {
      const next = (): void => {
        engine.frames(1).then(
          () => raf(next),
          (e: unknown) => error("[host] frame failed:", e),
        );
      };
      raf(next);
    } else error("[host] no animation frames on this host: the game cannot run");
  }
  return { engine, director, setTimeout, clearTimeout, request: net.request.bind(net) };
}
