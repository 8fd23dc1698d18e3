import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { createFakeHost, type HostKind } from "../../src/headless/fakeHosts";
import ADChannelConfig, {
  ADUmemgConfig,
  CHANNEL_TYPE,
  ChannelArray,
} from "../../src/platform/ADChannelConfig";
import {
  type AdCallbacks,
  crossInterface,
  SDK_TYPE,
  type VideoOutcome,
} from "../../src/platform/CrossInterface";
import { sgSwitchGameData } from "../../src/platform/SGSwitchGameData";
import { settings } from "../../src/settings";
import { tips } from "../../src/shell/tips";

/**
 * `satisfies` checks the shape against `AdCallbacks` but keeps the mock types, so the spies can be
 * passed on and inspected.
 */
function callbacks() {
  return { success: vi.fn(), cancel: vi.fn(), fail: vi.fn() } satisfies AdCallbacks;
}

afterEach(() => {
  crossInterface.videoOutcome = "success";
  vi.restoreAllMocks();
});

describe("ad manager stand-in", () => {
  it.each<VideoOutcome>(["success", "cancel", "fail"])("ends a video with exactly %s, at once", (outcome) => {
    crossInterface.videoOutcome = outcome;
    const cbs = callbacks();
    crossInterface.showVideo(0, cbs);
    for (const name of ["success", "cancel", "fail"] as const)
      expect(cbs[name]).toHaveBeenCalledTimes(name === outcome ? 1 : 0);
  });

  it("answers no to every question and closes its boxes at once", () => {
    expect([
      crossInterface.isAutoADVideo(),
      crossInterface.isMoreVideo(),
      crossInterface.canShowApkMoreGame(),
    ]).toEqual([false, false, false]);
    expect(crossInterface.isTest).toBe(false);
    const order: string[] = [];
    crossInterface.showCrazyBox(null, () => {
      // The second box is opened from inside the first one's callback. Both names are in the list
      // with no wait, so each closes within its own call.
      order.push("crazy");
      crossInterface.showNineBox(() => order.push("nine"));
    });
    expect(order).toEqual(["crazy", "nine"]);
  });

  it("shows its toasts through the game's toasts", () => {
    const show = vi.spyOn(tips, "show").mockImplementation(() => {});
    crossInterface.showToast("恭喜获取随机解压道具x2");
    expect(show).toHaveBeenCalledExactlyOnceWith("恭喜获取随机解压道具x2");
  });

  it("keeps the native reward popup of the run: every reward reaches the latest callback", () => {
    new HeadlessEngine();
    expect(crossInterface.earnNativePopupReward()).toBe(false);
    const first = vi.fn();
    const second = vi.fn();
    crossInterface.initNativePopup("old", first);
    crossInterface.initNativePopup("随机解压道具x2", second);
    expect(crossInterface.nativePopupTitle).toBe("随机解压道具x2");
    expect(crossInterface.earnNativePopupReward()).toBe(true);
    // Earning does not use the popup up: a second reward goes to the same callback, hence the two
    // calls. The replaced callback gets none.
    crossInterface.earnNativePopupReward();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);

    // A reset ends the run and drops title and callback together, so a reward earned later cannot
    // reach an object of the old run.
    director.reset();
    expect(crossInterface.nativePopupTitle).toBeNull();
    expect(crossInterface.earnNativePopupReward()).toBe(false);
  });

  it.each<[HostKind, SDK_TYPE]>([
    ["DEV", SDK_TYPE.h5],
    ["WECHAT", SDK_TYPE.h5],
    ["ANDROID", SDK_TYPE.android],
    ["IOS", SDK_TYPE.ios],
  ])("reports the sdk type %s as %s", (kind, expected) => {
    const host = createFakeHost(kind);
    new HeadlessEngine({
      hosts: host.objects,
      sys: { os: host.os, isNative: host.isNative, runtime: host.runtime },
    });
    // The engine is built after `crossInterface` was imported, and each row expects its own
    // answer, so the type has to be worked out when read. WeChat counts as `h5`, like a plain
    // browser.
    expect(crossInterface.sdkType).toBe(expected);
  });

  it("answers the build's variant and a one-minute pause panel", () => {
    const was = settings.AB_PACKAGE;
    try {
      for (const v of [true, false]) {
        settings.AB_PACKAGE = v;
        expect(sgSwitchGameData.isABPackage()).toBe(v);
      }
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the variant changed for
      // later tests.
      settings.AB_PACKAGE = was;
    }
    expect(sgSwitchGameData.getParaConfigByNum(1)).toBe(60000);
  });
});

describe("ad manager channel settings", () => {
  it("take the Android game id, the Huawei channel and the configured company", () => {
    expect(ADChannelConfig.sdkType).toBe(SDK_TYPE.android);
    expect(ADChannelConfig.GameSwitchGameID).toBe(settings.AD_ANDROID_GAME_ID);
    expect(ADChannelConfig.GameSwitchChannelID).toBe(ChannelArray[CHANNEL_TYPE.c_hauwei]);
    // The comparison above would also hold if the table's entry were empty; this line rules that
    // out.
    expect(ADChannelConfig.GameSwitchChannelID).not.toBe("");
    expect(ADChannelConfig).toMatchObject({
      version: "1.0.0",
      isTest: false,
      fristScenesName: "Menu",
      adfontSize: 40,
      cameraGroup: "",
      softShow: true,
      subPkgList: [],
      companyName: settings.AD_COMPANY_NAME,
      companyEmail: settings.AD_COMPANY_EMAIL,
      softCompany: settings.AD_SOFT_COMPANY,
      softNo: settings.AD_SOFT_NO,
    });
  });

  it("have defaults of the right forms and no built-in analytics key", () => {
    for (const id of [settings.AD_GAME_ID, settings.AD_ANDROID_GAME_ID]) expect(id).toMatch(/^\d{6}$/);
    expect(settings.AD_SOFT_NO).toHaveLength(13);
    expect(settings.AD_COMPANY_EMAIL).toMatch(/^[^@\s]+@[^@\s]+$/);
    // The whole object is compared, so filling in any of the four keys fails the test.
    expect(ADUmemgConfig).toEqual({
      isOpen: true,
      weixin_key: "",
      oppo_key: "",
      vivo_key: "",
      huawei_key: "",
    });
  });
});
