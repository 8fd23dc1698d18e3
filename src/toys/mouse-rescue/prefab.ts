import { Mask, MaskType, Node, Sprite } from "../../engine";
import { addLevelBase, onStage, toyPrefab, toyRoot } from "../kit";
import { stageSprite } from "../kit/toyPrefab";
import { backdropFrame, blockFrames, boardFrame, CELL } from "./art";
import escapeSound from "./escapeSound";
import { Level1565 } from "./MouseRescue";
import snapSound from "./snapSound";

/** Left of centre, clear of the play box's button column. */
const BOARD_X = -66;
/** The 800-unit board shown at this size, so that it fits between the screen's edge and the buttons. */
const BOARD_SCALE = 0.68;

export function buildMouseRescue(): Node {
  const root = toyRoot(1565);
  const toy = root.addComponent(Level1565);
  toy.gameBase = addLevelBase(root);

  stageSprite("bg", root, ({ width, height }) => backdropFrame(width, height));
  const holder = new Node("Node Board");
  holder.setScale(BOARD_SCALE);
  root.addChild(holder);
  onStage(root, ({ top, bottom }) => holder.setPosition(BOARD_X, (top + bottom) / 2));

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
