/*
 * Plays the tool menu on a phone page: checks that its cells are drawn, unlocks a tool through the
 * confirmation popup, then opens and closes the offer popup. Taps and drags are given in design
 * units on a 720-wide screen and converted by `toPage`, while `until` polls the page for each
 * result. The cases share the page name "menu" and build on their order: only the first waits for
 * the scene "Game".
 */
import { type Case, check, type GamePage, PHONE } from "../harness";
import { bareShot, checkChanged, checkDrawn, nodeRegion, resumeIfPaused, shot } from "../toyKit";

const MENU = "Canvas/Node Container/Node Menu/Node Panel/ScrollView MenuList/Node Content";
const VIP = "Canvas/Node PopupContainer/Node Vip/Node Content";
/** Where the cells of the top row sit, in design units from the bottom of the screen. */
const TOP_ROW_Y = 318;
/**
 * With the list unscrolled, cell n is centred at 78 + 131n, so the third cell (n = 2) is at 340.
 */
const CELL_STEP = 131;
const FIRST_CELL_X = 78;

/** A design point (origin bottom-left, y up) as a point on the page. */
async function toPage(gp: GamePage, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await gp.canvasBox();
  // Page pixels per design unit. On a canvas 360 wide and 780 high k is 0.5, so the design point
  // (360, 318) lies 180 from the left and 780 - 159 = 621 from the top.
  const k = box.width / 720;
  return { x: box.x + x * k, y: box.y + box.height - y * k };
}

async function tap(gp: GamePage, x: number, y: number): Promise<void> {
  const p = await toPage(gp, x, y);
  await gp.page.touchscreen.tap(p.x, p.y);
  await gp.frames(4);
}

/** Drag with the mouse, a pointer like any other, in a few steps. */
async function drag(gp: GamePage, from: [number, number], to: [number, number]): Promise<void> {
  const a = await toPage(gp, ...from);
  const b = await toPage(gp, ...to);
  await gp.page.mouse.move(a.x, a.y);
  await gp.page.mouse.down();
  await gp.page.mouse.move(b.x, b.y, { steps: 8 });
  await gp.page.mouse.up();
  await gp.frames(4);
}

/** A build with the pause panel opens paused; close that panel the way a player does. */
const resume = resumeIfPaused;

/**
 * The deadline is looked at only between tests, so a slow test can overrun it, and a test that
 * throws ends the wait at once.
 */
async function until(gp: GamePage, what: string, test: () => Promise<boolean>, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return;
    await gp.frames(5);
  }
  throw new Error(`${what} did not happen within ${ms} ms`);
}

/**
 * A new game has no such key yet, which reads as an empty list.
 */
const storedTools = (gp: GamePage) =>
  gp.page.evaluate(
    () => JSON.parse(window.localStorage.getItem("brannic_tools") ?? "[]") as { id: number }[],
  );

