/*
 * Runs the whole game headless against a local switch service, with small fixture prefabs standing
 * in for the menu, the debug layer and three toys. The tests then emit game events or tap buttons
 * and read the node tree, the logs, the sound records or spies, to check how the play box swaps
 * toys, raises the pause panel, retries loads and drives the grid ad. `boot()` has to come first,
 * since it leaves a toy on the stage that the helpers look up. It also fills the shared `game` and
 * `service`, which `afterEach` releases, so a test that boots twice must release the first pair
 * itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  audioEngine,
  find,
  gameEvents,
  Node,
  Prefab,
  resources,
  synth,
  type Tween,
  tween,
} from "../../src/engine";
import { lifecycle } from "../../src/engine/scene/lifecycle";
import type { HostKind } from "../../src/headless/fakeHosts";
import { TestGame } from "../../src/headless/TestGame";
import { running } from "../../src/headless/toyStage";
import { platform } from "../../src/platform/Platform";
import { sgSwitchGameData } from "../../src/platform/SGSwitchGameData";
import { popup } from "../../src/shell/popup";
import { addLevelBase, ToyLevel, toyPrefab, toyRoot } from "../../src/toys/kit";
import { LEVEL_RETRY_DELAY, PlayBox } from "../../src/toys/playbox/PlayBox";
import { type RunningService, startSwitchService } from "../../tools/switchService";

let game: TestGame | null = null;
let service: RunningService | null = null;
// The game goes before the service it talks to. `resources` and the spied objects are module-wide,
// so injected failures or mocks left in place would reach into the next test.
afterEach(async () => {
  game?.dispose();
  game = null;
  await service?.close();
  service = null;
  resources.injectFailures(null);
  vi.restoreAllMocks();
});

const hum = synth({
  name: "fixture_hum",
  duration: 0.5,
  layers: [{ wave: "sine", freq: 220, gain: 0.3, attack: 0.01, decay: 0.4, sustain: 0.5 }],
});

/**
 * A well-behaved toy: while enabled it spins a child, ticks a timer, listens to a global event and
 * hums in a loop; it gives all of that back when it goes.
 */
class FixtureToy extends ToyLevel {
  static override className = "orvex_level-fixture";
  spinner: Node | null = null;
  /**
   * Counts clicks on the toy and `refreshMenu` events alike, so a test that expects an exact
   * number must cause only one kind.
   */
  heard = 0;
  private _spin: Tween | null = null;
  /**
   * Handle from `playEffect`, kept so that `onDisable` can stop this very loop; -1 until the first
   * enable.
   */
  private _hum = -1;

  override onLoad(): void {
    this.clickEvent(this.node, () => this.heard++);
  }
  override onEnable(): void {
    // `fixture()` assigns `spinner` only after `addComponent`, so this relies on the toy being
    // enabled later, once its finished tree is in the scene.
    this._spin = tween(this.spinner!).by(1, { angle: 90 }).repeatForever().start();
    this.schedule(this._tick, 0.25);
    gameEvents.on("refreshMenu", this._onRefresh, this);
    this._hum = audioEngine.playEffect(hum, true);
  }
  override update(): void {}
  override onDisable(): void {
    this._spin?.stop();
    this.unscheduleAllCallbacks();
    audioEngine.stop(this._hum);
    this.offTouchEvents();
  }
  override onDestroy(): void {
    // Removes by target, which is why `on()` was given `this` as its last argument.
    gameEvents.targetOff(this);
  }
  private _tick(): void {}
  private _onRefresh(): void {
    this.heard++;
  }
}

/** Toy prefabs by toy number, each root named after its toy; `extra` nodes make the trees differ. */
function fixture(n: number, extra: number) {
  // Has the shape of a lazy import: an async function resolving to a module whose default export
  // makes the prefab. The tree is built anew inside the callback, so no nodes are shared between
  // builds.
  return async () => ({
    default: () =>
      toyPrefab(n, () => {
        const root = toyRoot(n);
        const toy = root.addComponent(FixtureToy);
        toy.gameBase = addLevelBase(root);
        toy.spinner = new Node("spinner");
        root.addChild(toy.spinner);
        for (let i = 0; i < extra; i++) root.addChild(new Node(`part ${i}`));
        return root;
      }),
  });
}

/**
 * Same lazy module shape as `fixture()`, but the prefab is one bare node, enough for code that
 * only needs the name to load.
 */
const stand = (name: string) => async () => ({ default: () => new Prefab(name, () => new Node(name)) });

