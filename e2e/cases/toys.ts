import { type Case, check, type GamePage, PHONE } from "../harness";
import { decodePng, type Picture } from "../png";
import { bareShot, checkChanged, checkDrawn, nodeRegion, resumeIfPaused, toyPath } from "../toyKit";

const PUTTY_PATH = toyPath(1893);
const WRAP_PATH = toyPath(1223);

/** The menu's first row of cells, in design units from the bottom of the screen. */
const TOP_ROW_Y = 318;
const CELL_STEP = 131;
const FIRST_CELL_X = 78;
/** The bubble sheets' middle (and a point on the putty's table): left of centre, clear of the play box's buttons. */
const TOY_X = 360 - 62;
const MENU_HEIGHT = 460;
/** The taller of the two bubble sheets. */
const SHEET_HEIGHT = 609;

async function designHeight(gp: GamePage): Promise<number> {
  const box = await gp.canvasBox();
  return (box.height * 720) / box.width;
}

/** A design point (origin bottom-left, y up) as a point on the page. */
async function toPage(gp: GamePage, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await gp.canvasBox();
  const k = box.width / 720;
  return { x: box.x + x * k, y: box.y + box.height - y * k };
}

async function tap(gp: GamePage, x: number, y: number): Promise<void> {
  const p = await toPage(gp, x, y);
  await gp.page.touchscreen.tap(p.x, p.y);
  await gp.frames(2);
}

async function until(gp: GamePage, what: string, test: () => boolean, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (test()) return;
    await gp.frames(5);
  }
  throw new Error(`${what} did not happen within ${ms} ms`);
}

const said = (gp: GamePage, text: string) => gp.lines.filter((l) => l.text.startsWith(text)).length;
const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** Share of pixels that differ clearly between two pictures of one size, within a box. */
function changed(a: Picture, b: Picture, box: { x0: number; y0: number; x1: number; y1: number }): number {
  let n = 0;
  let total = 0;
  for (let y = box.y0; y < box.y1; y += 2)
    for (let x = box.x0; x < box.x1; x += 2) {
      const i = (y * a.width + x) * 4;
      const d =
        Math.abs(a.rgba[i]! - b.rgba[i]!) +
        Math.abs(a.rgba[i + 1]! - b.rgba[i + 1]!) +
        Math.abs(a.rgba[i + 2]! - b.rgba[i + 2]!);
      if (d > 60) n++;
      total++;
    }
  return total > 0 ? n / total : 0;
}

/** The free area of the play box above the menu, in design units from the bottom. */
async function playArea(gp: GamePage): Promise<{ bottom: number; top: number; h: number }> {
  const h = await designHeight(gp);
  const long = h / 720 - 16 / 9 > 0.1;
  return { bottom: MENU_HEIGHT, top: h - (long ? 96 : 24), h };
}

/** The toys' part of the play area, in screenshot pixels. */
async function playRegion(gp: GamePage, pixelWidth: number) {
  const { bottom, top, h } = await playArea(gp);
  const k = pixelWidth / 720;
  return {
    x0: Math.round(40 * k),
    x1: Math.round(560 * k),
    y0: Math.round((h - top) * k),
    y1: Math.round((h - bottom) * k),
  };
}

