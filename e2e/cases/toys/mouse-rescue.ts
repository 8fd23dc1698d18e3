import { type Case, check, type GamePage } from "../../harness";
import {
  checkChanged,
  checkNoErrors,
  moveTo,
  nodeCenter,
  openToy,
  type Point,
  press,
  release,
  shot,
  soundsStarted,
  toyPage,
  toyPath,
  waitFor,
  waitGame,
} from "../../toyKit";

const LAYER = `${toyPath(1565)}/Node Board/nodeContent/Node Clip/chessLayer`;

async function block(gp: GamePage, name: string): Promise<Point> {
  const at = await nodeCenter(gp, `${LAYER}/${name}`);
  check(at, `${name} is not on the board`);
  return at;
}

/**
 * Drag a block by whole cells (right and up positive) as a finger does, a short move each frame,
 * and let the snap end. (A block ignores a move that would carry it past its free cells, so one
 * long jump of the pointer would leave it where it was.)
 */
async function slide(gp: GamePage, name: string, dx: number, dy: number, cell: number): Promise<void> {
  const [x, y] = await block(gp, name);
  await press(gp, [x, y]);
  const steps = 8 * Math.max(Math.abs(dx), Math.abs(dy));
  for (let i = 1; i <= steps; i++)
    await moveTo(gp, [x + (dx * cell * i) / steps, y + (dy * cell * i) / steps], 1);
  await release(gp);
  await waitGame(gp, 0.4);
}

export const cases: Case[] = [
  {
    name: "mouse rescue: puzzle 1 solved by dragging three blocks, the mouse runs out and puzzle 2 pops in (artifacts/toy-mouse-rescue.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1565);
      // The board pops in over half a second.
      await waitGame(gp, 0.6);
      // The cell size on the screen, from two centres: block 5's is a cell and a half right of the mouse's.
      const mouse = await block(gp, "mouse");
      const five = await block(gp, "block5");
      const cell = (five[0] - mouse[0]) / 1.5;
      check(cell > 40 && cell < 100, `a cell is ${cell} units on the screen`);
      const before = await soundsStarted(gp);
      const unsolved = await shot(gp);
      await slide(gp, "block5", 0, -2, cell);
      check((await soundsStarted(gp)) > before, "letting a block go started no sound");
      const moved = await block(gp, "block5");
      check(
        Math.abs(moved[1] - (five[1] - 2 * cell)) < 3,
        `block 5 ended at ${moved} instead of two cells down`,
      );
      await checkChanged(
        gp,
        "block 5 slid down",
        unsolved,
        await gp.screenshot("toy-mouse-rescue.png"),
        6000,
      );
      await slide(gp, "block4", -1, 0, cell);
      await slide(gp, "block3", 0, -3, cell);
      // Puzzle 2 is the one with a block 8.
      await waitFor(gp, "puzzle 2", async () => (await nodeCenter(gp, `${LAYER}/block8`)) !== null, 10_000);
      await waitGame(gp, 0.6);
      checkNoErrors(gp);
    },
  },
];
