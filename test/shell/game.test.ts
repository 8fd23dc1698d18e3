/*
 * Boots the whole game headless against a local switch service and checks what its root does with
 * the config: which events it raises, when interstitials come, how screens are swapped and what is
 * saved. Each test passes its config to boot(), moves the virtual clock with wait(), then reads
 * the trace, the logs and the node tree. The screens are bare named nodes here, so the tests see
 * which ones are mounted, not what they contain. The running game and service sit in module
 * variables, so the clean-up can reach them even when a test fails halfway.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_VIRTUAL_START_MS, director, find, Node, Prefab, resources } from "../../src/engine";
import type { HostKind } from "../../src/headless/fakeHosts";
import { TestGame, type TestGameOptions } from "../../src/headless/TestGame";
import { crossInterface } from "../../src/platform/CrossInterface";
import { platform } from "../../src/platform/Platform";
import { type RunningService, type SwitchBodies, startSwitchService } from "../../tools/switchService";

let game: TestGame | null = null;
let service: RunningService | null = null;
afterEach(async () => {
  // The game goes before the service it talks to. The optional calls cover a boot that failed
  // before making one of them.
  game?.dispose();
  game = null;
  await service?.close();
  service = null;
  // The failure rule sits on the shared resources object, so one left in place would break loads
  // in the next test.
  resources.injectFailures(null);
});

/**
 * Not reset between tests, so the numbers keep rising and an instance name does not come back.
 */
let built = 0;
/** Stand-ins for the screens' prefabs, each instance numbered so a rebuild is visible. */
function screens(names: string[]) {
  const entries: Record<string, () => Promise<{ default: () => Prefab }>> = {};
  for (const name of names) {
    entries[`velquin/prefab/${name}`] = async () => ({
      // The number is taken inside the node factory, not in the loader, so one loaded prefab can
      // still give differently named instances.
      default: () => new Prefab(name, () => new Node(`${name}#${++built}`)),
    });
  }
  resources.register(entries);
}
new TestGame().dispose(); // registers the game's own resources first, so the stand-ins below replace them
screens(["Node PlayBox", "Node Menu", "Node Debug", "Node Train"]);

/**
 * Starts the service first, because the game needs its URL, and answers once the first refreshMenu
 * is in the trace. Timer tests take the time of that event as their zero.
 */
async function boot(config: Record<string, unknown>, opts: TestGameOptions & { host?: HostKind } = {}) {
  const bodies: SwitchBodies = {
    is: { data: { is_enable: 0 } },
    config: { data: config },
    share: { data: [] },
  };
  service = await startSwitchService(bodies);
  game = new TestGame({ ...opts, switchServiceUrl: service.url });
  game.start();
  await game.untilScene("Game");
  // A constant copy, since the compiler does not keep the non-null type of a reassignable variable
  // inside the callback below.
  const g = game;
  // Reaching the scene is not enough: refreshMenu is the last of the start-up events, so the
  // others are out by then.
  await g.until(() => g.records("event").some((r) => r.name === "refreshMenu"));
  return g;
}

/**
 * Pass an earlier trace length as the start to see just the events raised since.
 */
const eventsAfter = (g: TestGame, from: number) =>
  g.trace
    .slice(from)
    .filter((r) => r.kind === "event")
    .map((r) => r.name as string);

/**
 * On the test platform an interstitial leaves only this log line, so its times stand for the times
 * one was asked for.
 */
const inserts = (g: TestGame) =>
  g
    .records("log")
    .filter((r) => r.text === "[platform] showInsert non-existent")
    .map((r) => r.t as number);