export const toyCases: Case[] = [
  {
    name: "the putty answers taps with cuts; five send it away and a fresh lump slides in (artifacts/toy-putty.png)",
    async run(bench) {
      const gp = await bench.page("toys", PHONE);
      await gp.waitForScene("Game", 60_000);
      await until(gp, "the putty toy", () => said(gp, "重置") >= 1, 60_000);
      await gp.frames(40);
      const { bottom, top } = await playArea(gp);
      // A build with the pause panel opens paused; close it the way a player does.
      await resumeIfPaused(gp);
      await gp.frames(20);

      const lumpY = (bottom + top) / 2 - 20;
      const before = await gp.screenshot("toy-putty.png");
      const region = await playRegion(gp, before.width);
      for (let i = 0; i < 3; i++) {
        await tap(gp, TOY_X, lumpY);
        await pause(650);
      }
      await gp.frames(10);
      const cut = await gp.screenshot("toy-putty.png");
      const moved = changed(before, cut, region);
      check(moved > 0.01, `three taps changed only ${(moved * 100).toFixed(1)}% of the putty's area`);
      const lump = await nodeRegion(gp, `${PUTTY_PATH}/gameNode/Node Table/Node Knife/putty/rest`);
      check(lump, "the putty's lump is not on the screen");
      await checkDrawn(gp, "the putty", await bareShot(gp), cut, lump, 0.5);
      check(said(gp, "切完了") === 0, "the putty finished before its fifth cut");

      for (let i = 0; i < 2; i++) {
        await tap(gp, TOY_X, lumpY);
        await pause(650);
      }
      await until(gp, "the fifth cut", () => said(gp, "切完了") === 1);
      await until(gp, "a fresh lump", () => said(gp, "重置") >= 2);
      await pause(800);
      await gp.frames(10);
      const fresh = decodePng(await gp.page.screenshot());
      const left = changed(before, fresh, region);
      check(
        left < 0.02,
        `the fresh lump differs from the first one in ${(left * 100).toFixed(1)}% of its area`,
      );
    },
  },
  {
    name: "the bubble wrap pops bubbles under a swipe and a tap (artifacts/toy-bubblewrap.png)",
    async run(bench) {
      const gp = await bench.page("toys", PHONE);
      await gp.waitForScene("Game", 60_000);
      const { bottom, top } = await playArea(gp);
      await tap(gp, FIRST_CELL_X + CELL_STEP, TOP_ROW_Y);
      await until(
        gp,
        "the bubble wrap",
        () => gp.lines.some((l) => l.text.startsWith("-1223 levelID")),
        60_000,
      );
      // The toy's chunk arrives a little later on a phone's network: wait until the sheet shows.
      const empty = decodePng(await gp.page.screenshot());
      const region = await playRegion(gp, empty.width);
      const end = Date.now() + 60_000;
      while (changed(empty, decodePng(await gp.page.screenshot()), region) < 0.3) {
        check(Date.now() < end, "the bubble wrap never showed");
        await pause(200);
      }
      // The bubbles plump up and the sheet buttons wait out their first change.
      await pause(900);
      await gp.frames(10);

      // The sheet and its buttons stand as one block in the middle of the room above the menu.
      const block = SHEET_HEIGHT + 40 + 110;
      const sheetY = bottom + Math.max(8, (top - bottom - block) / 2) + 110 + 40 + SHEET_HEIGHT / 2;
      const firstRow = sheetY + (7 * 80 * 0.866) / 2;
      const pops = () => said(gp, "加前");
      const whole = await gp.screenshot("toy-bubblewrap.png");
      const mouse = gp.page.mouse;
      const a = await toPage(gp, TOY_X - 240, firstRow);
      const b = await toPage(gp, TOY_X + 230, firstRow);
      await mouse.move(a.x, a.y);
      await mouse.down();
      await mouse.move(b.x, b.y, { steps: 24 });
      await mouse.up();
      await gp.frames(4);
      check(pops() === 6, `a swipe along the first row popped ${pops()} bubbles, not 6`);
      const row = { x: TOY_X - 270, y: firstRow - 40, width: 540, height: 80 };
      const swiped = decodePng(await gp.page.screenshot());
      await checkChanged(gp, "the swipe's six pops", whole, swiped, 3000, row);
      // Back over the same row: nothing left there to pop.
      await mouse.move(b.x, b.y);
      await mouse.down();
      await mouse.move(a.x, a.y, { steps: 24 });
      await mouse.up();
      check(pops() === 6, `a second swipe over popped bubbles popped ${pops() - 6} more`);

      // Single bubbles by row and column: a tap pops just the one under the finger.
      for (const [row, col] of [
        [2, 1],
        [4, 3],
        [4, 0],
        [5, 2],
      ] as const) {
        await tap(gp, TOY_X - 220 + col * 80 + (row % 2 ? 40 : 0), firstRow - row * 80 * 0.866);
      }
      await gp.frames(30);
      check(pops() === 10, `four taps on whole bubbles made ${pops() - 6} pops`);
      const pic = await gp.screenshot("toy-bubblewrap.png");
      const sheet = await nodeRegion(gp, `${WRAP_PATH}/**/Sprite Sheet`);
      check(sheet, "the bubble wrap's sheet is not on the screen");
      await checkChanged(gp, "four tapped pops", swiped, pic, 1800, sheet);
      await checkDrawn(gp, "the bubble wrap", empty, pic, sheet, 0.3);
    },
  },
];
