/*
 * Plays one browser case that chops the log twice. Each blow must bring out the halves, raise the
 * count of started sounds and change enough pixels near the log against one shared resting
 * picture.
 */
import { type Case, check, type GamePage } from "../../harness";
import {
  checkNoErrors,
  nodeCenter,
  openToy,
  type Region,
  shot,
  soundsStarted,
  stageChange,
  tap,
  toyPage,
  toyPath,
  waitGame,
} from "../../toyKit";

const CHOP = `${toyPath(1619)}/Node Chop`;

/** Wait until the blow has split the log: its halves are out for about half a second. */
async function untilSplit(gp: GamePage): Promise<void> {
  // Looks again after every frame, because a longer pause could miss the halves; after 120 frames
  // without them the case fails.
  for (let i = 0; i < 120; i++) {
    if ((await nodeCenter(gp, `${CHOP}/halfL`)) !== null) return;
    await gp.frames(1);
  }
  throw new Error("the log did not split");
}

export const cases: Case[] = [
  {
    name: "wood chopping splits the log at each tap (artifacts/toy-wood-chopping.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1619);
      const log = await nodeCenter(gp, `${CHOP}/log`);
      check(log, "the log is not on the screen");
      // The box reaches 160 below and 320 above the log: for a log at (360, 600) it spans x 140 to
      // 580 and y 440 to 920.
      const around: Region = { x: log[0] - 220, y: log[1] - 160, width: 440, height: 480 };
      const resting = await shot(gp);
      const before = await soundsStarted(gp);
      await tap(gp, [log[0], log[1]]);
      await untilSplit(gp);
      const chopped = await gp.screenshot("toy-wood-chopping.png");
      check((await soundsStarted(gp)) > before, "a tap started no sound");
      const moved = await stageChange(gp, resting, chopped, around);
      check(moved > 3000, `the chop changed only ${moved} pixels round the log`);
      // The first halves must be gone by now, or the next untilSplit would return at once on them.
      await waitGame(gp, 0.9);
      const second = await soundsStarted(gp);
      await tap(gp, [log[0], log[1]]);
      await untilSplit(gp);
      const again = await stageChange(gp, resting, await shot(gp), around);
      check((await soundsStarted(gp)) > second, "the second chop started no sound");
      check(again > 3000, `the second chop changed only ${again} pixels round the log`);
      await waitGame(gp, 0.9);
      checkNoErrors(gp);
    },
  },
];
