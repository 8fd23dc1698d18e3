import { BlockInputEvents, Node, SizeMode, Sprite, type SpriteFrame } from "../engine";
import { fillParent } from "../menu/menuNodes";

/**
 * Stretch `root` over the screen so it takes every touch, and lay `picture` stretched over it as
 * the dimmer between the panel on `root` and the game below. Returns the dimmer.
 */
export function dimScreen(root: Node, picture: SpriteFrame): Node {
  fillParent(root);
  root.addComponent(BlockInputEvents);
  const dim = new Node("Sprite Mask");
  const s = dim.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = picture;
  fillParent(dim);
  root.addChild(dim);
  return dim;
}
