/*
 * Pulls the zip of toy 963 halfway, checks sound, picture and pull position with the finger still
 * down, then drags on and waits for the badge to read 1. The release comes only after those
 * checks, since they describe a zip being held.
 */
import { type Case, check } from "../../harness";
import {
  checkNoErrors,
  moveTo,
  nodeCenter,
  openToy,
  press,
  release,
  shot,
  soundsStarted,
  stageChange,
  toyPage,
  toyPath,
  waitFor,
  waitGame,
} from "../../toyKit";

/**
 * Shared with the reset case, which builds its own node paths on it.
 */
export const ZIP = `${toyPath(963)}/Node Zipper`;

export const cases: Case[] = [
  {
    name: "zipper: the pull dragged down opens the zip, runs to the end and the count shows 1 (artifacts/toy-zipper.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 963);
      const pull = await nodeCenter(gp, `${ZIP}/m1`);
      check(pull, "the pull is not on the screen");
      const closed = await shot(gp);
      const before = await soundsStarted(gp);
      await press(gp, pull);
      await moveTo(gp, [pull[0], pull[1] - 150], 12);
      await moveTo(gp, [pull[0], pull[1] - 320], 12);
      await waitGame(gp, 0.1);
      check((await soundsStarted(gp)) > before, "pulling the zip started no sound");
      const half = await gp.screenshot("toy-zipper.png");
      const changed = await stageChange(gp, closed, half);
      check(changed > 4000, `half opening the zip changed only ${changed} pixels`);
      // The finger hasn't lifted, so the pull should sit where the last move ended: from y 900 it
      // belongs at 580, within 4 units.
      const moved = await nodeCenter(gp, `${ZIP}/m1`);
      check(
        moved && Math.abs(moved[1] - (pull[1] - 320)) < 4,
        `the pull is at ${moved}, not under the finger`,
      );
      // Measured from the pull's first position, so this goes 280 units beyond the half-open stop.
      await moveTo(gp, [pull[0], pull[1] - 600], 20);
      await release(gp);
      await waitFor(
        gp,
        "the count",
        async () => (await gp.probe("labelText", `${ZIP}/Sprite Badge/m3`)) === "1",
        10_000,
      );
      // Lets the toy run on after the count changes, so errors raised in that second are still
      // caught.
      await waitGame(gp, 1);
      checkNoErrors(gp);
    },
  },
];