describe("game root", () => {
  it("detects the test platform, asks for the switches, and raises the refresh events in order", async () => {
    const g = await boot({ banner_shouyeCD: 30, ysicon: 1 });
    const start = g.trace.findIndex((r) => r.kind === "scene" && r.name === "Game");
    await g.wait(0.5);
    expect(g.logs).toContain("[platform] 测试平台");
    expect(g.records("request").map((r) => String(r.url).split("?")[0]!.replace(service!.url, ""))).toEqual([
      "common/is/is",
      "common/config/info",
      "common/share/list",
    ]);
    expect(eventsAfter(g, start)).toEqual([
      "refreshMenuWCBanner",
      "showPlayBoxBlockAds",
      "refreshPlayBoxIcon",
      "refreshPlayBox",
      "refreshMenu",
    ]);
    const mark = g.trace.length;
    await g.wait(1);
    // Of the start-up events only the icon refresh comes again, once in this second.
    expect(eventsAfter(g, mark)).toEqual(["refreshPlayBoxIcon"]);
    expect(find("Canvas/Node Container")!.children.map((n) => n.name.split("#")[0])).toEqual([
      "Node PlayBox",
      "Node Menu",
      "Node Debug",
    ]);
    expect(g.engine.errors).toEqual([]);
  });

  it("shows the interstitial at 30 s and 120 s, not at 60 s or 90 s, with checks every 30 s and a 60 s gap", async () => {
    const g = await boot({ AdFullViedo: 1, AdFullViedo1: 30, ADFullTime: 60 });
    const t0 = g.records("event").find((r) => r.name === "refreshMenu")!.t as number; // the timer starts here
    await g.wait(125);
    // Checks fall at 30, 60, 90 and 120 s. After the showing at 30, the check at 60 is too early
    // and the one at 90, about 60 s later, is still refused, so the next is at 120.
    expect(inserts(g).map((t) => Math.round(t - t0))).toEqual([30, 120]);
  });

  // Zero, a negative number and plain text all act like an interval of 1 s. The numeric string "5"
  // is accepted and gives checks at 5 and 10 s, while 1e12 puts the first check far beyond the
  // window.
  it.each([
    { every: 0, checks: 10 },
    { every: -5, checks: 10 },
    { every: "soon", checks: 10 },
    { every: "5", checks: 2 },
    { every: 1e12, checks: 0 },
  ])(
    "with AdFullViedo1 $every checks for an interstitial $checks times in 10 s, never every frame",
    async ({ every, checks }) => {
      // No cooldown: every check shows one, so the interstitials count the checks.
      const g = await boot({ AdFullViedo: 1, AdFullViedo1: every, ADFullTime: 0 });
      const t0 = g.records("event").find((r) => r.name === "refreshMenu")!.t as number;
      // Takes off the time already gone since the timer started, so the window ends at 10.5 s,
      // half a second clear of the tenth check.
      await g.wait(10.5 - (g.engine.time - t0));
      expect(inserts(g)).toHaveLength(checks);
    },
  );

  it("never schedules an interstitial with AdFullViedo off, even on initInsertTimer", async () => {
    const g = await boot({ AdFullViedo: 0, AdFullViedo1: 1, ADFullTime: 0 });
    g.trace.length = 0;
    const { gameEvents } = await import("../../src/engine");
    gameEvents.emit("initInsertTimer");
    await g.wait(5);
    expect(inserts(g)).toEqual([]);
  });

  it("rebuilds the main screen from fresh instances after the range, and stops the timer meanwhile", async () => {
    const g = await boot({ AdFullViedo: 1, AdFullViedo1: 2, ADFullTime: 0 });
    const { gameEvents } = await import("../../src/engine");
    const first = find("Canvas/Node Container")!.children.map((n) => n.name);
    gameEvents.emit("showTrain");
    await g.wait(5);
    expect(find("Canvas/Node Container")!.children.map((n) => n.name.split("#")[0])).toEqual(["Node Train"]);
    const during = inserts(g).length;
    await g.wait(5);
    // With a 2 s interval a running timer would have added at least two in these 5 s.
    expect(inserts(g).length).toBe(during);
    gameEvents.emit("showMain");
    await g.wait(0.2);
    const again = find("Canvas/Node Container")!.children.map((n) => n.name);
    expect(again.map((n) => n.split("#")[0])).toEqual(["Node PlayBox", "Node Menu", "Node Debug"]);
    // Names carry the instance number, so a shared name would mean an old node was put back.
    expect(again.some((n) => first.includes(n))).toBe(false);
    await g.wait(2.1);
    // About 2.3 s have passed since showMain: room for one check at 2 s, not for a second at 4 s.
    expect(inserts(g).length).toBe(during + 1);
  });

  it("loads a failing screen prefab again after a delay, without spinning, and drops a superseded build", async () => {
    let tries = 0;
    // The count comes last in the condition, so only menu loads made in the Game scene are
    // counted. The first three fail and the fourth goes through.
    resources.injectFailures(
      (p) => p === "velquin/prefab/Node Menu" && director.sceneName === "Game" && ++tries <= 3,
    );
    const g = await boot({});
    // Node Debug is absent too, though its own load would work: screens are added in order and
    // wait behind the one that fails.
    expect(find("Canvas/Node Container")!.children.map((n) => n.name.split("#")[0])).toEqual([
      "Node PlayBox",
    ]);
    await g.wait(3.5);
    expect(tries).toBe(4);
    expect(find("Canvas/Node Container")!.children.map((n) => n.name.split("#")[0])).toEqual([
      "Node PlayBox",
      "Node Menu",
      "Node Debug",
    ]);
    // Three loads failed but one retry is logged, so a log line does not stand for a single failed
    // load.
    expect(g.logs.filter((l) => l.startsWith("[Game] addContentToContainer() retrying"))).toHaveLength(1);

    // Now the menu fails for good, so the showMain build is still stuck on it when showTrain
    // arrives. The 3 s wait gives that old build time to add its screens if it were not dropped.
    resources.injectFailures((p) => p === "velquin/prefab/Node Menu");
    const { gameEvents } = await import("../../src/engine");
    gameEvents.emit("showMain");
    await g.wait(0.5);
    gameEvents.emit("showTrain");
    await g.wait(3);
    expect(find("Canvas/Node Container")!.children.map((n) => n.name.split("#")[0])).toEqual(["Node Train"]);
  });

  // The expected day comes from the virtual clock's start, not the real date. The first case
  // relies on that day not being the 3rd.
  it.each([
    {
      name: "a start on another day writes the day",
      stored: "3",
      writes: [`${new Date(DEFAULT_VIRTUAL_START_MS).getDate()}`],
    },
    {
      name: "a start on the same day writes nothing",
      stored: `${new Date(DEFAULT_VIRTUAL_START_MS).getDate()}`,
      writes: [],
    },
  ])("$name", async ({ stored, writes }) => {
    const g = await boot({}, { storage: { brannic_loginDay: stored } });
    await g.wait(0.5);
    expect(
      g
        .records("storage")
        .filter((r) => r.key === "brannic_loginDay")
        .map((r) => r.value),
    ).toEqual(writes);
  });

  it("grants two random tools from the ad manager's native reward popup", async () => {
    const g = await boot({});
    await g.wait(0.5);
    expect(crossInterface.nativePopupTitle).toBe("随机解压道具x2");
    const mark = g.trace.length;
    crossInterface.earnNativePopupReward();
    await g.wait(0.1);
    const after = g.trace.slice(mark);
    expect(after.filter((r) => r.kind === "event").map((r) => r.name)).toEqual([
      "refreshMenu",
      "changePlayBox",
      "changeUseMenuItem",
    ]);
    expect(after.filter((r) => r.kind === "toast").map((r) => r.text)).toEqual([
      "恭喜成功解锁2个解压道具",
      "恭喜获取随机解压道具x2",
    ]);
    // Events and toasts could appear without a save, so this reads the stored list itself.
    expect(JSON.parse(g.storage.get("brannic_tools")!)).toHaveLength(2);
  });

  it("places the OPPO interstitial as a native ad in the insert slot", async () => {
    // Set before boot, because the first check is due 1 s after the timer starts. The spy still
    // calls the real method.
    const asked = vi.spyOn(platform, "showNativeAds");
    const g = await boot({ AdFullViedo: 1, AdFullViedo1: 1, ADFullTime: 0 }, { host: "OPPO" });
    await g.wait(1.2);
    expect(g.logs).toContain("[platform] OPPO小游戏");
    const slot = director.getScene()!.getChildByPath("Other/Node NativeInsert");
    expect(slot).not.toBeNull();
    expect(asked).toHaveBeenCalledWith({ type: 1, container: slot });
    asked.mockRestore();
    // The native ad replaces the ordinary interstitial, so the showInsert line must not appear as
    // well.
    expect(inserts(g)).toEqual([]);
  });
});
