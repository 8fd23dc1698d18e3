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

/** The menu covers this much of the screen's bottom. */
export const MENU_HEIGHT = 460;
/** The play box's stage starts this far below the screen's top, further down on a long screen. */
export const TOP_MARGIN = 24;
export const TOP_MARGIN_LONG = 96;

/**
 * The room a toy plays in, from the menu's top up to where the play box's stage starts, as
 * heights in the toy root's space (the screen's centre at 0, y up).
 */
export function stageArea(): { top: number; bottom: number } {
  const { height } = screenSize();
  return {
    top: height / 2 - (isLongScreen() ? TOP_MARGIN_LONG : TOP_MARGIN),
    bottom: -height / 2 + MENU_HEIGHT,
  };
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

/**
 * Move a dragged node back inside the stage: its box stays between the screen's sides, below
 * the stage's top and above the menu, so a finger can never lose it under the menu or off the
 * screen. A box too large for the stage is centred in it.
 */
export function keepInStage(node: Node): void {
  const parent = node.parent;
  if (!parent) return;
  const { width, height } = screenSize();
  const { top, bottom } = stageArea();
  // The stage in world space: the toy root's origin is the screen's centre.
  const lo = { x: 0, y: height / 2 + bottom };
  const hi = { x: width, y: height / 2 + top };
  const box = node.getWorldRect();
  const shift = (min: number, max: number, a: number, b: number) =>
    max - min > b - a ? (a + b - min - max) / 2 : min < a ? a - min : max > b ? b - max : 0;
  const dx = shift(box.xMin, box.xMax, lo.x, hi.x);
  const dy = shift(box.yMin, box.yMax, lo.y, hi.y);
  if (dx === 0 && dy === 0) return;
  const world = node.worldPosition;
  node.position = parent.convertToNodeSpaceAR({ x: world.x + dx, y: world.y + dy });
}
