/*
 * Builds one tool cell as a node tree, then hands the parts that vary to the `MenuItem` on its
 * root. Picture and name start empty, so the cell shows no tool until they are set. `buildMenu`
 * wraps `buildMenuItem` in a `Prefab` of its own.
 */
import { Button, Node, Prefab } from "../engine";
import { MenuItem } from "./MenuItem";
import {
  CELL_FRAME,
  CELL_HEIGHT,
  CELL_WIDTH,
  cellFrame,
  cellGlow,
  lockIcon,
  namePlateCurrent,
  namePlateOther,
  videoIcon,
} from "./menuArt";
import { labelNode, spriteNode } from "./menuNodes";

/** The card sits at the top of the cell, the name plate overlaps its lower rim. */
const CARD_Y = CELL_HEIGHT / 2 - CELL_FRAME / 2;
/**
 * The plate's centre lies 25 units above the cell's bottom edge, and the name's 27.
 */
const PLATE_Y = -CELL_HEIGHT / 2 + 25;
const PICTURE_SIZE = 100;

/** One tool's cell: glow, card, picture, marks, name plate and name. */
export function buildMenuItem(): Node {
  const root = new Node("Node MenuItem");
  root.setContentSize(CELL_WIDTH, CELL_HEIGHT);
  const item = root.addComponent(MenuItem);

  // The glow starts hidden and is added before the frame, to lie behind the card.
  const light = spriteNode("Sprite Light", root, cellGlow).node;
  light.y = CARD_Y;
  light.active = false;
  spriteNode("Sprite Frame", root, cellFrame).node.y = CARD_Y;
  const picture = spriteNode("Sprite Item", root, null, { width: PICTURE_SIZE, height: PICTURE_SIZE });
  picture.node.y = CARD_Y + 2;

  // The lock starts visible and the video mark hidden, so a fresh cell looks locked.
  const lock = spriteNode("Sprite LockIcon", root, lockIcon).node;
  lock.y = CARD_Y;
  const video = spriteNode("Sprite VideoIcon", root, videoIcon).node;
  video.setPosition(CELL_WIDTH / 2 - 18, CARD_Y + CELL_FRAME / 2 - 12);
  video.active = false;

  const plate = spriteNode("Sprite TextBackground", root, namePlateOther);
  plate.node.y = PLATE_Y;
  const name = labelNode("Label Name", root, "", { size: 22, colour: "#ffffff" });
  name.node.y = PLATE_Y + 2;

  // The handler is looked up by its text, so renaming the method means changing this string too.
  const button = root.addComponent(Button);
  button.zoomScale = 0.94;
  button.clickEvents.push({ target: item, handler: "clickUseHandle" });

  // In the background array, index 0 is the current plate and 1 the other, which the cell starts
  // with.
  item.spriteTool = picture;
  item.labelName = name;
  item.spriteNameBackground = plate;
  item.spriteframeNameBackgrounds = [namePlateCurrent, namePlateOther];
  item.nodeVideoIcon = video;
  item.nodeLockIcon = lock;
  item.nodeCur = light;
  return root;
}

export default () => new Prefab("Node MenuItem", buildMenuItem);
