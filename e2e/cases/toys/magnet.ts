/*
 * Plays toy 1128 as a finger would: drags the magnet, checks that it stayed under the finger, then
 * taps it and checks that imgMutex has replaced imgAttract. The picture checks are chained: the
 * drag is measured against the resting shot and the flip against the dragged one, so the steps
 * can't be reordered.
 */
import { type Case, check } from "../../harness";
import {
  checkChanged,
  checkNoErrors,
  drag,
  nodeCenter,
  openToy,
  shot,
  soundsStarted,
  tap,
  toyPage,
  toyPath,
  waitGame,
} from "../../toyKit";

const MAGNET = `${toyPath(1128)}/gameNode/magnetNode`;
const FIELD = `${toyPath(1128)}/gameNode/fieldNode`;

export const cases: Case[] = [
  {
    name: "toy magnet: dragged through the swarm, then tapped, it flips with a clack and pushes the balls away",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1128);
      const start = await nodeCenter(gp, MAGNET);
      check(start, "the magnet is on the stage");
      check(await nodeCenter(gp, `${FIELD}/imgAttract`), "the magnet starts out attracting");
      const engine = await gp.probe("physicsEngine");
      check(engine === "box2d", `the swarm runs on ${engine}, not on Box2D`);

      const resting = await shot(gp);
      await drag(gp, start, [start[0] - 150, start[1] + 120], 12);
      await waitGame(gp, 1);
      const dragged = await shot(gp);
      await checkChanged(gp, "the drag through the swarm", resting, dragged, 50_000);
      // The centre is read again because the tap below must land where the magnet is now. From
      // (300, 600) the drag should leave it at (150, 720), give or take 3 units.
      const at = await nodeCenter(gp, MAGNET);
      check(
        at && Math.abs(at[0] - (start[0] - 150)) < 3 && Math.abs(at[1] - (start[1] + 120)) < 3,
        `the magnet did not follow the drag: ${at}`,
      );

      // Counted after the drag, so a sound started by dragging can't pass for the clack of the
      // tap.
      const sounds = await soundsStarted(gp);
      await tap(gp, at);
      check((await soundsStarted(gp)) > sounds, "no sound when the magnet was tapped");
      await waitGame(gp, 1.2);
      check(await nodeCenter(gp, `${FIELD}/imgMutex`), "the magnet did not turn to pushing");
      check((await nodeCenter(gp, `${FIELD}/imgAttract`)) === null, "the attract picture still shows");
      await checkChanged(gp, "the flip to pushing", dragged, await shot(gp), 30_000);
      // Back to pulling, so the picture shows the swarm gathered round the magnet.
      await tap(gp, at);
      await waitGame(gp, 2.5);
      await gp.screenshot("toy-magnet.png");
      checkNoErrors(gp);
    },
  },
];
