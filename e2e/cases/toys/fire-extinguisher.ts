/*
 * Holds a press on the extinguisher, then releases it, and measures the foam by comparing pictures
 * with one taken while idle. That idle picture must come before the press, since both the spraying
 * and the thinning are judged against it. Sounds are likewise counted from just before the press.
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

const EXTINGUISHER = `${toyPath(1319)}/Node Extinguisher`;

export const cases: Case[] = [
  {
    name: "the fire extinguisher sprays foam while held (artifacts/toy-fire-extinguisher.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1319);
      const body = await nodeCenter(gp, `${EXTINGUISHER}/Node Touch`);
      const fire = await nodeCenter(gp, `${toyPath(1319)}/Node Fire/Sprite Pail`);
      check(body && fire, "the extinguisher or the fire is not on the screen");
      // Between the nozzle and the fire: where the jet flies.
      const jet: Region = { x: body[0] + 150, y: fire[1], width: fire[0] - body[0] - 100, height: 300 };
      const idle = await gp.screenshot("toy-fire-extinguisher-idle.png");
      const before = await soundsStarted(gp);
      await press(gp, body);
      await waitGame(gp, 1);
      const spraying = await gp.screenshot("toy-fire-extinguisher.png");
      check((await soundsStarted(gp)) >= before + 2, "the press started no tap and hiss");
      const foam = await stageChange(gp, idle, spraying, jet);
      check(foam > 5000, `the foam changed only ${foam} pixels between the nozzle and the fire`);
      await release(gp);
      // The last foam lands and thins out.
      await waitGame(gp, 2);
      const after = await shot(gp);
      const left = await stageChange(gp, idle, after, jet);
      // Any drop below the spraying count passes, so foam that has not fully cleared is accepted.
      check(left < foam, `the foam did not thin out (${left} pixels still changed)`);
      checkNoErrors(gp);
    },
  },
];
