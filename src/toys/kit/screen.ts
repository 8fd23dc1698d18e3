import { type Node, type Size, type Vec2, view } from "../../engine";
import { utils } from "../../shell/Utils";

/** The visible part of the scene in design units: what toys call the screen's width and height. */
export function screenSize(): Size {
  return view.visibleSize;
}

/** Taller than 16:9 by more than a tenth (phones of 18:9 and up). */
export function isLongScreen(): boolean {
  return utils.isLongScreen();
}

/** The world position of `a`'s anchor point in the space of `b`'s parent: where `b` must go to sit over `a`. */
export function transformPosition(a: Node, b: Node): Vec2 {
  const world = a.convertToWorldSpaceAR();
  return b.parent ? b.parent.convertToNodeSpaceAR(world) : world;
}

/**
 * Move a physics toy's walls to the edges of this screen: its first three children are the left,
 * right and top walls; the fourth, the floor, stays where the prefab put it, above the menu.
 */
export function placeScreenWalls(wallNode: Node): void {
  const { width, height } = screenSize();
  const [left, right, top] = wallNode.children;
  if (left) left.x = -width / 2;
  if (right) right.x = width / 2;
  if (top) top.y = height / 2;
}
