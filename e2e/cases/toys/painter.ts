/*
 * Draws on toy 1584 with strokes given relative to the centre of its root, and judges the result
 * by comparing shots. The first case draws, undoes and compares with the blank field; the second
 * creeps along slowly and counts pixels that turned near black. Both begin with a tap that puts
 * the guide hand away, because the hand would otherwise be part of the shot they compare with.
 */
import { type Case, check } from "../../harness";
import type { Picture } from "../../png";
import {
  checkNoErrors,
  moveTo,
  nodeCenter,
  openToy,
  type Point,
  press,
  release,
  shot,
  soundsStarted,
  stageChange,
  tap,
  toyPage,
  toyPath,
  waitGame,
} from "../../toyKit";

const TOY = 1584;
const ROOT = toyPath(TOY);
/**
 * Looked up to learn whether a stroke exists: the checks expect null before drawing and after
 * undo.
 */
const STROKE = `${ROOT}/stroke`;
const UNDO = `${ROOT}/btn_chexiao`;

/** A finger's stroke through some points, relative to the circle's centre. */
async function stroke(gp: Parameters<typeof tap>[0], centre: Point, points: Point[]): Promise<void> {
  // Turns an offset into a stage point: with the centre at (360, 640), [30, 40] becomes (390,
  // 680).
  const at = (p: Point): Point => [centre[0] + p[0], centre[1] + p[1]];
  // The first point is used up by the press, so the moves start from the second. The list needs at
  // least one point, and a single one gives a press and release with no move.
  await press(gp, at(points[0]!));
  for (const p of points.slice(1)) await moveTo(gp, at(p), 3);
  await release(gp);
}

/** Pixels that are near black in `after` and were not in `before`. */
function turnedDark(before: Picture, after: Picture): number {
  // The brightest channel decides, so a strong colour such as (200, 0, 0) is not dark while (50,
  // 40, 59) is. Alpha is ignored.
  const dark = (p: Picture, o: number) => Math.max(p.rgba[o]!, p.rgba[o + 1]!, p.rgba[o + 2]!) < 60;
  let n = 0;
  // Steps four bytes a pixel and uses one offset for both pictures, so they must have the same
  // size. A pixel that was already dark in `before` is not counted.
  for (let o = 0; o < after.rgba.length; o += 4) if (dark(after, o) && !dark(before, o)) n++;
  return n;
}

export const cases: Case[] = [
  {
    name: "toy painter: a stroke comes out twelve times in rainbow light, undo takes it back (artifacts/toy-painter.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, TOY);
      const centre = await nodeCenter(gp, ROOT);
      const undo = await nodeCenter(gp, UNDO);
      check(centre && undo, "the painter or its undo button is not on the screen");
      await gp.screenshot("toy-painter-guide.png");
      // The first touch, on the undo button, puts the guide away and draws nothing.
      await tap(gp, undo);
      check((await nodeCenter(gp, `${ROOT}/shouzhi - 001`)) === null, "the guide hand stayed after a touch");
      check((await nodeCenter(gp, STROKE)) === null, "a touch on the undo button started a stroke");
      await waitGame(gp, 0.2);
      const blank = await shot(gp);

      // Read after the tap on undo, so only sounds started from here on count for the stroke.
      const sounds = await soundsStarted(gp);
      await stroke(gp, centre, [
        [30, 40],
        [80, 60],
        [130, 110],
        [160, 180],
        [150, 240],
      ]);
      check((await nodeCenter(gp, STROKE)) !== null, "drawing left no stroke");
      check((await soundsStarted(gp)) > sounds, "a stroke started no sound");
      await waitGame(gp, 0.2);
      const drawn = await shot(gp);
      const changed = await stageChange(gp, blank, drawn);
      check(changed > 4000, `a stroke changed only ${changed} pixels of the stage`);

      await tap(gp, undo);
      await waitGame(gp, 0.2);
      check((await nodeCenter(gp, STROKE)) === null, "undo left the stroke");
      // Compared with the blank shot, not the drawn one: undo has to bring the old picture back,
      // not merely change something. The limit of 300 leaves room for small differences, far below
      // the 4000 a stroke must exceed.
      const undone = await stageChange(gp, blank, await shot(gp));
      check(undone < 300, `after undo ${undone} pixels still differ from the blank field`);

      // A picture for a person to look at.
      const loops: Point[][] = [
        [
          [20, 20],
          [90, 30],
          [150, 90],
          [170, 170],
          [120, 230],
        ],
        [
          [60, -40],
          [120, -20],
          [200, 40],
          [230, 120],
        ],
        [
          [10, 110],
          [40, 150],
          [30, 200],
          [60, 250],
        ],
      ];
      for (const l of loops) await stroke(gp, centre, l);
      await waitGame(gp, 0.3);
      await gp.screenshot("toy-painter.png");
      // One undo for each stroke, three in all; the check below fails if a stroke is still found
      // after them.
      for (let i = 0; i < loops.length; i++) await tap(gp, undo);
      await waitGame(gp, 0.2);
      check((await nodeCenter(gp, STROKE)) === null, "undo left strokes behind");
      checkNoErrors(gp);
    },
  },
  {
    name: "toy painter: a slow stroke is coloured from its very start, no black stub in any copy (artifacts/toy-painter-slow.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, TOY);
      const centre = await nodeCenter(gp, ROOT);
      check(centre, "the painter is not on the screen");
      const at = (x: number, y: number): Point => [centre[0] + x, centre[1] + y];
      // The first touch puts the guide hand away; it is not part of what is compared.
      await tap(gp, await nodeCenter(gp, UNDO).then((u) => u ?? at(0, 0)));
      await waitGame(gp, 0.3);
      // Taken once the hand has been put away, or its disappearance would count as change made by
      // the stroke.
      const before = await shot(gp);
      // A finger creeping 1.5 units a move: the first ten units come before the first colour change.
      await press(gp, at(60, 40));
      // The 24 moves end at offset (96, 52), about 38 units from the start.
      for (let i = 1; i <= 24; i++) await moveTo(gp, at(60 + 1.5 * i, 40 + 0.5 * i), 1);
      await release(gp);
      await waitGame(gp, 0.2);
      const after = await gp.screenshot("toy-painter-slow.png");
      const drawn = await stageChange(gp, before, after);
      // This has to hold before the dark count means anything: a stroke that never appeared would
      // leave no near-black pixels and pass the next check.
      check(drawn > 1500, `the slow stroke changed only ${drawn} pixels of the stage`);
      const dark = turnedDark(before, after);
      check(dark < 150, `the slow stroke left ${dark} near-black pixels: its copies start with a black stub`);
      await tap(gp, (await nodeCenter(gp, UNDO))!);
      checkNoErrors(gp);
    },
  },
];
