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
const SWIRLING = 3000;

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
      // This page's frames can be slow and the swirl lasts only a couple of seconds of game time:
      // look at the bowl a frame or two at a time until the water turns. At its height the swirl
      // changes about a quarter of the bowl's box (about 6,000 pixels) and still water a few
      // dozen, so an eighth of it tells the two apart with room on both sides.
      const at = await toPage(gp, lever);
      await gp.page.touchscreen.tap(at.x, at.y);
      const water = await nodeCenter(gp, `${toyPath(TOY)}/Skeleton Toilet/water`);
      check(water, "the bowl's water is not on the stage");
      const bowl = { x: water[0] - 130, y: water[1] - 45, width: 260, height: 90 };
      let swirling = 0;
      for (let i = 0; i < 30 && swirling < SWIRLING; i++) {
        await gp.frames(1);
        swirling = await stageChange(gp, still, await shot(gp), bowl);
      }
      check(swirling >= SWIRLING, "the water in the bowl never swirled");
      await gp.screenshot("toy-flush-toilet.png");
      check((await soundsStarted(gp)) >= sounds + 2, "the lever made no tap sound and no flush");
      await waitGame(gp, 4);
      const after = await soundsStarted(gp);
      await tap(gp, lever);
      check((await soundsStarted(gp)) >= after + 2, "a second flush after the first one ended did not start");
      checkNoErrors(gp);
    },
  },
];
