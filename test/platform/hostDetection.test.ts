/*
 * Checks how the facade decides which host it runs on, and which configuration block and adapter
 * follow from that. A test builds an engine with a runtime id and host objects, and init then
 * weighs a forced value, the runtime and the objects against each other. The choice holds until
 * the director is reset, so the order of engine, init and reset matters throughout.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Runtime, sys } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { createFakeHost, type HostKind } from "../../src/headless/fakeHosts";
import { type AdapterConstructor, registerAdapter } from "../../src/platform/adapter";
import { platform } from "../../src/platform/Platform";
import {
  PLATFORM,
  PROJECT_CONFIG,
  type ProjectConfigEntry,
  type ProjectConfigKey,
} from "../../src/shell/Constant";

/**
 * Stops short of init, so a test can see that nothing is chosen yet and can pass a forced value
 * itself.
 */
function onHost(kind: HostKind): HeadlessEngine {
  const host = createFakeHost(kind);
  return new HeadlessEngine({
    hosts: host.objects,
    sys: { runtime: host.runtime, os: host.os, isNative: host.isNative },
  });
}

/**
 * The host objects are empty, so a row shows that their mere presence decides and not what they
 * contain.
 */
function onEnvironment(runtime: Runtime, objects: string[]): HeadlessEngine {
  return new HeadlessEngine({ hosts: Object.fromEntries(objects.map((n) => [n, {}])), sys: { runtime } });
}

/** The facade's own lines; the adapters' ("[platform] [ZJTDPlatform] …") are theirs to test. */
const platformLines = (engine: HeadlessEngine) =>
  engine.logs.map((l) => l.text).filter((t) => t.startsWith("[platform]") && !t.startsWith("[platform] ["));

afterEach(() => {
  registerAdapter("WeChatPlatform", null);
  registerAdapter("AndroidPlatform", null);
});

