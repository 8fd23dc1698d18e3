/*
 * Plays one customer's whole visit: eight snips checked for sound and visible change, nine more to
 * finish the cut, then the wait for the second customer. Readings taken before the first tap
 * (chair position, sound count, picture, holes) are the baselines for the later checks, so they
 * must stay ahead of the taps.
 */
import { type Case, check } from "../../harness";
import {
  checkChanged,
  checkNoErrors,
  nodeCenter,
  openToy,
  shot,
  soundsStarted,
  tap,
  toyPage,
  toyPath,
  waitFor,
  waitGame,
} from "../../toyKit";
import { holesUnder } from "../glitches";

const CONTENT = `${toyPath(1124)}/Node Content`;
/** On the barber's wall, clear of the customer's face, the buttons and the menu. */
const SPOT: [number, number] = [110, 1050];

export const cases: Case[] = [
  {
    name: "hairdresser: taps snip the hair off until the next customer takes the chair, every frame with its pictures (artifacts/toy-hairdresser.png, artifacts/glitch-hairdresser-face.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1124);
      const first = await nodeCenter(gp, `${CONTENT}/Skeleton Customer1`);
      check(first, "the first customer is not in the chair");
      // Without this, a second customer already on the stage could satisfy the wait at the end
      // without any haircut.
      check(
        (await nodeCenter(gp, `${CONTENT}/Skeleton Customer2`)) === null,
        "the second customer is already in",
      );
      const before = await soundsStarted(gp);
      const unshorn = await shot(gp);
      const gaps = (await holesUnder(gp, toyPath(1124))).length;
      for (let i = 0; i < 8; i++) {
        await tap(gp, SPOT);
        await waitGame(gp, 0.3);
      }
      // At least eight, not exactly eight, so another sound starting meanwhile does not fail the
      // case.
      check((await soundsStarted(gp)) >= before + 8, "eight snips did not make eight sounds");
      await checkChanged(gp, "eight snips", unshorn, await gp.screenshot("toy-hairdresser.png"), 20_000);
      // These bring the total to 8 + 9 = 17 snips; the ninth here waits longer, 0.45 s.
      for (let i = 0; i < 9; i++) {
        await tap(gp, SPOT);
        await waitGame(gp, i < 8 ? 0.3 : 0.45);
      }
      // The last snip cheers the customer up: the new face is there in the frame it comes.
      await gp.screenshot("glitch-hairdresser-face.png");
      await waitFor(
        gp,
        "the second customer in the chair",
        async () => {
          const at = await nodeCenter(gp, `${CONTENT}/Skeleton Customer2`);
          // Being on the stage is not enough: the second customer must stand less than 2 units
          // sideways from where the first sat. With the first at 300, 298.5 passes and 302 does
          // not.
          return at !== null && Math.abs(at[0] - first[0]) < 2;
        },
        10_000,
      );
      const frames = (await holesUnder(gp, toyPath(1124))).slice(gaps);
      check(frames.length === 0, `${frames.length} frames lacked pictures (${frames[0]?.join(", ")})`);
      checkNoErrors(gp);
    },
  },
];
