import { type Case, check, type GamePage, PHONE } from "../harness";
import {
  checkNoErrors,
  type Region,
  resumeIfPaused,
  shot,
  stageChange,
  tap,
  toPage,
  toyPath,
  waitFor,
} from "../toyKit";

/** Menu cells of the lower row, design units from the bottom left: the marble first, the bubble machine next. */
const BOTTOM_ROW_Y = 140;
const MARBLE_CELL_X = 78;
const BUBBLE_CELL_X = 209;
/** A 16:9 phone shows the toys' roots at these screen points (the screen's centre, moved as each toy moves it). */
const MARBLE_SLAB = { x: 353, y: 744 } as const;
const BUBBLE_MACHINE = { x: 310, y: 689 } as const;
/** The air above the bubble machine, where only its bubbles go. */
const ABOVE_MACHINE: Region = { x: 20, y: 930, width: 600, height: 310 };

/**
 * Tap a tool's menu cell and wait until its toy is on the stage with its pictures drawn. The toy's
 * chunk arrives late on the phone's slow network, and the stage goes on showing the toy before
 * it for a while: the screen alone does not say when the new one is there.
 */
async function openTool(gp: GamePage, cellX: number, levelId: number): Promise<void> {
  const seen = gp.lines.length;
  await tap(gp, [cellX, BOTTOM_ROW_Y]);
  const named = () => gp.lines.slice(seen).some((l) => l.text.startsWith(`${levelId} levelID`));
  await waitFor(gp, `the play box to start loading the toy ${levelId}`, async () => named(), 60_000);
  const toy = toyPath(-levelId);
  await waitFor(gp, `the toy ${levelId}`, async () => (await gp.probe("nodeCenter", toy)) !== null, 60_000);
  await waitFor(gp, "its pictures", async () => (await gp.probe("picturesPending")) === 0, 30_000);
  await gp.frames(30);
}

export const toys2Cases: Case[] = [
  {
    name: "the marble blocks fly when flung (artifacts/toy-marble.png)",
    async run(bench) {
      const gp = await bench.page("toys2", PHONE);
      await gp.waitForScene("Game", 60_000);
      await gp.frames(40);
      // A build with the pause panel opens paused; close it the way a player does.
      await resumeIfPaused(gp);
      await gp.frames(20);
      await openTool(gp, MARBLE_CELL_X, -1227);
      const resting = await shot(gp);
      const a = await toPage(gp, [MARBLE_SLAB.x, MARBLE_SLAB.y]);
      const b = await toPage(gp, [MARBLE_SLAB.x + 160, MARBLE_SLAB.y + 420]);
      await gp.page.mouse.move(a.x, a.y);
      await gp.page.mouse.down();
      await gp.page.mouse.move(b.x, b.y, { steps: 6 });
      await gp.page.mouse.up();
      await gp.frames(6);
      const flying = await gp.screenshot("toy-marble.png");
      const moved = await stageChange(gp, resting, flying);
      check(moved > 3000, `the fling changed only ${moved} pixels of the stage`);
      await gp.frames(90);
      checkNoErrors(gp);
    },
  },
  {
    name: "holding the bubble machine blows bubbles (artifacts/toy-bubblemachine.png)",
    async run(bench) {
      const gp = await bench.page("toys2", PHONE);
      // The page is the marble's when both run; alone, it is a fresh one still starting.
      await gp.waitForScene("Game", 60_000);
      await resumeIfPaused(gp);
      await openTool(gp, BUBBLE_CELL_X, -1304);
      const idle = await shot(gp);
      const p = await toPage(gp, [BUBBLE_MACHINE.x, BUBBLE_MACHINE.y]);
      await gp.page.mouse.move(p.x, p.y);
      await gp.page.mouse.down();
      await gp.frames(110);
      const blowing = await gp.screenshot("toy-bubblemachine.png");
      await gp.page.mouse.up();
      const bubbles = await stageChange(gp, idle, blowing, ABOVE_MACHINE);
      check(bubbles > 3000, `holding the machine changed only ${bubbles} pixels above it`);
      await gp.frames(60);
      const after = await shot(gp);
      const left = await stageChange(gp, idle, after, ABOVE_MACHINE);
      check(left < bubbles / 3, `${left} pixels still changed after the bubbles faded`);
      checkNoErrors(gp);
    },
  },
];