async function boot(
  opts: { host?: HostKind; switches?: Record<string, unknown>; screen?: [number, number] } = {},
) {
  service = await startSwitchService({
    is: { data: { is_enable: 0 } },
    config: { data: opts.switches ?? {} },
    share: { data: [] },
  });
  const g = new TestGame({ host: opts.host, screen: opts.screen, switchServiceUrl: service.url });
  // Stored before anything is awaited, so `afterEach` can dispose the game even when a wait below
  // fails.
  game = g;
  // After the game's own index: these stand in for the menu, the debug layer and the toys.
  resources.register({
    "velquin/prefab/Node Menu": stand("Node Menu"),
    "velquin/prefab/Node Debug": stand("Node Debug"),
    "orvex/prefab/level/orvex_level-1893": fixture(1893, 1),
    "orvex/prefab/level/orvex_level-1565": fixture(1565, 3),
    "orvex/prefab/level/orvex_level-1227": fixture(1227, 0),
  });
  g.start();
  await g.untilScene("Game");
  // Past this point `toys()[0]` exists, which the tests rely on.
  await g.until(() => toys().length > 0);
  return g;
}

/**
 * Leaves out nodes that are destroyed but still listed, and gives an empty array when the stage
 * itself is not found.
 */
const toys = () =>
  find("Canvas/Node Container/Node PlayBox/Node Level")?.children.filter((n) => n.isValid) ?? [];
const toyNames = () => toys().map((n) => n.name);
const pauseNode = () => find("Canvas/pauseNode")!;
const playBox = () => find("Canvas/Node Container/Node PlayBox")!.getComponent(PlayBox)!;

/**
 * Only waits for the name to appear, so it returns early if that toy is already showing. Call it
 * with a toy other than the current one, or the switch is not really awaited.
 */
async function change(g: TestGame, key: number, expected: string) {
  gameEvents.emit("changePlayBox", key);
  await g.until(() => toyNames().includes(expected), 2);
  await g.frames(1);
}

/**
 * Keeps the first argument of each call, the path, and drops loads outside `orvex/`, so that
 * unrelated loads don't disturb the counts.
 */
function loadsOf(spy: { mock: { calls: unknown[][] } }) {
  return spy.mock.calls.map((c) => c[0]).filter((p) => String(p).startsWith("orvex/"));
}

