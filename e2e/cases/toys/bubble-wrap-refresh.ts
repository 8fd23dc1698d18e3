/*
 * Refreshes toy 1223 once and judges the change frame by frame. The case first measures where the
 * sheet rests, then taps the button while the boxes of the resting sheet and the leaving one are
 * recorded. The recording is searched for a frame with neither box over the middle, and its last
 * row must show the swap finished.
 */
import { type Case, check } from "../../harness";
import { checkNoErrors, nodeCenter, openToy, tap, toyPage, toyPath, waitGame } from "../../toyKit";
import { holesUnder, watching } from "../glitches";

const TOY = toyPath(1223);
const SHEET = `${TOY}/root/game1`;

export const cases: Case[] = [
  {
    name: "bubble wrap: on a refresh the fresh sheet pushes the used one out, never a bare stage (artifacts/glitch-bubble-wrap-refresh.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1223);
      const sheet = await gp.probe("nodeBox", `${SHEET}/Sprite Sheet`);
      const button = await nodeCenter(gp, `${TOY}/btnRefresh`);
      check(sheet && button, "the sheet or the refresh button is not on the screen");
      const middle = sheet[0] + sheet[2] / 2;
      // Holes listed before the refresh are counted here, so slice(gaps) at the end blames the
      // refresh just for entries added after this point.
      const gaps = (await holesUnder(gp, TOY)).length;
      let shot = false;
      // The order of these paths fixes the order in each row's boxes: 0 is the resting sheet, 1
      // the leaving one.
      const rows = await watching(gp, [`${SHEET}/Sprite Sheet`, `${TOY}/leaving/Sprite Sheet`], async () => {
        await tap(gp, button);
        await waitGame(gp, 0.2);
        await gp.screenshot("glitch-bubble-wrap-refresh.png");
        shot = true;
        await waitGame(gp, 0.8);
      });
      check(shot && rows.length > 30, `only ${rows.length} frames were watched`);
      // Some sheet covers the middle of the stage in every frame.
      const covers = (b: [number, number, number, number] | null) =>
        b !== null && b[0] <= middle && b[0] + b[2] >= middle;
      // findIndex gives -1 when no frame is bare, while a bare first frame gives 0, hence the test
      // for a negative index.
      const bare = rows.findIndex((r) => !covers(r.boxes[0]!) && !covers(r.boxes[1]!));
      check(bare < 0, `frame ${bare} of ${rows.length} showed no sheet in the middle of the stage`);
      check(rows.at(-1)!.boxes[1] === null, "the used sheet is still there after the fresh one came");
      check(covers(rows.at(-1)!.boxes[0]!), "the fresh sheet did not come to rest in the middle");
      const frames = (await holesUnder(gp, TOY)).slice(gaps);
      check(frames.length === 0, `${frames.length} frames lacked pictures (${frames[0]?.join(", ")})`);
      checkNoErrors(gp);
    },
  },
];
