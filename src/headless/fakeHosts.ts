import { Runtime } from "../engine";
import type { OS } from "../engine/device/sys";
import type { AdScript } from "./hosts/fakeAd";
import { FakeHostCore } from "./hosts/fakeCore";
import { addFakeScreen } from "./hosts/fakeScreen";
import { NativeFake } from "./hosts/nativeFake";
import { KsFake, QgFake } from "./hosts/qgFake";
import { QqFake } from "./hosts/qqFake";
import { TtFake } from "./hosts/ttFake";
import { WxFake } from "./hosts/wxFake";

export { type FakeRequestOptions, fakeRequest } from "./hosts/fakeCore";

/** The hosts a headless game can pretend to run on. */
export const HOST_KINDS = [
  "DEV",
  "WECHAT",
  "QQ",
  "BYTEDANCE",
  "KUAISHOU",
  "OPPO",
  "VIVO",
  "HUAWEI",
  "XIAOMI",
  "MEIZU",
  "BAIDU",
  "IOS",
  "ANDROID",
] as const;

export type HostKind = (typeof HOST_KINDS)[number];

export interface AnalyticsCall {
  host: string;
  name: string;
  params: Record<string, unknown>;
}

export interface FakeHost {
  kind: HostKind;
  runtime: Runtime;
  os: OS;
  isNative: boolean;
  /** Host API objects by their global name ("wx", "qq", "tt", "kwaigame", "qg", "swan", "jsb", "toyboxNative"). */
  objects: Record<string, Record<string, unknown>>;
  /** Every call of a host analytics tracker, in order. */
  analytics: AnalyticsCall[];
}

/** The host fakes are classes; the game sees them as plain API objects. */
const asObject = (fake: object) => fake as Record<string, unknown>;

/** The fake WeChat host of a fake host made with kind "WECHAT". */
export const wxFakeOf = (host: FakeHost): WxFake => host.objects.wx as unknown as WxFake;

/** The fake ByteDance host of a fake host made with kind "BYTEDANCE". */
export const ttFakeOf = (host: FakeHost): TtFake => host.objects.tt as unknown as TtFake;

/** The fake QQ host of a fake host made with kind "QQ". */
export const qqFakeOf = (host: FakeHost): QqFake => host.objects.qq as unknown as QqFake;

/** The fake quick-game host of a fake host made with kind "OPPO", "VIVO", "HUAWEI", "XIAOMI" or "MEIZU". */
export const qgFakeOf = (host: FakeHost): QgFake => host.objects.qg as unknown as QgFake;

/** The fake native app of a fake host made with kind "IOS" or "ANDROID". */
export const nativeFakeOf = (host: FakeHost): NativeFake => host.objects.jsb as unknown as NativeFake;

/** The fake Kuaishou host of a fake host made with kind "KUAISHOU". */
export const ksFakeOf = (host: FakeHost): KsFake => host.objects.kwaigame as unknown as KsFake;

/**
 * Change how the fake host's ad units behave (a scenario's `hostAds`). Returns the kinds that
 * this host has no unit of, so a caller can refuse them.
 */
export function applyAdScripts(host: FakeHost, scripts: Record<string, Partial<AdScript>>): string[] {
  const fake = Object.values(host.objects).find((o) => typeof o.scripts === "object" && o.scripts !== null);
  const own = (fake?.scripts ?? {}) as Record<string, AdScript>;
  const unknown: string[] = [];
  for (const [kind, script] of Object.entries(scripts)) {
    const target = own[kind];
    if (target) Object.assign(target, script);
    else unknown.push(kind);
  }
  return unknown;
}

/**
 * Fake host objects that behave like the hosts' APIs as far as the game uses them. They grow with
 * the adapters: each carries what the game calls on that host.
 */
export function createFakeHost(
  kind: HostKind,
  onAnalytics?: (call: AnalyticsCall) => void,
  /** Whether the package carries the hosts' analytics kit, which puts `uma` on the host object. */
  analyticsKit = true,
): FakeHost {
  const analytics: AnalyticsCall[] = [];
  const tracker = (host: string) => (analyticsKit ? kit(host) : undefined);
  const kit = (host: string) => ({
    trackEvent(name: string, params: Record<string, unknown>) {
      const call = { host, name, params };
      analytics.push(call);
      onAnalytics?.(call);
    },
  });
  const host: FakeHost = {
    kind,
    runtime: Runtime.BROWSER,
    os: "Unknown",
    isNative: false,
    objects: {},
    analytics,
  };
  switch (kind) {
    case "DEV":
      break;
    case "WECHAT":
      host.runtime = Runtime.WECHAT_GAME;
      host.objects.wx = asObject(new WxFake(tracker("wx")));
      break;
    case "QQ":
      host.runtime = Runtime.QQ_PLAY;
      host.objects.qq = asObject(new QqFake(tracker("qq")));
      break;
    case "BYTEDANCE":
      host.runtime = Runtime.BYTEDANCE_GAME;
      host.objects.tt = asObject(new TtFake(tracker("tt")));
      break;
    case "KUAISHOU":
      host.objects.kwaigame = asObject(new KsFake());
      break;
    case "OPPO":
      host.runtime = Runtime.OPPO_GAME;
      host.objects.qg = asObject(new QgFake("OPPO"));
      break;
    case "VIVO":
      host.runtime = Runtime.VIVO_GAME;
      host.objects.qg = asObject(new QgFake("VIVO"));
      break;
    case "HUAWEI":
      host.runtime = Runtime.HUAWEI_GAME;
      host.objects.qg = asObject(new QgFake("HUAWEI"));
      break;
    case "XIAOMI":
      host.runtime = Runtime.XIAOMI_GAME;
      host.objects.qg = asObject(new QgFake("XIAOMI"));
      break;
    case "MEIZU":
      host.objects.qg = asObject(new QgFake("MEIZU"));
      break;
    case "BAIDU":
      host.runtime = Runtime.BAIDU_GAME;
      host.objects.swan = {};
      break;
    case "IOS":
    case "ANDROID": {
      host.runtime = Runtime.NATIVE;
      host.os = kind === "IOS" ? "iOS" : "Android";
      host.isNative = true;
      host.objects.jsb = asObject(new NativeFake(host.os === "iOS" ? "iOS" : "Android"));
      // The app shells name themselves; the Android one is the vivo store's, which has the most ads.
      host.objects.toyboxNative = { platform: kind === "IOS" ? "IOS" : "ANDROID_VIVO" };
      break;
    }
  }
  // Every mini-game host has a screen of its own: canvas, touches, system info and frames.
  if (!host.isNative)
    for (const o of Object.values(host.objects)) if (o instanceof FakeHostCore) addFakeScreen(o, o.calls);
  return host;
}
