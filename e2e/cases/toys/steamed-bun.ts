/*
 * Presses the bun of toy 1121 on its left and then its right, checking each time for a new sound
 * and a changed shape. Both sides are compared with one picture of the bun at rest, so it has to
 * recover between presses.
 */
import { type Case, check } from "../../harness";
import {
  checkNoErrors,
  nodeCenter,
  openToy,
  press,
  type Region,
  release,
  shot,
  soundsStarted,
  stageChange,
  toyPage,
  toyPath,
  waitGame,
} from "../../toyKit";

const AREAS = `${toyPath(1121)}/Node Steamer/Node Touch`;

export const cases: Case[] = [
  {
    name: "the steamed bun squashes where it is pressed (artifacts/toy-steamed-bun.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1121);
      const up = await nodeCenter(gp, `${AREAS}/touchUp`);
      check(up, "the bun is not on the screen");
      // Measured from the upper touch area, not the bun's middle, so the box reaches 280 units
      // down but just 140 up.
      const bun: Region = { x: up[0] - 260, y: up[1] - 280, width: 520, height: 420 };
      const resting = await shot(gp);
      for (const side of ["touchLeft", "touchRight"]) {
        const at = await nodeCenter(gp, `${AREAS}/${side}`);
        check(at, `the bun's ${side} is not on the screen`);
        const before = await soundsStarted(gp);
        await press(gp, at);
        await waitGame(gp, 0.3);
        check((await soundsStarted(gp)) > before, `pressing ${side} started no sound`);
        const squashed = side === "touchLeft" ? await gp.screenshot("toy-steamed-bun.png") : await shot(gp);
        const moved = await stageChange(gp, resting, squashed, bun);
        check(moved > 2000, `pressing ${side} changed only ${moved} pixels of the bun`);
        await release(gp);
        // Time to spring back: a bun still squashed from the left would add to the change measured
        // for the right.
        await waitGame(gp, 0.7);
      }
      checkNoErrors(gp);
    },
  },
];
