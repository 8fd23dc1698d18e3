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
  toPage,
  toyPage,
  toyPath,
  waitGame,
} from "../../toyKit";

const SET = `${toyPath(1320)}/Node Set`;
/** The tube of a 16:9 phone, design units from the bottom left: what changes when the set goes off. */
const TUBE: Region = { x: 160, y: 740, width: 240, height: 180 };

export const cases: Case[] = [
  {
    name: "the old TV hisses, a smack clears it and the knob turns it off (artifacts/toy-old-tv.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1320);
      const tv = await nodeCenter(gp, `${SET}/television`);
      const knob = await nodeCenter(gp, `${SET}/television/swhichBtn`);
      check(tv && knob, "the set or its knob is not on the screen");
      const before = await soundsStarted(gp);
      // A smack low on the cabinet, below the tube and away from the knob.
      await tap(gp, [tv[0] - 150, tv[1] - 170]);
      await waitGame(gp, 0.1);
      check((await soundsStarted(gp)) > before, "a smack started no sound");
      await waitGame(gp, 0.6);
      const on = await gp.screenshot("toy-old-tv.png");
      const p = await toPage(gp, knob);
      await gp.page.touchscreen.tap(p.x, p.y);
      await waitGame(gp, 0.6);
      const off = await shot(gp);
      const changed = await stageChange(gp, on, off, TUBE);
      check(changed > 3000, `turning the set off changed only ${changed} pixels of the tube`);
      // Back on, so the page's next toy finds the audio as a player would leave it.
      await gp.page.touchscreen.tap(p.x, p.y);
      await waitGame(gp, 0.3);
      checkNoErrors(gp);
    },
  },
];
