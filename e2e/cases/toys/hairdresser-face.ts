/*
 * Taps the customer through all 17 snips and waits for the next one to take the chair, then
 * requires that no frame on the way lacked a picture. The first customer's position, read before
 * any tap, later tells when the second has arrived.
 */
import { type Case, check } from "../../harness";
import { checkNoErrors, nodeCenter, openToy, tap, toyPage, toyPath, waitFor, waitGame } from "../../toyKit";
import { holesUnder } from "../glitches";
import { CONTENT, SPOT } from "./hairdresser";

export const cases: Case[] = [
  {
    name: "hairdresser: the face keeps its picture in every frame as the customer cheers up and leaves (artifacts/glitch-hairdresser-face.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1124);
      const first = await nodeCenter(gp, `${CONTENT}/Skeleton Customer1`);
      check(first, "the first customer is not in the chair");
      const gaps = (await holesUnder(gp, toyPath(1124))).length;
      // Taps 0 to 15 are followed by 0.3 s each; the last gets 0.45 s, so the screenshot below
      // shows the customer after the final snip.
      for (let i = 0; i < 17; i++) {
        await tap(gp, SPOT);
        await waitGame(gp, i < 16 ? 0.3 : 0.45);
      }
      await gp.screenshot("glitch-hairdresser-face.png");
      await waitFor(
        gp,
        "the second customer in the chair",
        async () => {
          const at = await nodeCenter(gp, `${CONTENT}/Skeleton Customer2`);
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
