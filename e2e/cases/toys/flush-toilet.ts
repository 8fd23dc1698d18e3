import { type Case, check } from "../../harness";
import {
  checkNoErrors,
  nodeCenter,
  openToy,
  shot,
  soundsStarted,
  stageChange,
  tap,
  toPage,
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
      // Straight to the picture after the finger lifts: this page's frames can be slow, and the
      // swirl lasts only a couple of seconds of game time.
      const at = await toPage(gp, lever);
      await gp.page.touchscreen.tap(at.x, at.y);
      const flushing = await gp.screenshot("toy-flush-toilet.png");
      check((await soundsStarted(gp)) >= sounds + 2, "the lever made no tap sound and no flush");
      check((await stageChange(gp, still, flushing)) > 1000, "the water hardly moved during the flush");
      await waitGame(gp, 4);
      const after = await soundsStarted(gp);
      await tap(gp, lever);
      check((await soundsStarted(gp)) >= after + 2, "a second flush after the first one ended did not start");
      checkNoErrors(gp);
    },
  },
];
