/*
 * Drags the figure of toy 1670 onto the mine and follows the results in order: the figure
 * vanishes, a new sound marks the blast, and the figure returns. The quiet picture and the first
 * sound count are taken before the drag, as baselines for what follows.
 */
import { type Case, check } from "../../harness";
import {
  checkNoErrors,
  drag,
  nodeCenter,
  openToy,
  shot,
  soundsStarted,
  stageChange,
  toyPage,
  toyPath,
  waitFor,
} from "../../toyKit";

const TOY = 1670;

export const cases: Case[] = [
  {
    name: "toy landmine: drag the figure onto the mine and it blows up",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, TOY);
      const root = toyPath(TOY);
      const figure = await nodeCenter(gp, `${root}/hc`);
      // The drag holds the figure by its centre, so the finger must stop at that centre plus plate
      // minus feet. With the centre at y 500, the feet at 420 and the plate at 300, it stops at
      // 380.
      const feet = await nodeCenter(gp, `${root}/hc/checkNode1`);
      const plate = await nodeCenter(gp, `${root}/zd/checkNode2`);
      check(figure && feet && plate, "the figure or the mine is not on the stage");
      const calm = await shot(gp);
      const sounds = await soundsStarted(gp);
      // Bring the figure's feet onto the mine's plate.
      await drag(gp, figure, [figure[0] + plate[0] - feet[0], figure[1] + plate[1] - feet[1]], 12);
      check((await soundsStarted(gp)) > sounds, "picking up the figure made no sound");
      await waitFor(
        gp,
        "the figure to vanish",
        async () => (await nodeCenter(gp, `${root}/hc`)) === null,
        10_000,
      );
      // Counted again once the figure is gone, so the sound of picking it up cannot pass for the
      // bang.
      const beforeBlast = await soundsStarted(gp);
      // The bang comes with the flash: catch the fireball a frame after it.
      for (let i = 0; i < 600 && (await soundsStarted(gp)) <= beforeBlast; i++) await gp.frames(1);
      // The loop also ends after 600 silent frames, so the count is tested once more here.
      check((await soundsStarted(gp)) > beforeBlast, "the mine never went off with a bang");
      const blast = await gp.screenshot("toy-landmine.png");
      check((await stageChange(gp, calm, blast)) > 5000, "the explosion hardly showed");
      await waitFor(
        gp,
        "the figure to come back",
        async () => (await nodeCenter(gp, `${root}/hc`)) !== null,
        15_000,
      );
      checkNoErrors(gp);
    },
  },
];
