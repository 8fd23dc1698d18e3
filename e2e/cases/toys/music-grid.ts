/*
 * Lights a melody on the pad of toy 1224, one cell in each of six rows, and counts the sounds
 * started over two stretches of game time. A silent wait comes first, to show that the sounds come
 * from lit cells. The dark picture taken at the start is the baseline for the lit one.
 */
import { type Case, check } from "../../harness";
import {
  checkNoErrors,
  drag,
  nodeCenter,
  openToy,
  type Point,
  shot,
  soundsStarted,
  stageChange,
  tap,
  toyPage,
  toyPath,
  waitGame,
} from "../../toyKit";

const TOY = 1224;
const CELLS = `${toyPath(TOY)}/gameNode/soundNode`;
/** The hidden melody by row (rows 1 to 6), as columns 1 to 9. */
const MELODY = [1, 2, 2, 3, 1, 1];

export const cases: Case[] = [
  {
    name: "toy music grid: lit cells sound as the line passes, pass after pass (artifacts/toy-music-grid.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, TOY);
      const cell = async (row: number, col: number): Promise<Point> => {
        // Rows and columns count from 0 here, nine cells to a row. The melody's fourth entry,
        // column 3, is asked for as row 4, column 2, which gives cell38.
        const at = await nodeCenter(gp, `${CELLS}/cell${row * 9 + col}`);
        check(at, `cell ${row}, ${col} is not on the screen`);
        return at;
      };
      const dark = await shot(gp);
      const quiet = await soundsStarted(gp);
      await waitGame(gp, 1.6);
      check((await soundsStarted(gp)) === quiet, "the dark grid made a sound");

      for (const [i, col] of MELODY.entries()) await tap(gp, await cell(i + 1, col - 1));
      // A drag along the last row that runs off the pad: it lights what it crosses, no more.
      const from = await cell(7, 5);
      await drag(gp, from, [from[0] + 400, from[1] - 300], 10);
      const before = await soundsStarted(gp);
      await waitGame(gp, 1.5);
      const pass = (await soundsStarted(gp)) - before;
      // At least, not exactly: cells lit by the drag along the last row can add notes of their
      // own.
      check(pass >= MELODY.length, `one pass sounded ${pass} notes, not at least ${MELODY.length}`);
      const lit = await gp.screenshot("toy-music-grid.png");
      const changed = await stageChange(gp, dark, lit);
      check(changed > 3000, `lighting the melody changed only ${changed} pixels`);
      await waitGame(gp, 1.4);
      // Still counted from before the first pass, so the six-note melody needs 12 sounds by now.
      check((await soundsStarted(gp)) - before >= 2 * MELODY.length, "the second pass was silent");
      checkNoErrors(gp);
    },
  },
];
