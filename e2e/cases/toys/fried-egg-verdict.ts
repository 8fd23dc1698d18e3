/*
 * Fries one egg for a set stretch of game time, takes it out and compares the verdict's rectangle
 * with the shelf, the share button and that button's caption. The page's speed is measured first,
 * from the frames between the crack and the next sound, and sets how long the egg stays in. The
 * shelf's rectangle is built from art offsets plus positions read off the stage.
 */
import { SHELF } from "../../../src/toys/fried-egg/art";
import { type Case, check } from "../../harness";
import {
  checkNoErrors,
  nodeCenter,
  nodeRegion,
  openToy,
  type Region,
  soundsStarted,
  tap,
  toyPage,
  toyPath,
  waitGame,
} from "../../toyKit";

const TOY = toyPath(1129);
const WALL: [number, number] = [140, 1080];
const SHARE = "Canvas/Node Container/Node PlayBox/Node Buttons/Node ButtonShare";

/**
 * The comparisons are strict, so rectangles that merely touch do not overlap: one spanning 0 to 10
 * and one starting at 10 are clear of each other.
 */
const overlap = (a: Region, b: Region) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export const cases: Case[] = [
  {
    name: "fried egg: the verdict (the longest, when the page keeps time) stands clear of the shelf and the share button (artifacts/glitch-fried-egg-verdict.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1129);
      await tap(gp, WALL);
      const pan = await nodeCenter(gp, `${TOY}/Skeleton Egg`);
      const kitchen = await nodeRegion(gp, `${TOY}/Sprite Kitchen`);
      check(pan && kitchen, "the egg is not in the pan after the tap");
      // The sizzle starts 2 s of game time after the crack: the frames that took say how fast this
      // page's clock runs, so the egg comes out at about 13 s, for "还差一点点就熟了！".
      const cracked = await soundsStarted(gp);
      let frames = 0;
      while ((await soundsStarted(gp)) <= cracked && frames < 2000) {
        await gp.frames(2);
        frames += 2;
      }
      // Half of frames is one second of game time, so this waits 10.8 s more: 120 frames counted
      // give 648 here, about 12.8 s after the crack.
      await gp.frames(Math.round((frames * 10.8) / 2));
      await tap(gp, pan);
      await waitGame(gp, 0.55);
      // The text only goes into the failure messages; any verdict is accepted, since a page with
      // an uneven clock may give another one.
      const text = await gp.probe("labelText", `${TOY}/Label Result`);
      const verdict = await nodeRegion(gp, `${TOY}/Label Result`);
      await gp.screenshot("glitch-fried-egg-verdict.png");
      check(verdict, `no verdict is showing (${text})`);
      const share = await nodeRegion(gp, SHARE);
      const tag = await nodeRegion(gp, `${SHARE}/Sprite Caption`);
      check(share && tag, "the share button is not on the screen");
      // The offsets have two origins: across, they count from the kitchen's left edge; up, from
      // the pan's centre.
      const shelf: Region = {
        x: kitchen.x + SHELF.left,
        y: pan[1] + SHELF.bottom,
        width: SHELF.right - SHELF.left,
        height: SHELF.top - SHELF.bottom,
      };
      check(!overlap(verdict, shelf), `"${text}" at ${JSON.stringify(verdict)} is over the shelf`);
      for (const button of [share, tag])
        check(
          !overlap(verdict, button),
          `"${text}" at ${JSON.stringify(verdict)} runs into the share button`,
        );
      checkNoErrors(gp);
    },
  },
];