describe("play box", () => {
  it("starts with the upper list's first tool, shows the pause panel once, and draws its stage and buttons", async () => {
    const g = await boot();
    expect(toyNames()).toEqual(["orvex_level-1893"]);
    expect(g.logs).toContain("-1893 levelID Node PlayBox");
    expect(g.logs).toContain("timeInterval:60");
    expect(pauseNode().active).toBe(true);
    const box = find("Canvas/Node Container/Node PlayBox")!;
    expect(box.getContentSize()).toEqual({ width: 720, height: 1280 });
    for (const path of ["Sprite Stage", "Node Buttons/Node ButtonBack", "Node Buttons/Node ButtonGame"]) {
      expect(box.getChildByPath(path), path).not.toBeNull();
    }
    expect(g.dump("Canvas/pauseNode/Sprite Content/Label Title")?.label).toBe("游戏已暂停");
    await g.tap(find("Canvas/pauseNode/Sprite Content/Node ButtonContinue")!);
    await g.frames(1);
    expect(pauseNode().active).toBe(false);
    expect(g.engine.errors).toEqual([]);
  });

  // A key is either a positive number or minus the toy number: 10 and -1565 both lead to the same
  // toy.
  it.each([
    { key: 10, shows: "orvex_level-1565" },
    { key: -1565, shows: "orvex_level-1565" },
    { key: 14, shows: "orvex_level-1227" },
    { key: -1893, shows: "orvex_level-1893" },
  ])("changePlayBox $key shows $shows, replacing the toy", async ({ key, shows }) => {
    const g = await boot();
    // Toy 1893 is already up after boot, so another toy goes first; otherwise the row would pass
    // without any switch.
    if (shows === "orvex_level-1893") await change(g, 14, "orvex_level-1227");
    await change(g, key, shows);
    expect(toyNames()).toEqual([shows]);
  });

  it("leaves the stage empty for a key no tool has, and again then keeps it empty", async () => {
    const g = await boot();
    gameEvents.emit("changePlayBox", 999);
    await g.wait(1);
    expect(toyNames()).toEqual([]);
    // With no prefab held, again must not bring back the toy that was there before the unknown
    // key.
    await g.tap(find("Canvas/Node Container/Node PlayBox/Node Buttons/Node ButtonBack")!);
    await g.wait(0.5);
    expect(toyNames()).toEqual([]);
  });

  it("shows the pause panel on the first change after each timer firing, never on again", async () => {
    const g = await boot();
    pauseNode().active = false;
    await change(g, 10, "orvex_level-1565");
    expect(pauseNode().active).toBe(false);
    // Lets the 60 s timer fire once. The firing alone shows nothing; it only arms the next change.
    await g.wait(60);
    await g.tap(find("Canvas/Node Container/Node PlayBox/Node Buttons/Node ButtonBack")!);
    await g.frames(2);
    // Again neither shows the panel nor uses up the firing, as the change that follows still shows
    // it.
    expect(pauseNode().active).toBe(false);
    await change(g, 1, "orvex_level-1893");
    expect(pauseNode().active).toBe(true);
    pauseNode().active = false;
    await change(g, 10, "orvex_level-1565");
    expect(pauseNode().active).toBe(false);
  });

  it("never shows the pause panel in the build without it", async () => {
    // Must be in place before `boot()`, because the panel would otherwise already be open when it
    // returns.
    vi.spyOn(sgSwitchGameData, "isABPackage").mockReturnValue(true);
    const g = await boot();
    expect(pauseNode().active).toBe(false);
    // One second past the timer's 60, so a timer that was running would have armed the panel for
    // the change below.
    await g.wait(61);
    await change(g, 10, "orvex_level-1565");
    expect(pauseNode().active).toBe(false);
    expect(g.logs.some((l) => l.startsWith("timeInterval:"))).toBe(false);
  });

  it("again: a click, then a fresh instance of the held prefab without loading it", async () => {
    const g = await boot();
    await change(g, 10, "orvex_level-1565");
    pauseNode().active = false;
    const before = toys()[0]!;
    // Spied on only after the toy has loaded, so that a single `orvex/` call here would mean again
    // had gone back to the loader.
    const load = vi.spyOn(resources, "load");
    const clicks = g.records("sound").length;
    await g.tap(find("Canvas/Node Container/Node PlayBox/Node Buttons/Node ButtonBack")!);
    await g.frames(2);
    expect(toyNames()).toEqual(["orvex_level-1565"]);
    // The names are equal, so only identity tells a fresh instance from the old one.
    expect(toys()[0]).not.toBe(before);
    expect(before.isValid).toBe(false);
    expect(loadsOf(load)).toEqual([]);
    expect(
      g
        .records("sound")
        .slice(clicks)
        .map((r) => r.clip),
    ).toContain("velquin/audio/click");
  });

  it("loads a failing toy again after a delay, not at once, with the stage empty meanwhile", async () => {
    const g = await boot();
    let fails = 3;
    // The path is tested first, so only loads of this toy use up `fails`. It fails at 3, 2 and 1,
    // and the fourth load gets through.
    resources.injectFailures((p) => p === "orvex/prefab/level/orvex_level-1565" && fails-- > 0);
    const load = vi.spyOn(resources, "load");
    gameEvents.emit("changePlayBox", 10);
    // Loads fall at 0, 1 and 2 delays, which makes three by 2.5. The fourth, at 3 delays, lies
    // inside the next wait, which ends at 3.5.
    await g.wait(LEVEL_RETRY_DELAY * 2.5);
    expect(toyNames()).toEqual([]);
    expect(loadsOf(load).length).toBe(3);
    expect(find("Canvas/Node Container/Node PlayBox/Sprite Stage")?.activeInHierarchy).toBe(true);
    await g.wait(LEVEL_RETRY_DELAY);
    expect(toyNames()).toEqual(["orvex_level-1565"]);
    // Three failures, yet one log line: the retry message is written once, not per attempt.
    expect(g.logs.filter((l) => l.startsWith("[PlayBox] createLevel() retrying"))).toHaveLength(1);
  });

  it("drops a load that a newer change superseded, late or retrying", async () => {
    const g = await boot();
    // Two changes in one frame: both loads land in the next frame, only the newer one counts.
    gameEvents.emit("changePlayBox", 10);
    gameEvents.emit("changePlayBox", 14);
    await g.wait(0.5);
    expect(toyNames()).toEqual(["orvex_level-1227"]);

    resources.injectFailures((p) => p === "orvex/prefab/level/orvex_level-1565");
    gameEvents.emit("changePlayBox", 10);
    // Leaves the failing toy in its retry cycle when the newer change arrives.
    await g.wait(1.5);
    await change(g, 1, "orvex_level-1893");
    // With failures lifted, a leftover retry would now succeed and put toy 1565 on the stage, so
    // the wait below would expose it.
    resources.injectFailures(null);
    await g.wait(3);
    expect(toyNames()).toEqual(["orvex_level-1893"]);
  });

  it("gives back everything two toys take over 1,000 switches", { timeout: 60_000 }, async () => {
    const g = await boot();
    // Both toys are shown once before measuring, so whatever is set up on first use is already
    // part of the baseline.
    await change(g, 10, "orvex_level-1565");
    await change(g, 1, "orvex_level-1893");
    const countNodes = (n: Node): number => n.children.reduce((s, c) => s + countNodes(c), 1);
    const measure = () => ({
      listeners: gameEvents.listenerCount,
      ...running(),
      nodes: countNodes(find("Canvas")!.parent!),
      updates: lifecycle.updateCount,
    });
    const start = measure();
    // The last index, 999, is odd, so the loop ends on toy 1893, where the baseline was taken.
    // That is needed because the trees differ: toy 1893 has one extra node, toy 1565 has three.
    for (let i = 0; i < 1000; i++) {
      if (i % 2 === 0) await change(g, -1565, "orvex_level-1565");
      else await change(g, 1, "orvex_level-1893");
    }
    expect(toyNames()).toEqual(["orvex_level-1893"]);
    expect(measure()).toEqual(start);
    // The toy really was alive: its listener works and it hums.
    const toy = toys()[0]!.getComponent(FixtureToy)!;
    gameEvents.emit("refreshMenu");
    expect(toy.heard).toBe(1);
    // Each enable starts the hum once: boot, two warm-up changes and 1,000 switches make 1,003.
    expect(g.records("sound").filter((r) => r.clip === "fixture_hum").length).toBeGreaterThan(1000);
  });
});

