import { type Case, check } from "../../harness";
import {
  checkChanged,
  checkNoErrors,
  drag,
  nodeCenter,
  openToy,
  type Point,
  shot,
  soundsStarted,
  toyPage,
  toyPath,
  waitGame,
} from "../../toyKit";

const BALLS = `${toyPath(1226)}/balls`;
const CUE = `${BALLS}/ballCue`;
const APEX = `${BALLS}/ball1`;

/**
 * A device-motion event in m/s² with gravity. The browser's own constructor refuses values that
 * are not finite, so the broken readings some phones send come as a plain event carrying them.
 * Source text: the page runs it as it is.
 */
const SEND = `const send = (x, y, z) => {
  const e = new Event("devicemotion");
  Object.defineProperty(e, "accelerationIncludingGravity", { value: { x, y, z } });
  window.dispatchEvent(e);
}`;

const moved = (a: Point | null, b: Point | null) =>
  a !== null && b !== null && Math.hypot(a[0] - b[0], a[1] - b[1]) > 4;

export const cases: Case[] = [
  {
    name: "toy billiards: a flick sends the cue ball into the rack with a click, tilting rolls the balls",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1226);
      const cue = await nodeCenter(gp, CUE);
      const apex = await nodeCenter(gp, APEX);
      check(cue && apex, "the cue ball and the rack are on the stage");
      const sounds = await soundsStarted(gp);
      const racked = await shot(gp);

      // A quick flick along the line to the rack's apex.
      const toward: Point = [cue[0] + (apex[0] - cue[0]) * 0.45, cue[1] + (apex[1] - cue[1]) * 0.45];
      await drag(gp, cue, toward, 4);
      await waitGame(gp, 1);
      check(moved(apex, await nodeCenter(gp, APEX)), "the struck ball did not move");
      check((await soundsStarted(gp)) > sounds, "no click when the balls met");
      const struck = await shot(gp);
      await checkChanged(gp, "the flick", racked, struck, 20_000);

      // The phone's accelerometer: broken readings first, which must do nothing, then a lean.
      const before = await nodeCenter(gp, CUE);
      await gp.page.evaluate(
        `${SEND}; send(NaN, 0, 9.8); send(1e30, -1e30, 9.8); send(Infinity, 0, 0); send(null, null, null); window.dispatchEvent(new DeviceMotionEvent("devicemotion", {}));`,
      );
      await waitGame(gp, 0.3);
      for (let i = 0; i < 30; i++) {
        await gp.page.evaluate(`${SEND}; send(4, -3, 8);`);
        await gp.frames(1);
      }
      await waitGame(gp, 0.5);
      check(moved(before, await nodeCenter(gp, CUE)), "tilting did not roll the cue ball");
      await checkChanged(gp, "the tilt", struck, await shot(gp), 25_000);
      await gp.screenshot("toy-billiards.png");
      checkNoErrors(gp);
    },
  },
];
