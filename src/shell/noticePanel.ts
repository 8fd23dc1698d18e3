import { Button, find, HorizontalAlign, type Label, Node, Overflow } from "../engine";
import { labelNode, spriteNode } from "../menu/menuNodes";
import { buttonQuiet, dimMask } from "./popupArt";
import { dimScreen } from "./screenDim";
import { NOTICE_CARD, noticeCard } from "./startMenuArt";
import type { Notice } from "./startMenuTexts";

export interface NoticePanel {
  panel: Node;
  title: Label;
  body: Label;
  close: Node;
}

/**
 * A notice over the whole screen: a dimmer that keeps the screen below from touches, a card with
 * the notice's title on its ribbon and its text, and a "我知道了" button that `onClose` answers.
 */
export function buildNoticePanel(onClose: () => void): NoticePanel {
  const panel = new Node("Node Notice");
  dimScreen(panel, dimMask);

  const card = spriteNode("Sprite Card", panel, noticeCard).node;
  const title = labelNode("Label Title", card, "", { size: 40, colour: "#ffffff" });
  title.node.y = NOTICE_CARD.height / 2 - 64;
  const body = labelNode("Label Body", card, "", { size: 28, colour: "#5e3d72", bold: false });
  body.overflow = Overflow.RESIZE_HEIGHT;
  body.horizontalAlign = HorizontalAlign.LEFT;
  body.lineHeight = 44;
  body.node.width = NOTICE_CARD.width - 110;
  body.node.y = 40;

  const close = spriteNode("Node Close", card, buttonQuiet).node;
  close.y = -NOTICE_CARD.height / 2 + 90;
  const b = close.addComponent(Button);
  b.zoomScale = 0.92;
  b.clickEvents.push({ handler: () => onClose() });
  labelNode("Label Text", close, "我知道了", { size: 32, colour: "#8a5f9e" }).node.y = 4;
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
