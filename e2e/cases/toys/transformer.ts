/*
 * Plays one browser case that taps the gadget on and then off, judging each state by the sounds
 * started and by how many stage pixels differ between pictures.
 */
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

const TOY = 1386;

export const cases: Case[] = [
  {
    name: "toy transformer: switch the gadget on and off",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, TOY);
      const device = await nodeCenter(gp, `${toyPath(TOY)}/touchNode`);
      check(device, "the gadget's tap area is not on the stage");
      const dark = await shot(gp);
      const sounds = await soundsStarted(gp);
      await tap(gp, device);
      await waitGame(gp, 0.5);
      check((await soundsStarted(gp)) > sounds, "switching the gadget on started no sound");
      const lit = await gp.screenshot("toy-transformer.png");
      check((await stageChange(gp, dark, lit)) > 5000, "the gadget hardly changed when it lit up");
      await tap(gp, device);
      await waitGame(gp, 0.3);
      const off = await shot(gp);
      // The test is relative: the last picture must be nearer to the dark one than to the lit one,
      // so small leftover differences do not fail it.
      check(
        (await stageChange(gp, dark, off)) < (await stageChange(gp, lit, off)),
        "the gadget did not go dark again",
      );
      checkNoErrors(gp);
    },
  },
];
