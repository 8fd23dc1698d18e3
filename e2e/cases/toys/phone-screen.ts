/*
 * Taps the glass of toy 1274 ten times, then once more, and follows it through cracking, breaking
 * and replacement. Three shots serve as references: `whole` for the cracks and for the fresh
 * phone, `cracked` for the breaking glass. Sounds are counted from one baseline taken before the
 * first tap, so the later limit includes the ten cracks.
 */
import { type Case, check } from "../../harness";
import {
  checkNoErrors,
  nodeCenter,
  openToy,
  type Region,
  shot,
  soundsStarted,
  stageChange,
  tap,
  toyPage,
  toyPath,
  waitFor,
  waitGame,
} from "../../toyKit";

const SCREEN = `${toyPath(1274)}/Node Stage/Node Phone/Node Screen`;
const BROKEN = `${SCREEN}/Sprite Broken`;

export const cases: Case[] = [
  {
    name: "the phone cracks under ten taps and shatters at the eleventh (artifacts/toy-phone-screen.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1274);
      await waitGame(gp, 0.4);
      const c = await nodeCenter(gp, SCREEN);
      check(c, "the phone's screen is not on the screen");
      // A region starts at its bottom left corner, so half the size is taken off the centre: a
      // centre of (360, 640) gives x 220 to 500 and y 340 to 940.
      const glass: Region = { x: c[0] - 140, y: c[1] - 300, width: 280, height: 600 };
      const whole = await shot(gp);
      const before = await soundsStarted(gp);
      // Spreads the taps over four columns while stepping down 50 units a tap, all inside `glass`.
      // Tap 5, for example, lands 40 left of the centre and 10 below it.
      for (let i = 0; i < 10; i++) await tap(gp, [c[0] - 110 + (i % 4) * 70, c[1] + 240 - i * 50]);
      check((await soundsStarted(gp)) >= before + 10, "ten taps did not start ten crack sounds");
      await waitGame(gp, 0.2);
      const cracked = await gp.screenshot("toy-phone-screen.png");
      const cracks = await stageChange(gp, whole, cracked, glass);
      check(cracks > 2000, `ten cracks changed only ${cracks} pixels of the glass`);
      await tap(gp, [c[0], c[1]]);
      // The glass lets go a second later and breaks away over the next: catch it while it is broken.
      let gone = 0;
      let seen = false;
      // Polls for up to 6 seconds of game time. Frames before the break are skipped, and the loop
      // ends when the broken sprite has been seen and is gone again.
      for (let i = 0; i < 40; i++) {
        await waitGame(gp, 0.15);
        const broken = (await nodeCenter(gp, BROKEN)) !== null;
        if (!broken && seen) break;
        if (!broken) continue;
        // The picture kept is the glass as it broke, not the phone on its way off the table.
        const now = seen ? await shot(gp) : await gp.screenshot("toy-phone-screen-broken.png");
        seen = true;
        // Keeps the largest change, since a poll may catch the glass early or late in its fall. If
        // the broken sprite never shows, `gone` stays 0 and the check below fails.
        gone = Math.max(gone, await stageChange(gp, cracked, now, glass));
      }
      check(gone > 20000, `the breaking glass changed only ${gone} pixels of the screen`);
      check((await soundsStarted(gp)) >= before + 12, "the shatter made no sound");
      // Swept off and a fresh phone in its place.
      await waitFor(gp, "a fresh phone", async () => (await nodeCenter(gp, BROKEN)) === null, 10_000);
      await waitGame(gp, 0.6);
      const fresh = await shot(gp);
      // The crack count is the yardstick: a phone that came back still cracked would differ from
      // the whole one by about that much.
      const left = await stageChange(gp, whole, fresh, glass);
      check(left < cracks, `the fresh phone still differs from a whole one in ${left} pixels`);
      checkNoErrors(gp);
    },
  },
];
