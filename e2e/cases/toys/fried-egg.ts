import { type Case, check } from "../../harness";
import {
  checkNoErrors,
  nodeCenter,
  openToy,
  shot,
  soundsStarted,
  stageChange,
  tap,
  toyPage,
  toyPath,
  waitGame,
} from "../../toyKit";

const TOY = 1129;
/** A spot on the kitchen wall: a tap anywhere on the toy cracks the egg. */
const WALL: [number, number] = [140, 1080];
/** Every verdict the toy can give. */
const VERDICTS = [
  "鸡蛋才刚打开！",
  "吃了会坏肚子！",
  "不太熟！！",
  "还差一点点就熟了！",
  "火候刚刚好！",
  "烤焦了！",
  "这能吃吗？",
  "黑暗料理！！",
];

export const cases: Case[] = [
  {
    name: "toy fried egg: crack an egg, fry it golden, take it out for a verdict",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, TOY);
      const before = await shot(gp);
      const sounds = await soundsStarted(gp);
      await tap(gp, WALL);
      const pan = await nodeCenter(gp, `${toyPath(TOY)}/Skeleton Egg`);
      check(pan, "the egg is not in the pan after the tap");
      check((await soundsStarted(gp)) > sounds, "the crack made no sound");
      // The sizzle starts 2 s of game time after the crack: how many frames that took tells how
      // fast this page's game clock runs, so the egg can be left until it is about golden.
      const cracked = await soundsStarted(gp);
      let frames = 4;
      while ((await soundsStarted(gp)) <= cracked && frames < 2000) {
        await gp.frames(2);
        frames += 2;
      }
      check(frames < 2000, "the egg never began to sizzle");
      await gp.frames(Math.round((frames * 14.5) / 2));
      const frying = await gp.screenshot("toy-fried-egg.png");
      check((await stageChange(gp, before, frying)) > 5000, "the frying egg hardly shows on the stage");
      const beforeVerdict = await soundsStarted(gp);
      await tap(gp, pan);
      await waitGame(gp, 0.5);
      // The label keeps the verdict's text after it has gone.
      const verdict = await gp.probe("labelText", `${toyPath(TOY)}/Label Result`);
      check(VERDICTS.includes(verdict ?? ""), `no verdict showed after taking the egg out (${verdict})`);
      check((await soundsStarted(gp)) > beforeVerdict, "the verdict made no sound");
      await waitGame(gp, 1.8);
      check(
        (await nodeCenter(gp, `${toyPath(TOY)}/Node Egg`)) !== null,
        "no fresh egg came back over the pan",
      );
      checkNoErrors(gp);
    },
  },
];
