import { Mask, MaskType, Node, Sprite } from "../../engine";
import { addLevelBase, onStage, toyPrefab, toyRoot } from "../kit";
import { sprite, stageSprite } from "../kit/toyPrefab";
import {
  backdropFrame,
  blockFrames,
  boardFrame,
  CELL,
  cheeseTokens,
  PLAQUE_H,
  PLAQUE_SLOTS,
  plaqueFrame,
} from "./art";
import escapeSound from "./escapeSound";
import { Level1565 } from "./MouseRescue";
import snapSound from "./snapSound";

/** Left of centre, clear of the play box's button column. */
const BOARD_X = -66;
/** The 800-unit board shown at this size, so that it fits between the screen's edge and the buttons. */
const BOARD_SCALE = 0.68;
const BOARD_H = 8 * CELL * BOARD_SCALE;
/** The counting sign hangs this far under the board; board and sign are centred in the stage together. */
const PLAQUE_GAP = 22;

const SKIRTING_GAP = 26;

/** The board's top edge: board and sign together in the middle of the stage. */
function boardTop(top: number, bottom: number): number {
  return (top + bottom) / 2 + (BOARD_H + PLAQUE_GAP + PLAQUE_H) / 2;
}

function plaqueY(top: number, bottom: number): number {
  return boardTop(top, bottom) - BOARD_H - PLAQUE_GAP - PLAQUE_H / 2;
}

export function buildMouseRescue(): Node {
  const root = toyRoot(1565);
  const toy = root.addComponent(Level1565);
  toy.gameBase = addLevelBase(root);

  // The skirting runs just under the counting sign, so the sign hangs on the wall over the floor.
  stageSprite("bg", root, ({ width, height, top, bottom }) =>
    backdropFrame(width, height, height / 2 - (plaqueY(top, bottom) - PLAQUE_H / 2 - SKIRTING_GAP)),
  );
  const holder = new Node("Node Board");
  holder.setScale(BOARD_SCALE);
  root.addChild(holder);
  const plaque = sprite("Sprite Plaque", plaqueFrame, root, BOARD_X);
  const progress = new Node("Node Progress");
  plaque.addChild(progress);
  for (const [i, x] of PLAQUE_SLOTS.entries()) sprite(`cheese${i + 1}`, cheeseTokens.todo, progress, x, 6);
  toy.progressNode = progress;
  toy.progressFrames = cheeseTokens;
  onStage(root, ({ top, bottom }) => {
    holder.setPosition(BOARD_X, boardTop(top, bottom) - BOARD_H / 2);
    plaque.y = plaqueY(top, bottom);
  });

  const content = new Node("nodeContent");
  holder.addChild(content);
  const board = new Node("Sprite Board");
  board.addComponent(Sprite).spriteFrame = boardFrame;
  content.addChild(board);

  // The mouse runs out of the doorway and vanishes at the board's edge.
  const size = 8 * CELL;
  const clip = new Node("Node Clip");
  clip.setContentSize(size, size);
  clip.addComponent(Mask).type = MaskType.RECT;
  content.addChild(clip);

  const layer = new Node("chessLayer");
  layer.setContentSize(size, size);
  clip.addChild(layer);

  toy.chessLayer = layer;
  toy.nodeTouch = layer;
  toy.nodeContent = content;
  toy.sfs = blockFrames();
  toy.clickSound = snapSound();
  toy.xiuClip = escapeSound();
  return root;
}

export default () => toyPrefab(1565, buildMouseRescue);
