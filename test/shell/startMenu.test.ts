/*
 * Plays through the scene Menu by tapping its nodes: the notices, the start button, the
 * home-screen hint and the buttons that depend on the host. openMenu creates the game, opens the
 * scene and keeps the game in a variable of the file. From there afterEach can dispose of it and
 * restore the spies even when a test stops half-way.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine";
import type { HostKind } from "../../src/headless/fakeHosts";
import { TestGame } from "../../src/headless/TestGame";
import { crossInterface } from "../../src/platform/CrossInterface";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

async function openMenu(host: HostKind = "DEV") {
  const g = new TestGame({ host, abPackage: true });
  // Stored before the first expectation, so a menu that fails to open is still cleaned up.
  game = g;
  // The scene is loaded directly, without game.start(), so the scene records begin with Menu and
  // not with Loading.
  director.loadScene("Menu");
  expect(await g.untilScene("Menu")).toBe(true);
  await g.frames(2);
  return g;
}

describe("start menu", () => {
  it.each([
    ["Node Yszc", "隐私政策"],
    ["Node Yhxy", "用户协议"],
    ["Node Age", "适龄提示"],
  ])(
    "%s opens the notice %s, and its button closes it again",
    async (button, title) => {
      const g = await openMenu();
      expect(g.find("Canvas/Node Notice")?.active).toBe(false);
      await g.tap(g.find(`Canvas/Node Links/${button}`)!);
      expect(g.dump("Canvas/Node Notice/Sprite Card/Label Title")?.label).toBe(title);
      expect(g.dump("Canvas/Node Notice/Sprite Card/Label Body")?.label).not.toBe("");
      // The open notice keeps the menu's buttons from touches.
      await g.tap(g.find("Canvas/Node Start")!);
      expect(director.sceneName).toBe("Menu");
      await g.tap(g.find("Canvas/Node Notice/Sprite Card/Node Close")!);
      expect(g.find("Canvas/Node Notice")?.active).toBe(false);
    },
    30_000,
  );

  it("starts the game once, however often the start button is pressed", async () => {
    const g = await openMenu();
    const start = g.find("Canvas/Node Start")!;
    await g.tap(start);
    await g.tap(start);
    expect(await g.untilScene("Game")).toBe(true);
    // A second start would add another Game to the records, so the full list is compared and not
    // just the scene reached.
    expect(g.records("scene").map((r) => r.name)).toEqual(["Menu", "Game"]);
  }, 30_000);

  it("tells a web player how to add the game to the home screen", async () => {
    const g = await openMenu();
    await g.tap(g.find("Canvas/Node Links/Node ShortCut")!);
    await g.frames(2);
    // The whole list is compared, so one tap must give exactly one toast.
    expect(g.records("toast").map((r) => r.text)).toEqual(["请在浏览器菜单中选择“添加到主屏幕”"]);
  }, 30_000);

  it.each<[HostKind, boolean]>([
    ["DEV", false],
    ["IOS", false],
    ["ANDROID", true],
  ])(
    "on %s shows the app's privacy-permission and more-games buttons: %s",
    async (host, shown) => {
      // The answer is true for every host, so on DEV and IOS it must be the host that keeps the
      // button hidden. The spy is set before the menu opens, so it is already in place when the
      // scene is built.
      vi.spyOn(crossInterface, "canShowApkMoreGame").mockReturnValue(true);
      // These two spies have no replacement, so they record the calls while the real methods still
      // run.
      const txt = vi.spyOn(crossInterface, "showSGTxtNode");
      const more = vi.spyOn(crossInterface, "showMoreGame");
      const g = await openMenu(host);
      expect(g.find("Canvas/Node AppButtons/btnYinsi")?.active).toBe(shown);
      expect(g.find("Canvas/Node AppButtons/btnMoreGame")?.active).toBe(shown);
      // With the buttons hidden there is nothing to tap, so the test ends here for DEV and IOS.
      if (!shown) return;
      await g.tap(g.find("Canvas/Node AppButtons/btnYinsi")!);
      await g.tap(g.find("Canvas/Node AppButtons/btnMoreGame")!);
      expect(txt).toHaveBeenCalledWith(1);
      expect(more).toHaveBeenCalledOnce();
    },
    30_000,
  );
});
