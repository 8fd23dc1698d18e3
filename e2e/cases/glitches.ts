/**
 * Nothing on the screen shows half made: the way from the loading screen to the first toy, a toy
 * opened from the menu, a toy that resets or changes its look. Each case watches every frame that
 * reaches the screen, through the renderer, rather than a screenshot now and then.
 */
import catalogue from "../../resources/velquin/config/menu.json";
import type { WatchedFrame } from "../../src/testProbe";
import { type Case, check, type GamePage, PHONE } from "../harness";
import { again, checkNoErrors, openToy, toyPage, toyPath, waitFor } from "../toyKit";

const LEVEL = "Canvas/Node Container/Node PlayBox/Node Level";
const MENU = "Canvas/Node Container/Node Menu";
const FIRST_CELL_PICTURE = `${MENU}/Node Panel/ScrollView MenuList/Node Content/Node Top/Node MenuItem/Sprite Item`;
const LOGO = "Canvas/Sprite Logo";
const STATUS = "Canvas/Label Loading";
/** The fill as drawn: the bar, and under it the lead that shows the steps done. */
const BAR = "Canvas/Sprite Progress/Sprite Lead";
const TRACK_WIDTH = 600;
const BILLIARDS = 1226;
/** Every toy but the first, in the menu's order (the range is id 3). */
const TOYS = catalogue
  .filter((t) => t.id !== 3)
  .sort((a, b) => Number(b.isUp) - Number(a.isUp) || a.order - b.order)
  .map((t) => -t.checkpointsId)
  .filter((n) => n !== 1893);

/** Frames with a sprite that shows nothing where its picture belongs, since the page opened. */
export function holes(gp: GamePage): Promise<number> {
  return gp.probe("framesWithHoles");
}

/** Frames so far in which a sprite under the node at `path` showed nothing where its picture belongs. */
export async function holesUnder(gp: GamePage, path: string): Promise<string[][]> {
  return (await gp.probe("holeFrames")).filter((f) => f.some((p) => p.startsWith(path)));
}

/** Watch nodes on every frame drawn while `act` runs, and give back what was drawn. */
export async function watching(
  gp: GamePage,
  paths: string[],
  act: () => Promise<void>,
): Promise<WatchedFrame[]> {
  await gp.probe("watch", paths);
  await act();
  const rows = await gp.probe("watched");
  await gp.probe("watch", []);
  return rows;
}

