import { afterEach, describe, expect, it } from "vitest";
import { director, find, Label, resources } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { bootGame } from "../../src/shell/boot";

bootGame();

/** Runs the game from the scene "Loading" until "Game" opens, recording the status line. */
async function runLoading(game: HeadlessEngine, maxFrames = 600) {
  const texts: string[] = [];
  let barMax = 0;
  let barAtSwitch = -1;
  Label.onStringChanged = (l, t) => {
    if (l.node?.name === "Label Loading") texts.push(t);
  };
  director.onSceneLaunched = (name) => {
    if (name === "Game" && barAtSwitch < 0) barAtSwitch = lastBar;
  };
  let lastBar = 0;
  let frames = 0;
  director.start();
  while (frames < maxFrames && director.sceneName !== "Game") {
    await game.frames(1);
    frames++;
    const bar = find("Canvas/Sprite Progress/Sprite Bar");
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

afterEach(() => {
  resources.injectFailures(null);
  Label.onStringChanged = null;
  director.onSceneLaunched = null;
});

describe("loading scene", () => {
  it("walks the status line through every step, in order, into the scene Game", async () => {
    const game = new HeadlessEngine();
    const { texts, barAtSwitch } = await runLoading(game);
    expect(texts.filter((t) => t !== "加载中...")).toEqual(SEQUENCE);
    expect(director.sceneName).toBe("Game");
    expect(find("Canvas/Node Container")).not.toBeNull();
    expect(barAtSwitch).toBe(600);
    expect(game.errors).toEqual([]);
  });

  it("counts failed preloads as done", async () => {
    const game = new HeadlessEngine();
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
    await game.wait(8);
    const bar = find("Canvas/Sprite Progress/Sprite Bar")!;
    expect(bar.width).toBeGreaterThanOrEqual(452);
    expect(bar.width).toBeLessThanOrEqual(454);
    expect(texts.filter((t) => t === "加载分包资源中...")).toHaveLength(1);
    expect(texts.at(-1)).toBe("加载游戏场景中...");
  });
});
