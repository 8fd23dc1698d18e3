/*
 * Loses a game in the blue notebook on purpose and checks the colours of the loss marker in the
 * screenshot. Playing is left to playUntil, whose callback takes the picture while the finished
 * page is still up; the colours are read afterwards from that stored picture, so the page may be
 * wiped meanwhile.
 */
import { type Case, check, type GamePage, PHONE } from "../../harness";
import type { Picture } from "../../png";
import { checkNoErrors, nodeCenter, openToy, type Point, toyPage, waitGame } from "../../toyKit";
import { type Notebook, paper, playUntil } from "./tic-tac-toe";

/** The colour of the screenshot at a design point. */
async function colourAt(gp: GamePage, pic: Picture, [x, y]: Point): Promise<[number, number, number]> {
  // Design points are 720 units across with y going up, while screenshot pixels count down from
  // the top of the page. On a canvas 360 by 640 at scale factor 2, k is 1 and h is 1280, so a
  // point at y 1000 lies 280 pixels below the canvas top.
  const box = await gp.canvasBox();
  const k = (box.width / 720) * PHONE.deviceScaleFactor;
  const h = (box.height * 720) / box.width;
  const px = Math.round(box.x * PHONE.deviceScaleFactor + x * k);
  const py = Math.round(box.y * PHONE.deviceScaleFactor + (h - y) * k);
  const o = (py * pic.width + px) * 4;
  return [pic.rgba[o]!, pic.rgba[o + 1]!, pic.rgba[o + 2]!];
}

/**
 * White paper fails this test on green and blue, so bare paper between pen strokes can't pass as
 * ink.
 */
const isRed = ([r, g, b]: [number, number, number]) => r > 180 && g < 140 && b < 150;
const isWhite = ([r, g, b]: [number, number, number]) => r > 225 && g > 225 && b > 225;

export const cases: Case[] = [
  {
    name: "the blue notebook: a loss is stamped with a red seal over the computer's cross, not a bigger cross (artifacts/glitch-tic-tac-toe-loss.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      const nb: Notebook = { toy: 966, mine: "blue", theirs: "red" };
      await openToy(gp, nb.toy);
      let seen: { pic: Picture; at: Point } | null = null;
      // The callback runs after every finished game, whatever its outcome, so it returns unless
      // the computer's red stroke shows, and it keeps only the first such picture.
      await playUntil(gp, nb, "lost", async () => {
        if (seen || (await nodeCenter(gp, `${paper(nb)}/red`)) === null) return;
        // The wait and the screenshot must both fit in the 0.8 s before the page is wiped.
        await waitGame(gp, 0.4);
        const at = await nodeCenter(gp, `${paper(nb)}/wrongNode`);
        check(at, "the computer won and no loss marker showed");
        seen = { pic: await gp.screenshot("glitch-tic-tac-toe-loss.png"), at };
      });
      check(seen, "the computer's win was never seen");
      // The cast is needed because TypeScript doesn't follow the assignment made inside the
      // callback and still takes `seen` for null.
      const { pic, at } = seen as { pic: Picture; at: Point };
      // A seal: red ink all round between the arms of the cross, the cross itself white. A pen
      // cross is red where its strokes meet and bare paper between them.
      const middle = await colourAt(gp, pic, at);
      check(isWhite(middle), `the marker's middle is ${middle}, not the white of a knocked-out cross`);
      for (const [dx, dy] of [
        [0, 50],
        [0, -50],
        [50, 0],
        [-50, 0],
      ] as const) {
        // The cross's arms run diagonally, so points straight up, down, left and right of the
        // centre fall between them.
        const c = await colourAt(gp, pic, [at[0] + dx, at[1] + dy]);
        check(isRed(c), `between the cross's arms (${dx}, ${dy}) the marker is ${c}, not red ink`);
      }
      checkNoErrors(gp);
    },
  },
];
