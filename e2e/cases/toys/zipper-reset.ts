/*
 * Zips toy 963 twice and inspects the recorded frames of the whole run, not just its end. The
 * positions of pull and wedge are collected while the drag, finish and reset play out, then tested
 * for a constant distance; frames with lacking pictures are checked separately. The second round
 * starts from whatever the first reset left behind.
 */
import { type Case, check } from "../../harness";
import {
  checkNoErrors,
  moveTo,
  nodeCenter,
  openToy,
  press,
  release,
  toyPage,
  toyPath,
  waitFor,
  waitGame,
} from "../../toyKit";
import { holesUnder, watching } from "../glitches";
import { ZIP } from "./zipper";

const PULL = `${ZIP}/m1`;
const WEDGE = `${ZIP}/spine/wedge`;

export const cases: Case[] = [
  {
    name: "zipper: every frame of a zip's finish and reset shows the zip opened as far as the pull, in its pictures (artifacts/glitch-zipper-reset.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 963);
      for (let zip = 1; zip <= 2; zip++) {
        // Remembers how many entries the list already holds, so the slice below keeps only this
        // round's: with 3 before and 5 after, the last 2 are judged.
        const gaps = (await holesUnder(gp, toyPath(963))).length;
        const pull = await nodeCenter(gp, PULL);
        check(pull, "the pull is not on the screen");
        const rows = await watching(gp, [PULL, WEDGE], async () => {
          await press(gp, pull);
          await moveTo(gp, [pull[0], pull[1] - 600], 20);
          await release(gp);
          await waitFor(
            gp,
            `zip ${zip} to be closed again`,
            async () => (await gp.probe("labelText", `${ZIP}/Sprite Badge/m3`)) === String(zip),
            10_000,
          );
          // Still inside the watched callback, so frames that follow the change of the count are
          // recorded too.
          await waitGame(gp, 1.2);
        });
        const drawn = rows.filter((r) => r.boxes[0] && r.boxes[1]);
        // Guards the search below, which would find nothing wrong in an empty or very short
        // recording.
        check(drawn.length > 30, `only ${drawn.length} frames of the zip were watched`);
        // The parting of the rows rides on the slider: their tops are a fixed distance apart.
        const gap = (r: (typeof drawn)[number]) => r.boxes[1]![1] - r.boxes[0]![1];
        // The first drawn frame sets the reference. With the pull at 700 and the wedge at 650 the
        // gap is -50; a later 500 and 460 gives -40, which is 10 off and fails.
        const rest = gap(drawn[0]!);
        const off = drawn.findIndex((r) => Math.abs(gap(r) - rest) > 3);
        check(
          off < 0,
          `zip ${zip}, frame ${off}: the zip is opened to ${drawn[off]?.boxes[1]?.[1]} with the pull at ${drawn[off]?.boxes[0]?.[1]}`,
        );
        const frames = (await holesUnder(gp, toyPath(963))).slice(gaps);
        check(
          frames.length === 0,
          `zip ${zip}: ${frames.length} frames lacked pictures (${frames[0]?.join(", ")})`,
        );
      }
      await gp.screenshot("glitch-zipper-reset.png");
      checkNoErrors(gp);
    },
  },
];
