/*
 * Plays one full shot with the bow: touch, draw, release, hit and the return of a fresh arrow.
 * Sound counts taken before the press and before the release separate the noises of drawing from
 * those of the shot. The picture taken before the press is the baseline for both later
 * comparisons, first to prove that the arrow reached the target and then that it left.
 */
import { type Case, check } from "../../harness";
import {
  checkNoErrors,
  moveTo,
  nodeCenter,
  openToy,
  press,
  type Region,
  release,
  shot,
  soundsStarted,
  stageChange,
  toyPage,
  toyPath,
  waitFor,
  waitGame,
} from "../../toyKit";

const FIELD = `${toyPath(1666)}/Node Field`;

export const cases: Case[] = [
  {
    name: "the bow draws back, looses an arrow and it sticks in the target (artifacts/toy-bow-and-arrow.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1666);
      const bow = await nodeCenter(gp, `${FIELD}/spineNode/spine/grip`);
      const target = await nodeCenter(gp, `${FIELD}/Sprite Target`);
      check(bow && target, "the bow or the target is not on the screen");
      // The way from the bow to the target's face, where the arrow ends up.
      const face: Region = { x: bow[0] + 140, y: bow[1] - 40, width: target[0] - bow[0] - 140, height: 80 };
      const before = await gp.screenshot("toy-bow-and-arrow-guide.png");
      const heard = await soundsStarted(gp);
      // A finger down beside the bow, dragged straight back: a level shot at nearly full draw.
      await press(gp, [bow[0] + 60, bow[1]]);
      await moveTo(gp, [bow[0] - 80, bow[1]], 6);
      await moveTo(gp, [bow[0] - 170, bow[1]], 6);
      await waitGame(gp, 0.2);
      await gp.screenshot("toy-bow-and-arrow-drawn.png");
      check((await soundsStarted(gp)) >= heard + 2, "touching and drawing the bow made no tap or creak");
      // Counted while the bow is still held, so the sounds of drawing cannot stand in for the
      // twang and the thud.
      const drawn = await soundsStarted(gp);
      await release(gp);
      await waitGame(gp, 0.1);
      const hit = await gp.screenshot("toy-bow-and-arrow.png");
      check((await soundsStarted(gp)) >= drawn + 2, "the shot made no twang and no thud");
      const changed = await stageChange(gp, before, hit, face);
      check(changed > 1500, `the arrow in the target changed only ${changed} pixels of its face`);
      // Back on the string for the next shot.
      await waitFor(gp, "a fresh arrow on the string", async () => {
        const arrow = await nodeCenter(gp, `${FIELD}/arrow`);
        // The arrow node must be back within 150 units of the bow; until then it may still be out
        // at the target.
        return arrow !== null && arrow[0] < bow[0] + 150;
      });
      await waitGame(gp, 0.5);
      const ready = await shot(gp);
      const left = await stageChange(gp, before, ready, face);
      // The limit scales with the hit: if the arrow changed 2000 pixels, fewer than 500 may still
      // differ.
      check(left < changed / 4, `the arrow stayed in the target (${left} pixels)`);
      checkNoErrors(gp);
    },
  },
];