describe("host detection", () => {
  // Columns are the fake host, the expected platform, the key of its configuration block and the
  // single log line. Some keys differ from the host's name, such as ZJTD for BYTEDANCE and WX for
  // WECHAT.
  it.each<[HostKind, PLATFORM, ProjectConfigKey, string]>([
    ["BAIDU", PLATFORM.BAIDU_MINIGAME, "BAIDU", "[platform] 百度小游戏"],
    ["VIVO", PLATFORM.VIVO_MINIGAME, "VIVO", "[platform] VIVO小游戏"],
    ["OPPO", PLATFORM.OPPO_MINIGAME, "OPPO", "[platform] OPPO小游戏"],
    ["HUAWEI", PLATFORM.HUAWEI_MINIGAME, "HUAWEI", "[platform] 华为小游戏"],
    ["XIAOMI", PLATFORM.XIAOMI_MINIGAME, "XIAOMI", "[platform] 小米小游戏"],
    ["BYTEDANCE", PLATFORM.ZJTD_MINIGAME, "ZJTD", "[platform] 字节小游戏"],
    ["QQ", PLATFORM.QQ_MINIGAME, "QQ", "[platform] QQ小游戏"],
    ["KUAISHOU", PLATFORM.KS_MINIGAME, "KS", "[platform] 快手小游戏"],
    ["MEIZU", PLATFORM.MEIZU_MINIGAME, "MEIZU", "[platform] 魅族小游戏"],
    ["WECHAT", PLATFORM.WECHAT_MINIGANE, "WX", "[platform] 微信小游戏"],
    ["DEV", PLATFORM.DEV, "DEV", "[platform] 测试平台"],
    // The native apps are only chosen by a forced value.
    ["IOS", PLATFORM.DEV, "DEV", "[platform] 测试平台"],
    ["ANDROID", PLATFORM.DEV, "DEV", "[platform] 测试平台"],
  ])("the %s host is detected as %s with block %s", (kind, expected, block, line) => {
    const engine = onHost(kind);
    expect(platform.current).toBeNull();
    platform.init();
    expect(platform.current).toBe(expected);
    expect(platform.is(expected)).toBe(true);
    // Compared by identity: the facade hands out the shared block itself, so a change made to it
    // would be seen everywhere.
    expect(platform.getConfig()).toBe(PROJECT_CONFIG[block]);
    expect(platformLines(engine)).toEqual([line]);
  });

  // Most rows give two clues that disagree, and the last column names the winner. The Vivo, Baidu
  // and Xiaomi runtimes beat the objects, then come tt, qq, kwaigame and qg in that order, and the
  // WeChat runtime yields to tt and qg. The order of the list is irrelevant: tt wins from ["qq",
  // "tt"].
  it.each<[string, Runtime, string[], PLATFORM]>([
    ["a runtime id over an API object", Runtime.VIVO_GAME, ["tt", "qq"], PLATFORM.VIVO_MINIGAME],
    ["the Baidu runtime over the quick-game object", Runtime.BAIDU_GAME, ["qg"], PLATFORM.BAIDU_MINIGAME],
    [
      "the Xiaomi runtime over every API object",
      Runtime.XIAOMI_GAME,
      ["tt", "qq", "kwaigame"],
      PLATFORM.XIAOMI_MINIGAME,
    ],
    ["tt over the WeChat runtime", Runtime.WECHAT_GAME, ["tt", "wx"], PLATFORM.ZJTD_MINIGAME],
    ["qg over the WeChat runtime", Runtime.WECHAT_GAME, ["qg"], PLATFORM.MEIZU_MINIGAME],
    ["tt over qq", Runtime.BROWSER, ["qq", "tt"], PLATFORM.ZJTD_MINIGAME],
    ["qq over kwaigame", Runtime.BROWSER, ["kwaigame", "qq"], PLATFORM.QQ_MINIGAME],
    ["kwaigame over qg", Runtime.BROWSER, ["qg", "kwaigame"], PLATFORM.KS_MINIGAME],
    ["the API object, not the runtime, for ByteDance", Runtime.BYTEDANCE_GAME, [], PLATFORM.DEV],
  ])("takes %s", (_case, runtime, objects, expected) => {
    onEnvironment(runtime, objects);
    platform.init();
    // Both sides are turned into enum names so that a failure reads as a name; -1 stands for no
    // choice.
    expect(PLATFORM[platform.current ?? -1]).toBe(PLATFORM[expected]);
  });

  it.each<[PLATFORM, ProjectConfigKey, string]>([
    [PLATFORM.ANDROID_OPPO, "ANDROID", "[platform] 安卓OPPO"],
    [PLATFORM.ANDROID_XIAOMI, "ANDROID", "[platform] 安卓小米"],
    [PLATFORM.ANDROID_VIVO, "ANDROID", "[platform] 安卓VIVO"],
    [PLATFORM.IOS, "IOS", "[platform] 原生IOS"],
  ])("a forced %s takes block %s without looking at the host", (forced, block, line) => {
    // A WeChat host contradicts each forced value, so a detection that still ran would show. The
    // three Android stores share one block.
    const engine = onHost("WECHAT");
    platform.init(forced);
    expect(platform.current).toBe(forced);
    expect(platform.getConfig()).toBe(PROJECT_CONFIG[block]);
    expect(platformLines(engine)).toEqual([line]);
  });

  // Only the store apps and iOS can be forced. Plain ANDROID is ignored like the others, and the
  // QQ host decides.
  it.each([PLATFORM.DEV, PLATFORM.ANDROID, PLATFORM.WECHAT_MINIGANE, PLATFORM.XIAOMI_MINIGAME])(
    "any other forced value (%s) falls through to the detection",
    (forced) => {
      onHost("QQ");
      platform.init(forced);
      expect(platform.current).toBe(PLATFORM.QQ_MINIGAME);
    },
  );

  it("creates the host's registered adapter with its configuration block", () => {
    const seen: ProjectConfigEntry[] = [];
    const Fake: AdapterConstructor = class {
      constructor(config: ProjectConfigEntry) {
        // The constructor's argument is the only trace of which block each adapter was given.
        seen.push(config);
      }
      showInsert() {}
    };
    registerAdapter("WeChatPlatform", Fake);
    registerAdapter("AndroidPlatform", Fake);
    onHost("WECHAT");
    platform.init();
    expect(platform.has("showInsert")).toBe(true);
    // Without the reset the second init would keep WeChat, and the forced Android app would not be
    // made.
    director.reset();
    platform.init(PLATFORM.ANDROID_VIVO);
    expect(platform.has("showInsert")).toBe(true);
    expect(seen).toEqual([PROJECT_CONFIG.WX, PROJECT_CONFIG.ANDROID]);
  });

  it("keeps the first choice for the run and detects afresh after a restart", () => {
    const engine = onHost("DEV");
    platform.init();
    // The host changes after the choice, and neither a plain nor a forced init reacts to it. The
    // reset keeps these hosts, which is why the last init finds tt and picks ZJTD.
    sys.setHosts({ tt: {} });
    platform.init();
    platform.init(PLATFORM.IOS);
    expect(platform.current).toBe(PLATFORM.DEV);
    expect(platformLines(engine)).toEqual(["[platform] 测试平台"]);

    director.reset();
    expect(platform.current).toBeNull();
    platform.init();
    expect(platform.current).toBe(PLATFORM.ZJTD_MINIGAME);
  });
});