describe("play box grid ad", () => {
  // The first argument of each call, or null for a call without one, so one `toEqual` checks both
  // the position and the number of calls.
  const top = (spy: { mock: { calls: unknown[][] } }) =>
    spy.mock.calls.map((c) => (c[0] as { left: number; top: number }) ?? null);

  it.each([
    { screen: [720, 1280] as [number, number], at: { left: 20, top: 80 } },
    { screen: [1080, 2340] as [number, number], at: { left: 20, top: 150 } },
  ])(
    "on WeChat, with ysicon on, shows at $at on a $screen screen, and not while a popup is open",
    async ({ screen, at }) => {
      const g = await boot({ host: "WECHAT", switches: { ysicon: 1 }, screen });
      await g.wait(0.5);
      // Spied on after the start has settled, so only calls caused by the events below are
      // counted.
      const show = vi.spyOn(platform, "showBlockAds");
      gameEvents.emit("showPlayBoxBlockAds");
      expect(top(show)).toEqual([at]);
      // Any child in the popup container is enough to count as an open popup; the count staying at
      // 1 shows the second event was dropped.
      popup.container!.addChild(new Node("a popup"));
      gameEvents.emit("showPlayBoxBlockAds");
      expect(show).toHaveBeenCalledTimes(1);
    },
  );

  it("hides only with iconSwith on, and always when the play box goes away", async () => {
    const g = await boot({ host: "QQ", switches: { ysicon: 1 } });
    await g.wait(0.5);
    const hide = vi.spyOn(platform, "hideBlockAds");
    gameEvents.emit("hidePlayBoxBlockAds");
    expect(hide).not.toHaveBeenCalled();
    // Deactivating the node hides the ad even though `iconSwith` is unset, which had just blocked
    // the event.
    playBox().node.active = false;
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("hides with iconSwith on", async () => {
    // The switch comes as the string "1" here, so text values must count as on too.
    const g = await boot({ host: "WECHAT", switches: { iconSwith: "1" } });
    await g.wait(0.5);
    const hide = vi.spyOn(platform, "hideBlockAds");
    gameEvents.emit("hidePlayBoxBlockAds");
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("does nothing for either event away from WeChat and QQ, or with ysicon off", async () => {
    const g = await boot({ host: "BYTEDANCE", switches: { ysicon: 1, iconSwith: 1 } });
    await g.wait(0.5);
    const show = vi.spyOn(platform, "showBlockAds");
    const hide = vi.spyOn(platform, "hideBlockAds");
    gameEvents.emit("showPlayBoxBlockAds");
    gameEvents.emit("hidePlayBoxBlockAds");
    gameEvents.emit("showTrain");
    await g.frames(2);
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    // `boot()` overwrites both variables, so the first service and game are released by hand
    // before the second start.
    await service?.close();
    service = null;
    game?.dispose();
    const wx = await boot({ host: "WECHAT" });
    await wx.wait(0.5);
    // Clears the recorded calls but keeps the spy, so nothing from the second start counts.
    show.mockClear();
    gameEvents.emit("showPlayBoxBlockAds");
    expect(show).not.toHaveBeenCalled();
  });
});