export const cases: Case[] = [
  {
    name: "glitches: from the loading screen the game goes straight to a whole main screen with its first toy",
    async run(bench) {
      // The menu's pictures come late, as on a slow network: until they are drawn the screen
      // shows the loading scene, never cells without them.
      const gp = await bench.page("glitch-start", { ...PHONE, hold: /\/menuPictures-[^/]*\.js$/ });
      await gp.page.waitForFunction(() => "__toybox" in window, null, { timeout: 30_000, polling: 10 });
      await gp.probe("watch", [LOGO, `${LEVEL}/orvex_level-1893`, MENU, STATUS, BAR]);
      await gp.waitForScene("Game", 60_000);
      await waitFor(
        gp,
        "the first toy and the menu",
        async () =>
          (await gp.probe("nodeCenter", `${LEVEL}/orvex_level-1893`)) !== null &&
          (await gp.probe("nodeCenter", MENU)) !== null,
      );
      await gp.frames(10);
      gp.release();
      await waitFor(
        gp,
        "the first toy and the menu's cells with their pictures",
        async () =>
          (await gp.probe("nodeCenter", `${LEVEL}/orvex_level-1893`)) !== null &&
          (await gp.probe("pictureDrawn", FIRST_CELL_PICTURE)) &&
          (await gp.probe("picturesPending")) === 0,
      );
      await gp.frames(20);
      const rows = await gp.probe("watched");
      await gp.probe("watch", []);
      const held = await gp.probe("framesHeld");
      if (process.env.E2E_FIGURES) console.log(`  ${rows.length} frames watched, ${held} held`);
      check(rows.length > 20, `only ${rows.length} frames were watched (${held} held)`);
      const half = rows.findIndex((r) => !r.boxes[0] && !(r.boxes[1] && r.boxes[2]));
      check(
        half < 0,
        `frame ${half} of ${rows.length} showed neither the loading screen nor the whole main screen`,
      );
      // Whatever part of the main screen shows, shows whole: no menu cell without its tool's
      // picture, no toy sprite without its own.
      const bare = rows.findIndex((r) => r.bare[1]!.length + r.bare[2]!.length > 0);
      check(
        bare < 0,
        `frame ${bare} of ${rows.length} showed sprites without their pictures: ${rows[bare]?.bare
          .flat()
          .slice(0, 4)
          .join(", ")}`,
      );
      // While the status line counts the loads, the bar shows as much: at 3/3 it is past half.
      for (const [i, r] of rows.entries()) {
        const m = /\((\d)\/3\)/.exec(r.texts[3] ?? "");
        const bar = r.boxes[4];
        if (!m || !bar) continue;
        const shown = bar[2] / TRACK_WIDTH;
        const done = Number(m[1]) / 3;
        check(
          shown >= done * 0.6,
          `frame ${i}: the line reads ${m[0]} while the bar is only ${Math.round(shown * 100)}% full`,
        );
      }
      const gaps = await gp.probe("holeFrames");
      check(
        gaps.length === 0,
        `${gaps.length} frames showed sprites without their pictures: ${gaps[0]?.join(", ")}`,
      );
      checkNoErrors(gp);
    },
  },
  {
    name: "glitches: while the game scene loads the bar shows the three loads done (artifacts/glitch-loading-bar.png)",
    async run(bench) {
      // The scene "Game" is held back, so the loading screen waits at its last step to be looked at.
      const gp = await bench.page("glitch-loading", { ...PHONE, hold: /\/gameScene-[^/]*\.js$/ });
      await gp.waitForScene("Loading", 30_000);
      await waitFor(
        gp,
        "the scene step",
        async () => (await gp.probe("labelText", STATUS)) === "加载游戏场景中...",
      );
      await gp.frames(3);
      await gp.screenshot("glitch-loading-bar.png");
      const bar = await gp.probe("nodeBox", BAR);
      gp.release();
      check(
        bar && bar[2] >= 0.85 * TRACK_WIDTH - 1,
        `the bar shows ${bar?.[2]} of ${TRACK_WIDTH} with every load done`,
      );
      await gp.waitForScene("Game", 60_000);
      checkNoErrors(gp);
    },
  },
  {
    name: "glitches: every toy opened from the menu shows its pictures whole from its first frame (artifacts/glitch-billiards-first.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      const gaps: string[] = [];
      for (const toy of TOYS) {
        const before = (await holesUnder(gp, LEVEL)).length;
        await openToy(gp, toy);
        if (toy === BILLIARDS) await gp.screenshot("glitch-billiards-first.png");
        const frames = (await holesUnder(gp, LEVEL)).slice(before);
        if (frames.length > 0) gaps.push(`${toy} in ${frames.length} frames (${frames[0]!.join(", ")})`);
      }
      check(gaps.length === 0, `toys shown with pictures missing: ${gaps.join(", ")}`);
      check((await gp.probe("nodeCenter", toyPath(TOYS.at(-1)!))) !== null, "the last toy is not there");
      checkNoErrors(gp);
    },
  },
  {
    name: "glitches: a toy swapped in from the menu or reset with the again button leaves no frame with the stage empty",
    async run(bench) {
      const gp = await toyPage(bench);
      const empty: string[] = [];
      /** The frames drawn while `act` runs in which nothing of a toy was on the stage. */
      const blank = async (what: string, act: () => Promise<void>): Promise<void> => {
        const rows = await watching(gp, [LEVEL], act);
        check(rows.length > 5, `only ${rows.length} frames were watched while ${what}`);
        const off = rows.filter((r) => !r.shown[0]).length;
        if (off > 0) empty.push(`${what}: ${off} of ${rows.length} frames`);
      };
      for (const toy of TOYS) {
        await blank(`toy ${toy} came in`, () => openToy(gp, toy));
        await blank(`toy ${toy} was reset`, () => again(gp, toy));
      }
      check(empty.length === 0, `the stage showed no toy: ${empty.join("; ")}`);
      checkNoErrors(gp);
    },
  },
];
