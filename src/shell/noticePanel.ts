import {
  BlockInputEvents,
  Button,
  find,
  HorizontalAlign,
  hexColor,
  Label,
  Node,
  Overflow,
  SizeMode,
  Sprite,
  type SpriteFrame,
  Widget,
} from "../engine";
import { buttonQuiet, dimMask } from "./popupArt";
import { NOTICE_CARD, noticeCard } from "./startMenuArt";
import type { Notice } from "./startMenuTexts";

export interface NoticePanel {
  panel: Node;
  title: Label;
  body: Label;
  close: Node;
}

function sprite(name: string, parent: Node, frame: SpriteFrame): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.RAW;
  s.spriteFrame = frame;
  parent.addChild(n);
  return n;
}

function text(name: string, parent: Node, value: string, size: number, colour: string): Label {
  const n = new Node(name);
  n.color = hexColor(colour);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = true;
  l.string = value;
  parent.addChild(n);
  return l;
}

/**
 * A notice over the whole screen: a dimmer that keeps the screen below from touches, a card with
 * the notice's title on its ribbon and its text, and a "我知道了" button that `onClose` answers.
 */
export function buildNoticePanel(onClose: () => void): NoticePanel {
  const panel = new Node("Node Notice");
  const fill = panel.addComponent(Widget);
  fill.isAlignTop = fill.isAlignBottom = fill.isAlignLeft = fill.isAlignRight = true;
  panel.addComponent(BlockInputEvents);
  const dim = new Node("Sprite Mask");
  const s = dim.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = dimMask;
  const dimFill = dim.addComponent(Widget);
  dimFill.isAlignTop = dimFill.isAlignBottom = dimFill.isAlignLeft = dimFill.isAlignRight = true;
  panel.addChild(dim);

  const card = sprite("Sprite Card", panel, noticeCard);
  const title = text("Label Title", card, "", 40, "#ffffff");
  title.node.y = NOTICE_CARD.height / 2 - 64;
  const body = text("Label Body", card, "", 28, "#5e3d72");
  body.bold = false;
  body.overflow = Overflow.RESIZE_HEIGHT;
  body.horizontalAlign = HorizontalAlign.LEFT;
  body.lineHeight = 44;
  body.node.width = NOTICE_CARD.width - 110;
  body.node.y = 40;

  const close = sprite("Node Close", card, buttonQuiet);
  close.y = -NOTICE_CARD.height / 2 + 90;
  const b = close.addComponent(Button);
  b.zoomScale = 0.92;
  b.clickEvents.push({ handler: () => onClose() });
  text("Label Text", close, "我知道了", 32, "#8a5f9e").node.y = 4;
  return { panel, title, body, close };
}

/** Toasts sit above this; everything of the game sits below. */
const NOTICE_Z = 950;

/** Show a notice over the running scene until the player closes it; one at a time. */
export function showNotice(notice: Notice): void {
  const canvas = find("Canvas");
  if (!canvas) return;
  canvas.getChildByName("Node Notice")?.destroy();
  const p = buildNoticePanel(() => p.panel.destroy());
  p.title.string = notice.title;
  p.body.string = notice.body;
  canvas.addChild(p.panel, NOTICE_Z);
}
