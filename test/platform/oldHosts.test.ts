/*
 * Runs each platform adapter against two kinds of unusable host object: an empty one, where no API
 * is found, and one where every API seems present but throws when called. `callEverything` goes
 * through the adapter's operations in one sweep and collects the codes its callbacks receive. The
 * tests then let engine time pass and check that each flow ended as expected, with the sound still
 * on and no engine errors.
 */
import { describe, expect, it } from "vitest";
import { Node, sys } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import type { AdapterConstructor, PlatformAdapter } from "../../src/platform/adapter";
import { HWPlatform } from "../../src/platform/HWPlatform";
import { KSPlatform } from "../../src/platform/KSPlatform";
import { OPPOPlatform } from "../../src/platform/OPPOPlatform";
import { QQPlatform } from "../../src/platform/QQPlatform";
import { VIVOPlatform } from "../../src/platform/VIVOPlatform";
import { WeChatPlatform } from "../../src/platform/WeChatPlatform";
import { ZJTDPlatform } from "../../src/platform/ZJTDPlatform";
import { PROJECT_CONFIG, type ProjectConfigKey } from "../../src/shell/Constant";
import { sound } from "../../src/shell/Sound";
import { codes } from "./hostHarness";

/** Every unit id set, so that only the missing host API can stop a flow. */
const IDS = {
  rewardId: "r",
  bannerId: "b",
  insertId: "i",
  blockAdId: "k",
  appBoxAdId: "x",
  nativeAdId: "n",
  app_name: "app",
};

/**
 * Each row holds the config block, the name of the global host object and the adapter class. Three
 * of the adapters share the object name "qg", so the name alone doesn't tell them apart.
 */
const ADAPTERS: [ProjectConfigKey, string, AdapterConstructor][] = [
  ["WX", "wx", WeChatPlatform],
  ["ZJTD", "tt", ZJTDPlatform],
  ["QQ", "qq", QQPlatform],
  ["VIVO", "qg", VIVOPlatform],
  ["OPPO", "qg", OPPOPlatform],
  ["HUAWEI", "qg", HWPlatform],
  ["KS", "kwaigame", KSPlatform],
];

/** Calls every operation an adapter offers; returns the codes its callbacks received. */
function callEverything(a: PlatformAdapter) {
  const reward = codes();
  const share = codes();
  const done = codes();
  const container = new Node("Node NativeInsert");
  a.getInstance?.();
  a.showRewardAds?.(reward);
  a.preloadBanner?.();
  // The codes 9 here and 8 for the block ad tag these two callbacks. Neither test accepts them, so
  // a hide callback that fires shows up as a failure and names its source.
  a.showBanner?.(undefined, () => done(9));
  a.hideBanner?.(true);
  a.showNativeAds?.({ type: 1, container }, done);
  a.hideNativeAds?.();
  a.showInsert?.();
  a.showBlockAds?.({ id: "", left: 1, top: 2, hideCb: () => done(8) }, done);
  a.hideBlockAds?.();
  a.showAppBoxAds?.();
  a.hideAppBoxAds?.();
  a.share?.();
  a.startRecordCap?.(30);
  a.stopRecordCap?.();
  a.shareRecordCap?.(share);
  a.getShareStatus?.();
  return { reward: reward.got, share: share.got, done: done.got };
}

describe("adapters on hosts too old for what they ask", () => {
  it.each(ADAPTERS)(
    "%s: on an empty %s object every flow ends quietly, -2 for videos",
    async (block, name, Adapter) => {
      const engine = new HeadlessEngine({ hosts: { [name]: {} } });
      // IDS is spread last so that its ids win over those in the config block.
      const a = new Adapter({ ...PROJECT_CONFIG[block], ...IDS });
      const got = callEverything(a);
      // Time for pending timers to run, so that the checks on mute and errors also cover what
      // happens late.
      await engine.wait(12);
      expect(got.reward).toEqual([-2]);
      expect(got.done).toEqual([]);
      // Without a recorder there was never a recording to share.
      expect(got.share).toEqual(name === "tt" ? [-2] : []);
      // A video that never played must not leave the game muted.
      expect(sound.getMute()).toBe(false);
      expect(engine.errors).toEqual([]);
      // The adapter may look for APIs on the host object but must not add anything to it.
      expect(sys.hostObject(name)).toEqual({});
    },
  );

  it.each(ADAPTERS)(
    "%s: on a %s object whose calls all throw, each flow ends once and the game goes on",
    async (block, name, Adapter) => {
      const boom = () => {
        throw new Error("not supported on this version");
      };
      // Whatever property is read, the proxy returns the throwing function. A check for an API
      // therefore succeeds and the failure comes only at the call, which is why videos end in -1
      // here and in -2 on the empty object.
      const host = new Proxy({}, { get: () => boom });
      const engine = new HeadlessEngine({ hosts: { [name]: host } });
      const a = new Adapter({ ...PROJECT_CONFIG[block], ...IDS });
      const got = callEverything(a);
      await engine.wait(12);
      expect(got.reward).toEqual([-1]);
      // An empty list passes too: an adapter need not answer here, but any code it gives has to be
      // 1.
      expect(got.done.every((c) => c === 1)).toBe(true);
      expect(sound.getMute()).toBe(false);
      expect(engine.errors).toEqual([]);
    },
  );
});
