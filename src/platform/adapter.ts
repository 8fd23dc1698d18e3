import type { Node } from "../engine";
import type { ProjectConfigEntry } from "../shell/Constant";
import { AndroidPlatform } from "./AndroidPlatform";
import { DevPlatform } from "./DevPlatform";
import { HWPlatform } from "./HWPlatform";
import { IosPlatform } from "./IosPlatform";
import { KSPlatform } from "./KSPlatform";
import { OPPOPlatform } from "./OPPOPlatform";
import { QQPlatform } from "./QQPlatform";
import { VIVOPlatform } from "./VIVOPlatform";
import { WeChatPlatform } from "./WeChatPlatform";
import { ZJTDPlatform } from "./ZJTDPlatform";

/** What an adapter passes to the callback of a rewarded video. */
export enum RewardCode {
  /** Watched to the end: the only code that grants the reward. */
  WATCHED = 0,
  CLOSED_EARLY = 1,
  HOST_ERROR = -1,
  NO_VIDEO = -2,
  NO_UNIT_ID = -3,
}

/** What an adapter passes to the callback of a recording share. */
export enum ShareCode {
  SHARED = 0,
  FAILED = 1,
  TOO_SHORT = -1,
  NEVER_STARTED = -2,
  NOT_READY = -3,
}

export type RewardCallback = (code: number) => void;
export type ShareCallback = (code: number) => void;
/** 0 the ad loaded or showed, 1 it failed. */
export type AdDoneCallback = (code: number) => void;

/** A native ad slot to fill: type 0 banner, 1 insert, anything else an icon. */
export interface NativeAdRequest {
  type: number;
  container: Node | null;
  id?: string;
}

/** A grid ad at a screen position; an empty id means the adapter's own unit. */
export interface BlockAdRequest {
  id?: string;
  left?: number;
  top?: number;
  /** Called when the player closes the ad. */
  hideCb?: () => void;
}

/** Every operation the facade forwards, with the arguments it forwards. */
export interface PlatformOperations {
  getInstance(): unknown;
  showRewardAds(callback: RewardCallback): void;
  preloadBanner(arg?: unknown): void;
  showBanner(arg?: unknown, onShown?: () => void): void;
  /** keep: the banner may be shown again instead of being destroyed. */
  hideBanner(keep?: boolean): void;
  showNativeAds(request: NativeAdRequest, done?: AdDoneCallback): void;
  hideNativeAds(): void;
  showInsert(): void;
  showBlockAds(request: BlockAdRequest, done?: AdDoneCallback): void;
  hideBlockAds(): void;
  showAppBoxAds(): void;
  hideAppBoxAds(): void;
  changeBlockAdsPos(position: unknown): void;
  showNativeAdvanceBigBanner(callback: () => void, flag: boolean): void;
  hideNativeAdvanceBigBanner(): void;
  showInsertBannerImg(arg: unknown, flag: boolean): void;
  hideInsertBannerImg(): void;
  share(arg?: unknown): void;
  shareRecordCap(callback: ShareCallback): void;
  startRecordCap(seconds?: number): void;
  stopRecordCap(): void;
  getShareStatus(): number;
  /** A short buzz of the device (about 15 ms): a contact in a toy. */
  vibrateShort(): void;
  /** A long buzz (about 400 ms): a blast, a flush. */
  vibrateLong(): void;
}

export type OperationName = keyof PlatformOperations;

/** A host adapter offers whichever of the operations its host can do. */
export type PlatformAdapter = Partial<PlatformOperations>;

export type AdapterConstructor = new (config: ProjectConfigEntry) => PlatformAdapter;

export type AdapterName =
  | "WeChatPlatform"
  | "ZJTDPlatform"
  | "QQPlatform"
  | "OPPOPlatform"
  | "VIVOPlatform"
  | "HWPlatform"
  | "KSPlatform"
  | "IosPlatform"
  | "AndroidPlatform"
  | "DevPlatform";

/** The adapters this build carries, by name. Hosts missing here run like a host without one. */
const BUILT_IN: Partial<Record<AdapterName, AdapterConstructor>> = {
  DevPlatform,
  WeChatPlatform,
  ZJTDPlatform,
  QQPlatform,
  VIVOPlatform,
  OPPOPlatform,
  HWPlatform,
  KSPlatform,
  IosPlatform,
  AndroidPlatform,
};

/** Adapters by name: the built-in ones, unless a test put another in a name's place. */
const registry: Partial<Record<AdapterName, AdapterConstructor>> = { ...BUILT_IN };

/** Put an adapter in a name's place; null puts the built-in one (if any) back. */
export function registerAdapter(name: AdapterName, ctor: AdapterConstructor | null): void {
  const next = ctor ?? BUILT_IN[name];
  if (next) registry[name] = next;
  else delete registry[name];
}

export function createAdapter(name: AdapterName, config: ProjectConfigEntry): PlatformAdapter | null {
  const ctor = registry[name];
  return ctor ? new ctor(config) : null;
}
