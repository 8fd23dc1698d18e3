/*
 * Boots the game inside fake iOS and Android app shells and checks which platform it picks and
 * which static bridge calls reach the native side. `boot` starts a local switch service answering
 * with the test's config, then a TestGame pointed at it, and returns once the menu refresh has
 * been recorded. Game and service sit in module variables so that the hook after each test can
 * take them down. The last group runs whole scenarios through `runSim` and judges them by their
 * trace records instead.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine";
import { nativeFakeOf } from "../../src/headless/fakeHosts";
import { TestGame } from "../../src/headless/TestGame";
import { platform } from "../../src/platform/Platform";
import { settings } from "../../src/settings";
import { PLATFORM } from "../../src/shell/Constant";
import { type RunningService, startSwitchService } from "../../tools/switchService";
import { runSim, scenarioFile } from "../tools/simRun";

let game: TestGame | null = null;
let service: RunningService | null = null;
// The game is disposed before its switch service closes, so it is not left running against a
// closed server. The simulator cases never set either variable, hence the optional calls.
afterEach(async () => {
  game?.dispose();
  game = null;
  await service?.close();
  service = null;
});

async function boot(host: "IOS" | "ANDROID", config: Record<string, unknown>) {
  service = await startSwitchService({
    is: { data: { is_enable: 0 } },
    config: { data: config },
    share: { data: [] },
  });
  const g = new TestGame({ host, switchServiceUrl: service.url, abPackage: true }).start();
  game = g;
  await g.untilScene("Game");
  // Reaching the scene is not enough: the callers read the platform, the logs and the bridge calls
  // at once, so boot also waits until a refreshMenu event is on record.
  await g.until(() => g.records("event").some((r) => r.name === "refreshMenu"));
  return g;
}

const gainCalls = (g: TestGame) => nativeFakeOf(g.host).nativeCalls("gainGameState:");

describe("the game in a native app shell", () => {
  // The last column lists the arguments of every gainGameState: call. With isAdsTrack 1 iOS makes
  // one call with the single argument 1, giving [[1]]; with 0 it makes none, and Android makes
  // none even with 1.
  it.each<["IOS" | "ANDROID", number, PLATFORM, string, unknown[][]]>([
    ["IOS", 1, PLATFORM.IOS, "[platform] 原生IOS", [[1]]],
    ["IOS", 0, PLATFORM.IOS, "[platform] 原生IOS", []],
    ["ANDROID", 1, PLATFORM.ANDROID_VIVO, "[platform] 安卓VIVO", []],
  ])(
    "on %s with isAdsTrack %i picks the app the shell names and tells it the game state as asked",
    async (host, track, expected, line, calls) => {
      const g = await boot(host, { isAdsTrack: track });
      expect(platform.current).toBe(expected);
      expect(g.logs).toContain(line);
      expect(gainCalls(g)).toEqual(calls);
      expect(g.engine.errors).toEqual([]);
    },
    30_000,
  );

  it("traces the bridge's calls as ad records of the host jsb", async () => {
    const g = await boot("IOS", { isAdsTrack: 1 });
    platform.showInsert();
    await g.wait(2);
    const ads = g.records("ad").map(({ op, host, args }) => ({ op, host, args }));
    // The comparison is exact, so a further ad record or another order fails. The first call stems
    // from the boot with isAdsTrack 1, the second from showInsert.
    expect(ads).toEqual([
      { op: "callStaticMethod", host: "jsb", args: ["AppController", "gainGameState:", 1] },
      { op: "callStaticMethod", host: "jsb", args: ["AppController", "fullscreenAds"] },
    ]);
  }, 30_000);

  it("keeps the app across a restart of the game", async () => {
    const g = await boot("IOS", {});
    g.engine.errors.length = 0;
    director.restart();
    // The scene before the restart is called "Game" too, so a few frames pass first; otherwise the
    // wait below could be met by the old scene.
    await g.frames(2);
    await g.untilScene("Game");
    await g.frames(2);
    expect(platform.current).toBe(PLATFORM.IOS);
  }, 30_000);
});

/** A locked cell asks for its video at once with "VideoOnce" on. */
const unlockOnAndroid = {
  seed: 3,
  host: "ANDROID",
  abPackage: true,
  switchService: { is: { data: { is_enable: 0 } }, config: { data: { VideoOnce: 1 } }, share: { data: [] } },
  steps: [{ wait: 1.5 }, { tap: "Canvas/**/Node Top/Node MenuItem[2]" }, { wait: 3 }],
};

describe("the simulator's native hosts", () => {
  // The scenario is given as a function so that a generated file is written when its test runs,
  // not while the tests are being collected.
  it.each<[string, () => string, unknown[][]]>([
    [
      "IOS",
      () => "scenarios/native-ios.json",
      [
        ["AppController", "gainGameState:", 1],
        ["AppController", "showAds"],
      ],
    ],
    [
      "ANDROID",
      () => scenarioFile(unlockOnAndroid),
      [[settings.ANDROID_ACTIVITY_CLASS, "showVideo", "(Ljava/lang/String;)V", ""]],
    ],
  ])(
    "on %s a locked tool unlocks through the app's video, each bridge call in the trace",
    (_host, file, calls) => {
      const { code, records } = runSim(file());
      expect(code).toBe(0);
      const bridge = records.filter(
        (r) => r.kind === "ad" && r.host === "jsb" && r.op === "callStaticMethod",
      );
      // Index 1 of the arguments is the method name. Banner calls are dropped by it, and the rest
      // must match in number and order.
      expect(bridge.map((r) => r.args).filter((a) => (a as unknown[])[1] !== "addBanner")).toEqual(calls);
      const tools = records.filter((r) => r.kind === "storage" && r.key === "brannic_tools");
      // The last write counts. If the key was never stored, String(undefined) is not valid JSON
      // and the parse throws, which fails the test as well.
      expect(JSON.parse(String(tools.at(-1)?.value))).toHaveLength(1);
    },
    60_000,
  );
});
