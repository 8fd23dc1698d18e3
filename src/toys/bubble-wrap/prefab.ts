import { C, sparkle } from "../../art/iconKit";
import { frame } from "../../art/svg";
import { type AnimationSet, Button, Node, Skeleton } from "../../engine";
import { lockIcon, videoIcon } from "../../menu/menuArt";
import { addLevelBase, onStage, toyPrefab, toyRoot } from "../kit";
import { screenBackdrop, sprite } from "../kit/toyPrefab";
import {
  bubbleBurst,
  bubbleCentres,
  bubbleLooks,
  refreshButton,
  SHEET_BLUE,
  SHEET_BUTTON,
  SHEET_CANDY,
  type SheetLayout,
  sheetButtonCover,
  sheetButtons,
  sheetFrames,
  sheetSize,
  unlockVeil,
  wrapBackdrop,
} from "./art";
import { Level1223 } from "./BubbleWrap";
import bubblePop from "./popSound";
import sheetSlide from "./sheetSlideSound";

/** Left of centre, clear of the play box's button column. */
const SHEET_X = -62;
/** Between the sheet and the row of buttons under it. */
const SHEET_GAP_ABOVE_BUTTONS = 40;
const BUTTON_ROW_HEIGHT = 110;
/** Least room left above and below the sheet and its buttons. */
const AREA_MARGIN = 8;
const SHEET_BUTTON_X = [-232, -76] as const;
const REFRESH_X = 120;
/** The second sheet waits this far right of the first, inside `root`. */
const SHEET_SPACING = 1300;

/**
 * A bubble's two animations. "a": the dome (re)inflates from a little smaller, a fresh sheet's
 * bubbles plumping up as it arrives. "b": the dome flattens under the finger, gives way to the
 * crumpled film, and a ring of air bursts out and fades; the crumple stays.
 */
const BUBBLE_ANIMATIONS: AnimationSet = {
  a: {
    duration: 0.22,
    nodes: {
      whole: {
        active: [{ time: 0, value: true }],
        scaleX: [
          { time: 0, value: 0.72, easing: "backOut" },
          { time: 0.22, value: 1 },
        ],
        scaleY: [
          { time: 0, value: 0.72, easing: "backOut" },
          { time: 0.22, value: 1 },
        ],
      },
      popped: { active: [{ time: 0, value: false }] },
      burst: { active: [{ time: 0, value: false }] },
    },
  },
  b: {
    duration: 0.3,
    nodes: {
      whole: {
        active: [
          { time: 0, value: true },
          { time: 0.05, value: false },
        ],
        scaleX: [
          { time: 0, value: 1, easing: "quadOut" },
          { time: 0.045, value: 1.14 },
        ],
        scaleY: [
          { time: 0, value: 1, easing: "quadOut" },
          { time: 0.045, value: 0.86 },
        ],
      },
      popped: {
        active: [
          { time: 0, value: false },
          { time: 0.05, value: true },
        ],
        scaleX: [
          { time: 0.05, value: 1.2, easing: "backOut" },
          { time: 0.2, value: 1 },
        ],
        scaleY: [
          { time: 0.05, value: 0.8, easing: "backOut" },
          { time: 0.2, value: 1 },
        ],
      },
      burst: {
        active: [
          { time: 0, value: false },
          { time: 0.04, value: true },
          { time: 0.3, value: false },
        ],
        scaleX: [
          { time: 0.04, value: 0.45, easing: "quadOut" },
          { time: 0.3, value: 1.25 },
        ],
        scaleY: [
          { time: 0.04, value: 0.45, easing: "quadOut" },
          { time: 0.3, value: 1.25 },
        ],
        opacity: [
          { time: 0.04, value: 255, easing: "quadIn" },
          { time: 0.3, value: 0 },
        ],
      },
    },
  },
};

/** The little star on a sheet button; the cover dims it with the rest while that sheet is not shown. */
const buttonStar = frame("wrap_button_star", 36, 36, sparkle(18, 18, 16, C.sunny));

