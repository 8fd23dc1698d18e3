import { clearTimeout, director, error, net, Runtime, setTimeout, sys } from "../engine";
import { BrowserHost } from "../engine/browser/BrowserHost";
import { hostFrames, type MiniGameScreenApi, MiniGameSurface } from "../engine/browser/MiniGameSurface";
import type { StorageBackend } from "../engine/device/storage";
import { report } from "../service/report";
import { bootGame } from "../shell/boot";
import { HOST_OBJECT, type HostPackage } from "./hostPackages";
import type { KsApi } from "./hosts/ks";
import type { QgApi } from "./hosts/qg";
import type { QqApi } from "./hosts/qq";
import type { TtApi } from "./hosts/tt";
import type { WxApi } from "./hosts/wx";

export { HOST_OBJECT, HOST_PACKAGES, type HostPackage } from "./hostPackages";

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
  /** The game on the host's screen. */
  host: BrowserHost;
  director: typeof director;
  /**
   * The engine's clock and requests, for a host stand-in that lives outside this package: its
   * answers land on the package's frames, carried by the stand-in's own transport.
   */
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
  request: typeof net.request;
}

/** Analytics events of a package whose picture fails: at start, and when the GPU takes it mid-game. */
export const RENDER_FAILED_EVENT = "CGG_RenderFail";
export const RENDER_LOST_EVENT = "CGG_RenderLost";

/**
 * Starts the game on a mini-game host: the host's API objects are the real globals, storage is
 * the host's, the clock is the wall clock; the picture goes onto the host's canvas, touches come
 * from its touch events and frames from its animation frames. Where nothing can draw, the game
 * does not start: one line says why and the host's analytics hear of it once.
 */
export async function startOnHost(pkg: HostPackage): Promise<HostStart | null> {
  sys.useGlobalHosts();
  sys.isBrowser = false;
  sys.isNative = false;
  sys.runtime = RUNTIME[pkg];
  const api = sys.hostObject<Partial<HostStorageApi & MiniGameScreenApi>>(HOST_OBJECT[pkg]);
  const frames = api ? hostFrames(api) : null;
  if (
    !api ||
    typeof api.createCanvas !== "function" ||
    (typeof api.getWindowInfo !== "function" && typeof api.getSystemInfoSync !== "function") ||
    !frames
  ) {
    error(
      `[host] ${HOST_OBJECT[pkg]} has no screen (canvas, system info or animation frames): the game cannot run`,
    );
    return null;
  }
  const storage =
    typeof api.getStorageSync === "function" && typeof api.setStorageSync === "function"
      ? new HostStorage(api as HostStorageApi)
      : null;
  const surface = new MiniGameSurface(api as MiniGameScreenApi, frames, storage);
  Object.assign(sys, surface.device);
  let host: BrowserHost;
  try {
    host = await BrowserHost.on(surface);
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    error(`[render] nothing can draw on this ${pkg} host, the game does not start: ${reason}`);
    report.reportMiniGameUM(RENDER_FAILED_EVENT, { reason: reason.slice(0, 100) });
    return null;
  }
  let lostOnce = false;
  surface.onDrawing = (drawing) => {
    if (drawing || lostOnce) return;
    lostOnce = true;
    report.reportMiniGameUM(RENDER_LOST_EVENT, {});
  };
  bootGame();
  director.start();
  host.start();
  return { host, director, setTimeout, clearTimeout, request: (o, cb, via) => net.request(o, cb, via) };
}
