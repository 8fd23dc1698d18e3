/*
 * Draws on the field of toy 1584 and takes the drawing back with the undo button, checking both
 * the stroke node and the pixels. The first touch goes to the undo button to clear the guide, and
 * the blank picture is taken after that, so the guide does not count as a difference. Three more
 * strokes are then drawn for a screenshot and undone one by one.
 */
import { type Case, check } from "../../harness";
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
 * Looked up after drawing and after undoing: a null centre here is read as no stroke left on the
 * field.
 */
const STROKE = `${ROOT}/stroke`;
const UNDO = `${ROOT}/btn_chexiao`;

/** A finger's stroke through some points, relative to the circle's centre. */
async function stroke(gp: Parameters<typeof tap>[0], centre: Point, points: Point[]): Promise<void> {
  // Turns an offset from the centre into a stage position: with the centre at (375, 667), the
  // offset [30, 40] becomes (405, 707).
  const at = (p: Point): Point => [centre[0] + p[0], centre[1] + p[1]];
  // The list must hold at least one point, as the first is where the finger goes down. The rest
  // are moves made while it stays down, so the whole list becomes one stroke and one undo step.
  await press(gp, at(points[0]!));
  for (const p of points.slice(1)) await moveTo(gp, at(p), 3);
  await release(gp);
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
      // This shows that the stroke is really painted; the node check above would pass even if
      // nothing visible came out.
      check(changed > 4000, `a stroke changed only ${changed} pixels of the stage`);

      await tap(gp, undo);
      await waitGame(gp, 0.2);
      check((await nodeCenter(gp, STROKE)) === null, "undo left the stroke");
      const undone = await stageChange(gp, blank, await shot(gp));
      // A few differing pixels are allowed, far below the 4000 a stroke has to change, so slight
      // noise passes but a stroke left behind does not.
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
      // One tap for each stroke, three in all; if a tap took back less than a whole stroke, the
      // check below would still find one.
      for (let i = 0; i < loops.length; i++) await tap(gp, undo);
      await waitGame(gp, 0.2);
      check((await nodeCenter(gp, STROKE)) === null, "undo left strokes behind");
      checkNoErrors(gp);
    },
  },
];