/** One sheet: its film and, in "balls", its bubbles; every bubble's first child animates it. */
function buildSheet(name: string, index: 0 | 1, layout: SheetLayout, parent: Node): Node {
  const sheet = new Node(name);
  sheet.x = index * SHEET_SPACING;
  parent.addChild(sheet);
  sprite("Sprite Sheet", sheetFrames[index], sheet, SHEET_X, 0);
  const balls = new Node("balls");
  balls.x = SHEET_X;
  sheet.addChild(balls);
  const looks = bubbleLooks(index);
  const size = layout.radius * 2;
  bubbleCentres(layout).forEach((at, i) => {
    const bubble = new Node(`bubble${i + 1}`);
    bubble.setContentSize(size, size);
    bubble.setPosition(at.x, at.y);
    balls.addChild(bubble);
    const anim = new Node("Node Bubble");
    bubble.addChild(anim);
    const look = looks[at.row % looks.length]!;
    sprite("whole", look.whole, anim);
    sprite("popped", look.popped[(i * 7 + at.row) % look.popped.length]!, anim).active = false;
    sprite("burst", bubbleBurst, anim).active = false;
    Object.assign(anim.addComponent(Skeleton), { animations: BUBBLE_ANIMATIONS });
  });
  return sheet;
}

function sheetButton(index: 0 | 1, toy: Level1223, parent: Node): Node {
  const b = sprite(`btnGame${index + 1}`, sheetButtons[index], parent, SHEET_BUTTON_X[index], 0);
  sprite("Sprite Star", buttonStar, b, SHEET_BUTTON.width / 2 - 26, SHEET_BUTTON.height / 2 - 22);
  sprite("cover", sheetButtonCover, b);
  const button = b.addComponent(Button);
  button.zoomScale = 0.92;
  button.clickEvents.push({ target: toy, handler: "onChangeBtn", customEventData: String(index) });
  return b;
}

export function buildBubbleWrap(): Node {
  const root = toyRoot(1223);
  const toy = root.addComponent(Level1223);
  toy.gameBase = addLevelBase(root);

  screenBackdrop("bg", wrapBackdrop, root);

  const sheetHeight = Math.max(sheetSize(SHEET_BLUE).height, sheetSize(SHEET_CANDY).height);
  const sheets = new Node("root");
  root.addChild(sheets);
  toy.root = sheets;
  const game1 = buildSheet("game1", 0, SHEET_BLUE, sheets);
  const game2 = buildSheet("game2", 1, SHEET_CANDY, sheets);
  toy.balls = [game1.getChildByName("balls")!, game2.getChildByName("balls")!];

  const row = new Node("levelButtonRoot");
  root.addChild(row);
  toy.levelButtonRoot = row;
  sheetButton(0, toy, row);
  sheetButton(1, toy, row);
  // Over the second sheet's button, taking its taps while that sheet is locked.
  const unlockBtn = sprite("unlockBtn", unlockVeil, row, SHEET_BUTTON_X[1], 0);
  const unlock = unlockBtn.addComponent(Button);
  unlock.zoomScale = 0.92;
  unlock.clickEvents.push({ target: toy, handler: "toWatchVideo" });
  sprite("videoIcon", videoIcon, unlockBtn).setScale(1.4);
  sprite("lockIcon", lockIcon, unlockBtn);

  const refresh = sprite("btnRefresh", refreshButton, root, REFRESH_X);
  toy.btnRefresh = refresh;

  // The sheet with its buttons under it, as one block in the middle of the room above the menu.
  onStage(root, ({ top, bottom }) => {
    const block = sheetHeight + SHEET_GAP_ABOVE_BUTTONS + BUTTON_ROW_HEIGHT;
    const buttonsY = bottom + Math.max(AREA_MARGIN, (top - bottom - block) / 2) + BUTTON_ROW_HEIGHT / 2;
    sheets.y = buttonsY + BUTTON_ROW_HEIGHT / 2 + SHEET_GAP_ABOVE_BUTTONS + sheetHeight / 2;
    row.y = buttonsY;
    refresh.y = buttonsY;
  });

  toy.clickSound = bubblePop();
  toy.transSound = sheetSlide();
  return root;
}

export default () => toyPrefab(1223, buildBubbleWrap);
