/*
 * Scrolls the tool menu to its end and compares where the two rows and the upper row's shelf stop.
 * The regions are measured only after the drags, because the right-hand ends count as they stand
 * on the screen.
 */
import { type Case, check } from "../harness";
import { checkNoErrors, drag, nodeRegion, toyPage, waitGame } from "../toyKit";

const LIST = "Canvas/Node Container/Node Menu/Node Panel/ScrollView MenuList";
const ROWS = `${LIST}/Node Content`;

export const cases: Case[] = [
  {
    name: "menu: with every tool unlocked the upper shelf ends with its row, no empty slot after it (artifacts/glitch-menu-end.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      const list = await nodeRegion(gp, LIST);
      check(list, "the menu's list is not on the screen");
      const y = list.y + list.height * 0.75;
      // Six drags of 480 units to the left add up to 2880, and the wait after them lets the list
      // come to rest before measuring.
      for (let i = 0; i < 6; i++) await drag(gp, [600, y], [120, y], 24);
      await waitGame(gp, 1.5);
      await gp.screenshot("glitch-menu-end.png");
      const top = await nodeRegion(gp, `${ROWS}/Node Top`);
      const bottom = await nodeRegion(gp, `${ROWS}/Node Bottom`);
      const shelf = await nodeRegion(gp, `${ROWS}/Sprite TopShelf`);
      check(top && bottom, "the rows are not on the screen");
      // Every tool unlocked: no offer at the end of the upper row, which is shorter than the lower.
      check(top.x + top.width < bottom.x + bottom.width - 100, "the upper row is as long as the lower one");
      check(shelf, "the upper row has no shelf of its own");
      // Positive when the shelf overruns its row, negative when it falls short: ends at 575 and
      // 560 give 15, which passes; 530 and 560 give -30, which fails.
      const past = shelf.x + shelf.width - (top.x + top.width);
      check(Math.abs(past) <= 20, `the upper shelf runs ${Math.round(past)} units past its row's end`);
      check(shelf.x + shelf.width < 700, "the upper shelf runs on to the screen's edge");
      checkNoErrors(gp);
    },
  },
];
