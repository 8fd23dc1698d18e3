/*
 * Runs the loading scene to its end on a headless engine and checks the status texts, the progress
 * bar, the restart after an error, the canvas fit and the start-up calls of one host. The first
 * group hooks callbacks on Label and director, which are shared by the whole file, so afterEach
 * puts them back. There runLoading steps frame by frame and samples the bar until Game is the
 * current scene. The second group works through TestGame, which each of its tests disposes at the
 * end.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, find, Label, resources, view } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { TestGame } from "../../src/headless/TestGame";

new TestGame().dispose(); // registers the game's scenes and resources

/** Runs the game from the scene "Loading" until "Game" opens, recording the status line. */
async function runLoading(game: HeadlessEngine, maxFrames = 600) {
  const texts: string[] = [];
  let barMax = 0;
  // A negative value means Game has not launched yet, so a second launch could not overwrite the
  // width stored at the first.
  let barAtSwitch = -1;
  Label.onStringChanged = (l, t) => {
    if (l.node?.name === "Label Loading") texts.push(t);
  };
  director.onSceneLaunched = (name) => {
    if (name === "Game" && barAtSwitch < 0) barAtSwitch = lastBar;
  };
  // The callback above reads this variable, so it must be initialised before director.start() can
  // launch a scene.
  let lastBar = 0;
  let frames = 0;
  director.start();
  // The frame limit ends the loop when loading hangs, so the test fails on its expectations
  // instead of running on.
  while (frames < maxFrames && director.sceneName !== "Game") {
    await game.frames(1);
    frames++;
    const bar = find("Canvas/Sprite Progress/Sprite Bar");
    // Sampled after the frame and only under Loading, so at the launch of Game lastBar still holds
    // the width of the last Loading frame.
    if (bar && director.sceneName === "Loading") {
      lastBar = bar.width;
      if (texts.at(-1) !== "正在进入游戏...") barMax = Math.max(barMax, bar.width);
    }
  }
  return { texts, barMax, barAtSwitch, frames };
}

const SEQUENCE = [
  "加载分包资源中...",
  "加载远程资源中...",
  "加载远程资源中(0/3)...",
  "加载远程资源中(1/3)...",
  "加载远程资源中(2/3)...",
  "加载远程资源中(3/3)...",
  "加载游戏场景中...",
  "正在进入游戏...",
];

/**
 * Kept before any test replaces it, because afterEach must undo the empty preload set further
 * down.
 */
const preloadScene = director.preloadScene;
afterEach(() => {
  director.preloadScene = preloadScene;
  resources.injectFailures(null);
  Label.onStringChanged = null;
  director.onSceneLaunched = null;
});

describe("loading scene", () => {
  it("walks the status line through every step, in order, into the scene Game", async () => {
    const game = new HeadlessEngine();
    const { texts, barAtSwitch } = await runLoading(game);
    // With "加载中..." filtered out, the remaining texts must be exactly these eight, in order and
    // without repeats.
    expect(texts.filter((t) => t !== "加载中...")).toEqual(SEQUENCE);
    expect(director.sceneName).toBe("Game");
    expect(find("Canvas/Node Container")).not.toBeNull();
    // The bar must already stand at 600 in the last frame sampled under Loading, before the scene
    // changes.
    expect(barAtSwitch).toBe(600);
    expect(game.errors).toEqual([]);
  });

  it("counts failed preloads as done", async () => {
    const game = new HeadlessEngine();
    // Every load fails here. A counter that went up on success only would never show 3/3.
    resources.injectFailures(() => true);
    const { texts } = await runLoading(game);
    expect(texts).toContain("加载远程资源中(3/3)...");
    expect(director.sceneName).toBe("Game");
  });

  it("starts loading on the third frame, once, and holds the bar at 452-454 while waiting", async () => {
    const game = new HeadlessEngine();
    const texts: string[] = [];
    Label.onStringChanged = (l, t) => {
      if (l.node?.name === "Label Loading" && t !== "加载中...") texts.push(t);
    };
    // The scene preload never finishes: the bar must creep and hold, the sequence must not restart.
    director.preloadScene = () => {};
    director.start();
    await game.frames(2); // the scene opens and updates in frame 1
    expect(texts).toEqual([]);
    await game.frames(1);
    expect(texts[0]).toBe("加载分包资源中...");
    // Eight seconds give the bar time to creep into its holding range, and give a wrongly
    // restarted sequence time to show its first text again.
    await game.wait(8);
    const bar = find("Canvas/Sprite Progress/Sprite Bar")!;
    expect(bar.width).toBeGreaterThanOrEqual(452);
    expect(bar.width).toBeLessThanOrEqual(454);
    expect(texts.filter((t) => t === "加载分包资源中...")).toHaveLength(1);
    expect(texts.at(-1)).toBe("加载游戏场景中...");
  });
});

describe("loading scene set-up and failures", () => {
  it("restarts the whole game after an error in the sequence, then loads normally", async () => {
    const game = new TestGame({ host: "QQ" });
    let throws = 1;
    (game.host.objects.qq!.uma as { trackEvent: (n: string) => void }).trackEvent = () => {
      // The comparison uses the value before the decrement: the first call sees 1 and throws, the
      // next sees 0 and passes. Only the first run of the sequence fails, which is why Loading is
      // recorded twice.
      if (throws-- > 0) throw new Error("tracker down");
    };
    game.start();
    expect(await game.untilScene("Game")).toBe(true);
    expect(game.records("scene").map((r) => r.name)).toEqual(["Loading", "Loading", "Game"]);
    expect(game.logs.some((l) => l.startsWith("[Loading] loading failed, restarting:"))).toBe(true);
    expect(game.engine.errors).toEqual([]);
    game.dispose();
  });

  it.each([
    { isIPad: true, fit: { fitWidth: true, fitHeight: true } },
    { isIPad: false, fit: { fitWidth: true, fitHeight: false } },
  ])("fits the canvas for an iPad: $isIPad", async ({ isIPad, fit }) => {
    const game = new TestGame({ isIPad, screen: [1536, 2048] });
    game.start();
    await game.frames(2);
    expect(view.policy).toEqual(fit);
    // By width alone the scale is 1536 / 720 = 2.133, which leaves 2048 / 2.133 = 960 units of
    // height. Fitting both sides takes the smaller scale, 2048 / 1280 = 1.6, and keeps all 1280.
    expect(view.visibleSize.height).toBe(isIPad ? 1280 : 960);
    game.dispose();
  });

  it("initialises the Kuaishou host with its id and tells it the game is ready", async () => {
    const game = new TestGame({ host: "KUAISHOU" });
    game.start();
    await game.frames(2);
    const calls = (game.host.objects.kwaigame as { calls: { op: string; args: unknown[] }[] }).calls;
    // Each call is flattened to its name and arguments, so the comparison also fixes the order:
    // init first, then readyGo with no arguments. The id is checked by its pattern only.
    expect(calls.map((c) => [c.op, ...c.args])).toEqual([
      ["init", { appId: expect.stringMatching(/^ks\d{18}$/) }],
      ["readyGo"],
    ]);
    game.dispose();
  });
});