export const menuCases: Case[] = [
  {
    name: "the menu is drawn below the play box (artifacts/menu.png)",
    async run(bench) {
      const gp = await bench.page("menu", PHONE);
      await gp.waitForScene("Game", 60_000);
      await until(
        gp,
        "the menu's cells",
        async () => (await gp.probe("labelText", `${MENU}/Node Top/Node MenuItem/Label Name`)) === "解压泥",
      );
      await gp.frames(40);
      await resume(gp);
      // A cell's label can be there before its picture, so the pictures are awaited separately
      // before the capture.
      for (const cell of ["Node Top/Node MenuItem[0]", "Node Bottom/Node MenuItem[1]"])
        await until(gp, `the picture of ${cell}`, () =>
          gp.probe("pictureDrawn", `${MENU}/${cell}/Sprite Item`),
        );
      await gp.frames(10);
      const pic = await gp.screenshot("menu.png");
      const bare = await bareShot(gp);
      for (const cell of ["Node Top/Node MenuItem[0]", "Node Bottom/Node MenuItem[1]"]) {
        const r = await nodeRegion(gp, `${MENU}/${cell}/Sprite Item`);
        check(r, `the picture of the cell ${cell} is not on the screen`);
        await checkDrawn(gp, `the picture of the menu cell ${cell}`, bare, pic, r, 0.15);
      }
      const bottom = await gp.probe("labelText", `${MENU}/Node Bottom/Node MenuItem/Label Name`);
      check(bottom === "大理石", `the bottom row starts with "${bottom}"`);
    },
  },
  {
    name: "tapping a locked tool asks, and a watched video unlocks it (artifacts/unlock.png)",
    async run(bench) {
      const gp = await bench.page("menu", PHONE);
      // The tap below needs a locked cell, so the case must start with nothing stored.
      check((await storedTools(gp)).length === 0, "a tool was unlocked before the tap");
      const before = await shot(gp);
      // The third top cell is the first locked tool of a new game.
      await tap(gp, FIRST_CELL_X + 2 * CELL_STEP, TOP_ROW_Y);
      await until(
        gp,
        "the confirmation popup",
        async () =>
          (await gp.probe(
            "labelText",
            "Canvas/Node PopupContainer/Node VideoSecondCheck/Node Content/Label Question",
          )) !== null,
      );
      await gp.frames(30);
      await checkChanged(gp, "the confirmation popup", before, await gp.screenshot("unlock.png"), 130_000);
      // The canvas height in design units: 360 by 780 pixels gives 1560. The button is placed from
      // mid-height, so the tap follows the screen's shape; here it lands at 780 + 30 - 72 = 738.
      const height = ((await gp.canvasBox()).height * 720) / (await gp.canvasBox()).width;
      await tap(gp, 360, height / 2 + 30 - 80 * 0.9);
      // Success is read from what the game stored, not from the screen. The id 4 is the tool's own
      // and not its place in the row.
      await until(gp, "the unlock", async () => (await storedTools(gp)).some((r) => r.id === 4));
      await gp.frames(10);
    },
  },
  {
    name: "the offer popup opens from the end of the top row and closes again (artifacts/offer.png)",
    async run(bench) {
      const gp = await bench.page("menu", PHONE);
      await resume(gp);
      // Each drag pulls the list 570 units left, 100 units below the top row's centre line. The
      // frames after them let the scroll settle, since the button's position holds only at the
      // list's end.
      for (let i = 0; i < 4; i++) await drag(gp, [650, TOP_ROW_Y - 100], [80, TOP_ROW_Y - 100]);
      await gp.frames(90);
      // Taken after scrolling, so the later comparison measures the popup and not the moved list.
      const end = await gp.screenshot("menu-end.png");
      // At the end of the list the offer button's centre is 556 units from the left edge.
      await tap(gp, 556, TOP_ROW_Y);
      await until(
        gp,
        "the offer popup",
        async () => (await gp.probe("labelText", `${VIP}/Label Title`)) === "超值礼包",
      );
      await gp.frames(40);
      await checkChanged(gp, "the offer popup", end, await gp.screenshot("offer.png"), 90_000);
      const progress = await gp.probe(
        "labelText",
        `${VIP}/Sprite Offer1/Node UnlcokThree/Node Face/Label Text`,
      );
      // Any single digits pass, such as "(1/3)", so videos watched earlier do not matter; a
      // missing label becomes an empty text and fails.
      check(/^\(\d\/\d\)免费获取$/.test(progress ?? ""), `the three-tool offer shows "${progress}"`);
      const height = ((await gp.canvasBox()).height * 720) / (await gp.canvasBox()).width;
      await tap(gp, 360, height / 2 - 20 - 440 * 0.7);
      // The probe gives null once the title is gone, the reverse of the wait that saw the popup
      // open.
      await until(
        gp,
        "the offer popup to close",
        async () => (await gp.probe("labelText", `${VIP}/Label Title`)) === null,
      );
    },
  },
];
