import { afterEach, expect, it } from "vitest";
import { director, find, Label, type Scene } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { TestGame } from "../../src/headless/TestGame";

new TestGame().dispose(); // registers the game's scenes and resources

const LEVEL = "Canvas/Node Container/Node PlayBox/Node Level";

afterEach(() => {
  Label.onStringChanged = null;
});

it("the loading bar's drawn fill shows the loads done, never less than the bar itself", async () => {
  const game = new HeadlessEngine();
  const shown: [string, number, number][] = [];
  Label.onStringChanged = (l, t) => {
    if (l.node?.name !== "Label Loading") return;
    const lead = find("Canvas/Sprite Progress/Sprite Lead");
    const bar = find("Canvas/Sprite Progress/Sprite Bar");
    // The first text is set while the scene is built, before it runs.
    if (lead && bar) shown.push([t, lead.width, bar.width]);
  };
  director.start();
  await game.until(() => director.sceneName === "Game", 10);
  const at = (text: string) => shown.find(([t]) => t === text)!;
  for (const [k, least] of [
    [0, 0.1],
    [1, 0.3],
    [2, 0.5],
    [3, 0.7],
  ] as const)
    expect(at(`加载远程资源中(${k}/3)...`)[1]).toBeGreaterThanOrEqual(least * 600 - 1e-9);
  expect(at("加载游戏场景中...")[1]).toBeGreaterThanOrEqual(0.85 * 600);
  for (const [, lead, bar] of shown) expect(lead).toBeGreaterThanOrEqual(bar);
  // The bar itself keeps to its clock: well short of full while the loads are counted.
  expect(at("加载远程资源中(3/3)...")[2]).toBeLessThan(100);
  expect(game.errors).toEqual([]);
});

it("the game scene asks to stay behind the loading screen until the menu and the first toy are in", async () => {
  const game = new HeadlessEngine();
  director.start();
  await game.until(() => director.sceneName === "Game", 10);
  const scene = director.getScene() as Scene;
  let heldWithToy = 0;
  let shownWithout = 0;
  for (let i = 0; i < 600 && scene.holdPicture; i++) {
    await game.frames(1);
    const toyIn = (find(LEVEL)?.childrenCount ?? 0) > 0 && find("Canvas/Node Container/Node Menu") !== null;
    if (!scene.holdPicture && !toyIn) shownWithout++;
    if (scene.holdPicture && toyIn) heldWithToy++;
  }
  expect(scene.holdPicture).toBe(false);
  expect(find(`${LEVEL}/orvex_level-1893`)).not.toBeNull();
  expect(shownWithout).toBe(0);
  // Let go in the frame the toy arrives, or the next.
  expect(heldWithToy).toBeLessThanOrEqual(1);
  expect(game.errors).toEqual([]);
});
