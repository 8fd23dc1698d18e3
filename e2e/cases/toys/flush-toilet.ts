import { type Case, check } from "../../harness";
import {
  checkNoErrors,
  nodeCenter,
  openToy,
  shot,
  soundsStarted,
  stageChange,
  tap,
  toyPage,
  toyPath,
  waitGame,
} from "../../toyKit";

const TOY = 1562;

export const cases: Case[] = [
  {
    name: "toy flush toilet: press the lever and the water swirls away",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, TOY);
      const lever = await nodeCenter(gp, `${toyPath(TOY)}/btnSwitch`);
      check(lever, "the flush lever is not on the stage");
      const still = await shot(gp);
      const sounds = await soundsStarted(gp);
      await tap(gp, lever);
      check((await soundsStarted(gp)) >= sounds + 2, "the lever made no tap sound and no flush");
      const flushing = await gp.screenshot("toy-flush-toilet.png");
      check((await stageChange(gp, still, flushing)) > 1000, "the water hardly moved during the flush");
      await waitGame(gp, 4);
      const after = await soundsStarted(gp);
      await tap(gp, lever);
      check((await soundsStarted(gp)) >= after + 2, "a second flush after the first one ended did not start");
      checkNoErrors(gp);
    },
  },
];
