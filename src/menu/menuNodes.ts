import {
  BlockInputEvents,
  Button,
  type Component,
  hexColor,
  Label,
  Node,
  SizeMode,
  Sprite,
  type SpriteFrame,
  v2,
  Widget,
} from "../engine";
import { AnimationComponent, AnimationType } from "../shell/AnimationComponent";
import { dimMask } from "../shell/popupArt";

/** Small builders the menu's and the unlock popups' prefabs share. */

export function spriteNode(
  name: string,
  parent: Node,
  picture: SpriteFrame | null,
  size?: { width: number; height: number },
): Sprite {
  const node = new Node(name);
  const s = node.addComponent(Sprite);
  if (size) {
    s.sizeMode = SizeMode.CUSTOM;
    node.setContentSize(size.width, size.height);
  }
  s.spriteFrame = picture;
  parent.addChild(node);
  return s;
}

export interface TextStyle {
  size: number;
  colour: string;
  bold?: boolean;
  outline?: string;
  outlineWidth?: number;
}

export function labelNode(name: string, parent: Node, text: string, style: TextStyle): Label {
  const node = new Node(name);
  node.color = hexColor(style.colour);
  const l = node.addComponent(Label);
  l.fontSize = style.size;
  l.bold = style.bold ?? true;
  if (style.outline) {
    l.outlineColor = style.outline;
    l.outlineWidth = style.outlineWidth ?? 4;
  }
  l.string = text;
  parent.addChild(node);
  return l;
}

/** A pressable node of the picture's size whose click calls `handler` of `target`. */
export function buttonNode(
  name: string,
  parent: Node,
  picture: SpriteFrame,
  target: Component,
  handler: string,
  customEventData?: string,
): Node {
  const node = new Node(name);
  node.setContentSize(picture.width, picture.height);
  const b = node.addComponent(Button);
  b.zoomScale = 0.93;
  b.clickEvents.push({ target, handler, customEventData });
  parent.addChild(node);
  return node;
}

/** A slow, gentle breathing of a button's face, so the eye finds it. */
export function breathe(node: Node, amount = 1.05, duration = 1.4): void {
  const a = node.addComponent(AnimationComponent);
  a.animationType = AnimationType.SCALE_ANIM;
  a.duration = duration;
  a.waitTime = 0.2;
  a.scaleBackTo = v2(1, 1);
  a.scaleGoTo = v2(amount, amount);
}

/** Stretch a node over its parent. */
export function fillParent(node: Node): void {
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
}

/** A popup's dimmed backdrop: it covers the screen and keeps every touch from the game below. */
export function backdrop(root: Node): Node {
  const mask = spriteNode("Sprite Mask", root, dimMask, { width: 720, height: 1280 }).node;
  fillParent(mask);
  mask.addComponent(BlockInputEvents);
  return mask;
}
