/*
 * Builds the menu's node tree in code and wires it to one menu component on the canvas. Buttons
 * name the method of that component they trigger, and the nodes and labels it works with are
 * stored in its fields before the scene is returned. Children are added from back to front:
 * backdrop first, notice panel last.
 */
import { Button, Canvas, Node, Scene, type SpriteFrame, view, Widget } from "../engine";
import { labelNode, spriteNode } from "../menu/menuNodes";
import { showNative } from "../platform/views/showNative";
import { buttonApkMoreGame, buttonPrivacy } from "../platform/views/viewArt";
import { titleBackdrop } from "./loadingScene";
import { buildNoticePanel } from "./noticePanel";
import { buttonMint } from "./popupArt";
import { menu } from "./StartMenu";
import { linkAge, linkAgreement, linkPrivacy, linkShortcut } from "./startMenuArt";

/**
 * The handler is a method name given as a plain string, so the compiler doesn't notice when a
 * method of menu is renamed; the strings passed in here must be changed with it.
 */
function button(node: Node, target: menu, handler: string): void {
  const b = node.addComponent(Button);
  b.zoomScale = 0.92;
  b.clickEvents.push({ target, handler });
}

/** A round link with its caption under it. */
function link(
  name: string,
  parent: Node,
  frame: SpriteFrame,
  caption: string,
  target: menu,
  handler: string,
) {
  // The caption is a child of the picture, so it moves with it. On the 96 high link art, -62 puts
  // its centre 14 below the lower edge.
  const n = spriteNode(name, parent, frame).node;
  button(n, target, handler);
  labelNode("Label Caption", n, caption, { size: 22, colour: "#8a5f9e" }).node.y = -62;
  return n;
}

/** The menu's own notice panel, hidden until a link opens it. */
function noticePanel(canvas: Node, m: menu): Node {
  // The panel starts with empty labels. Handing them to the menu lets it fill one panel with
  // whichever notice was asked for, and closing goes back through the menu too.
  const { panel, title, body } = buildNoticePanel(() => m.onClickClosePanel());
  canvas.addChild(panel);
  m.nodePanel = panel;
  m.labelPanelTitle = title;
  m.labelPanelBody = body;
  return panel;
}

/**
 * The start menu scene: the toy box's logo over its backdrop, the start button, the notices and
 * the shortcut in a row at the bottom, the Android app's buttons at the top, and a native slot.
 */
export default function buildStartMenu(): Scene {
  const scene = new Scene("Menu");
  // The name matters: notices, popups and toasts look up their parent with find("Canvas").
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  // Created before any button, since each one needs it as its click target.
  const m = canvas.addComponent(menu);
  const { height } = view.visibleSize;

  titleBackdrop(canvas, height);

  const start = spriteNode("Node Start", canvas, buttonMint).node;
  start.y = -170;
  button(start, m, "onClickStart");
  labelNode("Label Text", start, "开始游戏", {
    size: 44,
    colour: "#ffffff",
    outline: "#2f9e66",
    outlineWidth: 5,
  }).node.y = 4;

  // Pinned 110 above the bottom edge, whatever the screen's height. The width of 640 holds four
  // links at 160 apiece.
  const row = new Node("Node Links");
  const rowWidget = row.addComponent(Widget);
  rowWidget.isAlignBottom = true;
  rowWidget.bottom = 110;
  row.setContentSize(640, 120);
  canvas.addChild(row);
  const links: [string, SpriteFrame, string, string][] = [
    ["Node Yszc", linkPrivacy, "隐私政策", "onClickShowYszc"],
    ["Node Yhxy", linkAgreement, "用户协议", "onClickShowYhxy"],
    ["Node Age", linkAge, "适龄提示", "onClickShowAge"],
    ["Node ShortCut", linkShortcut, "添加桌面", "onClickShortCut"],
  ];
  links.forEach(([name, frame, caption, handler], i) => {
    // Gives -240, -80, 80 and 240, centred on the row. A fifth link would need a new starting
    // offset and a wider row.
    link(name, row, frame, caption, m, handler).x = -240 + i * 160;
  });

  const top = new Node("Node AppButtons");
  const topWidget = top.addComponent(Widget);
  topWidget.isAlignTop = true;
  topWidget.top = 40;
  topWidget.isAlignLeft = true;
  topWidget.left = 20;
  top.setContentSize(260, 120);
  canvas.addChild(top);
  const ysqx = link("btnYinsi", top, buttonPrivacy, "隐私权限", m, "onClickShowYSQX");
  ysqx.x = -70;
  const more = link("btnMoreGame", top, buttonApkMoreGame, "更多游戏", m, "onClickMoreGame");
  more.x = 60;
  m.nodeButtonYsqx = ysqx;
  m.nodeButtonMoreGame = more;

  const native = new Node("Node Native");
  native.addComponent(showNative).adNode = native;
  canvas.addChild(native);

  // Added after its siblings so that its dimmer and touch blocker lie over the buttons.
  noticePanel(canvas, m);
  return scene;
}
