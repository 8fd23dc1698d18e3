import type { ToyboxProbe } from "../../src/testProbe";
import { type Case, check, type Device, PHONE } from "../harness";
import { bareShot, checkDrawn, checkNodesDrawn, nodeRegion } from "../toyKit";

/** The texts the loading status line shows on the way into the game, in order. */
export const LOADING_STEPS = [
  "加载分包资源中...",
  "加载远程资源中...",
  "加载远程资源中(0/3)...",
  "加载远程资源中(1/3)...",
  "加载远程资源中(2/3)...",
  "加载远程资源中(3/3)...",
  "加载游戏场景中...",
  "正在进入游戏...",
];

/** Where the steps go wrong in a history of status texts, or null when they all show in order. */
export function stepsProblem(history: readonly string[], steps: readonly string[]): string | null {
  let at = -1;
  for (const step of steps) {
    const i = history.indexOf(step);
    if (i < 0) return `"${step}" never showed`;
    if (i < at) return `"${step}" showed before "${history[at]}"`;
    at = i;
  }
  return null;
}

/**
 * The phone of the loading cases: the scene "Game" is held back until the loading screen has been
 * looked at, which otherwise passes too quickly to be caught.
 */
const LOADING_PHONE: Device = { ...PHONE, hold: /\/gameScene-[^/]*\.js$/ };

export const loadingCases: Case[] = [
  {
    name: "the game draws with WebGL",
    async run(bench) {
      const gp = await bench.page("phone", LOADING_PHONE);
      const kind = await gp.page.evaluate(() => {
        const c = document.querySelector("canvas");
        if (!c) return "no canvas";
        if (c.getContext("webgl2")) return "webgl2";
        if (c.getContext("webgl")) return "webgl";
        return "not WebGL (a 2D canvas fallback)";
      });
      check(kind === "webgl2" || kind === "webgl", kind);
    },
  },
  {
    name: "the loading screen is drawn (artifacts/loading.png)",
    async run(bench) {
      const gp = await bench.page("phone", LOADING_PHONE);
      // The first capture of a page is slow in software GL; get it over with before the
      // loading screen, which lasts only as long as the loads do.
      await gp.page.screenshot();
      await gp.waitForScene("Loading", 15_000);
      await gp.frames(3);
      const pic = await gp.screenshot("loading.png");
      check((await gp.probe("scene")) === "Loading", "the game left the loading screen during the capture");
      const logo = await nodeRegion(gp, "Canvas/Sprite Logo");
      check(logo, "the loading screen has no logo");
      await checkDrawn(gp, "the loading logo", await bareShot(gp), pic, logo, 0.4);
      gp.release();
    },
  },
  {
    name: "the status line walks through the loading steps, then Game opens",
    async run(bench) {
      const gp = await bench.page("phone", LOADING_PHONE);
      gp.release();
      let opened = true;
      try {
        await gp.waitForScene("Game", 60_000);
      } catch {
        opened = false;
      }
      const history = await gp.probe("statusHistory");
      const problem = stepsProblem(history, LOADING_STEPS);
      check(!problem, `${problem}; it showed ${JSON.stringify(history)}`);
      check(opened, `the scene "Game" did not open (still "${await gp.probe("scene")}")`);
    },
  },
  {
    name: "the game screen is drawn (artifacts/game.png)",
    async run(bench) {
      const gp = await bench.page("phone", LOADING_PHONE);
      gp.release();
      await gp.waitForScene("Game", 60_000);
      const toy =
        "Canvas/Node Container/Node PlayBox/Node Level/orvex_level-1893/gameNode/Node Table/Node Knife/putty/rest";
      await gp.page.waitForFunction(
        (path) => (window as unknown as { __toybox: ToyboxProbe }).__toybox.pictureDrawn(path),
        toy,
        { timeout: 60_000, polling: 100 },
      );
      await gp.frames(30);
      const pic = await gp.screenshot("game.png");
      const bare = await bareShot(gp);
      const box = "Canvas/Node Container/Node PlayBox";
      // Shares of each region that must differ from the bare page: the pastel menu is close to it.
      await checkNodesDrawn(gp, bare, pic, [
        [
          "the first toy",
          `${box}/Node Level/orvex_level-1893/gameNode/Node Table/Node Knife/putty/rest`,
          0.5,
        ],
        ["the menu", "Canvas/Node Container/Node Menu/Node Panel", 0.2],
      ]);
    },
  },
];
