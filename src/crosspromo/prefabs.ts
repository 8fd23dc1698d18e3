/*
 * Builds the node trees of the eight views in code. Small builders make sprites, labels, buttons,
 * cells and lists; the build functions put them together, and the exports at the end pair each
 * build function with its view class. Node names and nesting are a contract: TMSDK_itemRank finds
 * its labels and medals by name, and TMSDK_viewBase finds buttons by path, both skipping what they
 * don't find, so a renamed node fails silently. Cell labels for names, ranks and counts start
 * empty and are filled when the cell gets its data.
 */
import { C } from "../art/iconKit";
import {
  BlockInputEvents,
  Button,
  hexColor,
  Label,
  Mask,
  Node,
  ScrollView,
  SizeMode,
  Sprite,
  type SpriteFrame,
  Widget,
} from "../engine";
import {
  backButton,
  closeButton,
  continueButton,
  dim,
  flame,
  hand,
  ICON,
  ITEM,
  iconCorners,
  iconPlaceholder,
  itemCardOf,
  medals,
  panel,
  playButton,
  RANK_ITEM,
  RANK_TOP_ITEM,
  rankCard,
  rankTopCard,
  ribbon,
  tray,
} from "./art";
import { moveDirection, ScrollDirection, TMSDK_autoMove } from "./TMSDK_autoMove";
import { ListType, StartAxisType, TMSDK_gridListView } from "./TMSDK_gridListView";
import { TMSDK_handAnimation } from "./TMSDK_handAnimation";
import { TMSDK_Item } from "./TMSDK_Item";
import { TMSDK_itemRank } from "./TMSDK_itemRank";
import { TMSDK_WidgetComponent } from "./TMSDK_WidgetComponent";
import {
  TMSDK_friendPlayView,
  TMSDK_gameBox1View,
  TMSDK_gameBox2View,
  TMSDK_hotRecommendView,
  TMSDK_hotWindowView,
  TMSDK_iconNode,
  TMSDK_scrollBarNode,
  TMSDK_twoLineView,
} from "./views";
import { TMSDKViewPrefab } from "./viewTypes";

// --- small builders ------------------------------------------------------------------------

function sprite(
  name: string,
  frame: SpriteFrame,
  parent: Node | null,
  x = 0,
  y = 0,
  w?: number,
  h?: number,
): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  // The custom mode is set before the frame so that the frame's own size doesn't replace the one
  // asked for, as when the 112 icon is shown at 96 in a ranked row. It takes both w and h; with
  // one missing the engine's default mode stays.
  if (w !== undefined && h !== undefined) {
    s.sizeMode = SizeMode.CUSTOM;
    n.setContentSize(w, h);
  }
  s.spriteFrame = frame;
  n.setPosition(x, y);
  // A null parent leaves the node detached, which is how itemCell and rankCell make their cells.
  parent?.addChild(n);
  return n;
}

function label(
  name: string,
  text: string,
  size: number,
  colour: string,
  parent: Node,
  x = 0,
  y = 0,
  bold = false,
): Label {
  const n = new Node(name);
  n.color = hexColor(colour);
  n.setPosition(x, y);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = bold;
  l.string = text;
  parent.addChild(n);
  return l;
}

function fillParent(node: Node): Widget {
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  return w;
}

/**
 * Returns the node it was given, so it can wrap a sprite() call. No click handler is set here; the
 * view or the cell adds its own to this Button.
 */
function pressable(node: Node): Node {
  const b = node.addComponent(Button);
  b.zoomScale = 0.92;
  return node;
}

/** A full-screen root with a dimmed backdrop that takes every touch below the view. */
function screenRoot(name: string): Node {
  const root = new Node(name);
  fillParent(root);
  // The backdrop has to be the first child: siblings draw in order, so the panel and buttons added
  // later lie above it.
  const d = sprite("dim", dim, root, 0, 0, 8, 8);
  fillParent(d);
  d.addComponent(BlockInputEvents);
  return root;
}

/** A panel with its title on a ribbon at the top. */
function titledPanel(root: Node, w: number, h: number, title: string, y = 0): Node {
  const bg = sprite("imgBg", panel(`tmsdk_panel_${w}x${h}`, w, h), root, 0, y);
  bg.addComponent(BlockInputEvents);
  // Both panel widths in use, 660 and 680, reach the 460 limit. On a panel 1000 high the ribbon's
  // centre is at y 488, so its 86 height stands 31 above the panel's top edge.
  const r = sprite("imgTitle", ribbon(`tmsdk_ribbon_${w}`, Math.min(460, w - 120)), bg, 0, h / 2 - 12);
  sprite("imgFlame", flame, r, -r.width / 2 + 64, 8);
  label("lbTitle", title, 36, "#ffffff", r, 10, 8, true).outlineWidth = 0;
  return bg;
}

/** A button aligned to the top left of the screen, lower on a long screen. */
function backButtonNode(root: Node): Node {
  // This goes on the root and not on the panel, because wayOnButtons in TMSDK_viewBase looks for
  // btnBack and btnContinueGame as direct children of the view's node.
  const btn = pressable(sprite("btnBack", backButton, root));
  label("lbBack", "返回", 32, "#ffffff", btn, 0, 4, true);
  const w = btn.addComponent(Widget);
  w.isAlignTop = true;
  w.top = 50;
  w.isAlignLeft = true;
  w.left = 24;
  const fix = btn.addComponent(TMSDK_WidgetComponent);
  fix.widget = w;
  fix.longScreenTop = 120;
  fix.longScreenLeft = 24;
  return btn;
}

function continueButtonNode(root: Node, bottom = 60, longBottom = 60): Node {
  const btn = pressable(sprite("btnContinueGame", continueButton, root));
  label("lbContinue", "继续游戏", 40, "#ffffff", btn, 0, 4, true);
  const w = btn.addComponent(Widget);
  w.isAlignBottom = true;
  w.bottom = bottom;
  const fix = btn.addComponent(TMSDK_WidgetComponent);
  fix.widget = w;
  fix.longScreenBottom = longBottom;
  // The hand needs its place before its animation starts: TMSDK_handAnimation reads x and y once
  // and keeps returning to them.
  sprite("imgHand", hand, btn, 120, -26).addComponent(TMSDK_handAnimation);
  return btn;
}

/**
 * w and h must be the parent's own size, since positions count from its centre. On a 660 by 1000
 * panel the button is at 300,470 and stands 8 out past the top and right edges.
 */
function closeButtonNode(parent: Node, w: number, h: number): Node {
  return pressable(sprite("btnClose", closeButton, parent, w / 2 - 30, h / 2 - 30));
}

/** The icon in its rounded frame: the picture under a mask, the card's corners laid over it. */
function iconIn(parent: Node, x: number, y: number, size = ICON): void {
  const holder = new Node("maskNode");
  holder.setContentSize(size, size);
  holder.setPosition(x, y);
  holder.addComponent(Mask);
  parent.addChild(holder);
  // With its size fixed here, a picture of another size put on this sprite later still fills the
  // square.
  sprite("imgIcon", iconPlaceholder, holder, 0, 0, size, size);
  // Has to come after the picture, or the picture would cover the corners that make it look round.
  sprite("imgIconCorners", iconCorners, holder, 0, 0, size, size);
}

/** The cell of one creative: a white card, its icon and its name. */
export function itemCell(showName = true, size: { width: number; height: number } = ITEM): Node {
  const n = pressable(
    sprite("TMSDK_item", itemCardOf(size.width, size.height), null, 0, 0, size.width, size.height),
  );
  const cell = n.addComponent(TMSDK_Item);
  cell.showNameFlag = showName;
  // With a name, the icon spans y -36 to 76 on the 184 high card, clear of the name at -62.
  // Without one it is nearly centred; the 2 allows for the lip under the card's face.
  iconIn(n, 0, showName ? 20 : 2);
  const name = label("lbName", "", 22, C.ink, n, 0, -size.height / 2 + 30, true);
  name.node.active = showName;
  return n;
}

/** A ranked row: rank or medal, icon, name, how many play it, and a play button. */
export function rankCell(showRankImg: boolean, withPlay = true): Node {
  const n = pressable(sprite("TMSDK_itemRank", rankCard, null, 0, 0, RANK_ITEM.width, RANK_ITEM.height));
  const cell = n.addComponent(TMSDK_itemRank);
  cell.showRankImgFlag = showRankImg;
  // The row is laid out from its left edge at -300: rank at -244, a 96 icon from -188 to -92, text
  // from -74, and the play button from 158 to 278.
  const left = -RANK_ITEM.width / 2;
  label("lbRank", "", 38, C.violet, n, left + 56, 2, true);
  // All three medals share the number's place and start hidden. With showRankImgFlag on,
  // dataChanged shows one for indexes 0 to 2 and hides the number; with it off, it leaves the
  // medals alone and the number stays.
  for (let r = 1; r <= 3; r++) {
    const m = sprite(`imgRank${r}`, medals[r - 1]!, n, left + 56, 4);
    m.active = false;
  }
  iconIn(n, left + 160, 2, 96);
  const name = label("lbName", "", 30, C.ink, n, 20, 20, true);
  // Anchored at its left end, the text grows to the right whatever its length; the x passed to
  // label() is replaced by the next line.
  name.node.anchorX = 0;
  name.node.x = left + 226;
  const count = label("lbPlayCount", "", 22, C.pinkLine, n, 0, -24);
  count.node.anchorX = 0;
  count.node.x = left + 226;
  // TMSDK_itemRank looks for "btnPlay" when it starts and gives it the cell's own click handler;
  // without the button it skips that step.
  if (withPlay) {
    const play = pressable(sprite("btnPlay", playButton, n, RANK_ITEM.width / 2 - 82, 0));
    label("lbPlay", "开始", 28, "#ffffff", play, 0, 3, true);
  }
  return n;
}

/** A podium cell of the top three. */
function rankTopCell(name: string, parent: Node, x: number, y: number, rank: number): Node {
  const n = pressable(sprite(name, rankTopCard, parent, x, y, RANK_TOP_ITEM.width, RANK_TOP_ITEM.height));
  const cell = n.addComponent(TMSDK_itemRank);
  cell.showRankImgFlag = true;
  label("lbRank", "", 30, C.violet, n, 0, 96, true).node.active = false;
  // The medal is right even before data arrives, but dataChanged sets it again from the index, so
  // the cell of rank 2 must be given index 1 to keep it.
  for (let r = 1; r <= 3; r++) sprite(`imgRank${r}`, medals[r - 1]!, n, 0, 96).active = r === rank;
  iconIn(n, 0, 14, 104);
  label("lbName", "", 24, C.ink, n, 0, -62, true);
  label("lbPlayCount", "", 18, C.pinkLine, n, 0, -92);
  return n;
}

/**
 * What is left out gets a default in listNode: 10 for top and bottom padding, 0 for the sides and
 * gaps, a vertical start axis, and no scrolling by itself. beginLeft has an effect only together
 * with auto.
 */
interface ListSetup {
  type: ListType;
  startAxis?: StartAxisType;
  spaceX?: number;
  spaceY?: number;
  padding?: Partial<Record<"top" | "bottom" | "left" | "right", number>>;
  auto?: ScrollDirection;
  beginLeft?: boolean;
}

/** A clipped scroll view with a virtual list of the template's cells, scrolling by itself if asked. */
function listNode(
  name: string,
  parent: Node,
  w: number,
  h: number,
  x: number,
  y: number,
  template: Node,
  s: ListSetup,
): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.addComponent(Mask);
  parent.addChild(n);
  const content = new Node("content");
  content.setAnchorPoint(0, 1);
  n.addChild(content);
  const view = n.addComponent(ScrollView);
  view.content = content;
  view.brake = 0.6;
  const list = n.addComponent(TMSDK_gridListView);
  // The template is handed over without being added to the tree, so it isn't drawn itself.
  list.GridListItem = template;
  list.type = s.type;
  list.startAxis = s.startAxis ?? StartAxisType.Vertical;
  list.spaceX = s.spaceX ?? 0;
  list.spaceY = s.spaceY ?? 0;
  // With ?? an explicit 0 is kept, which the horizontal strips rely on; || would turn it into 10.
  list.padding_top = s.padding?.top ?? 10;
  list.padding_buttom = s.padding?.bottom ?? 10;
  list.padding_left = s.padding?.left ?? 0;
  list.padding_right = s.padding?.right ?? 0;
  if (s.auto) {
    const auto = n.addComponent(TMSDK_autoMove);
    auto.scrollDirection = s.auto;
    if (s.beginLeft) auto.setBeginMoveDirection(moveDirection.left);
  }
  return n;
}

// --- the eight views -----------------------------------------------------------------------

export const HOT_WINDOW = { width: 660, height: 1000, list: { width: 600, height: 860 } } as const;

function buildHotWindow(): Node {
  const root = screenRoot("TMSDK_hotWindowView");
  const { width: w, height: h, list } = HOT_WINDOW;
  const bg = titledPanel(root, w, h, "热门游戏");
  // Four cells fit across: 6 + 4 * 140 + 3 * 10 = 596 of 600.
  listNode("scrollView", bg, list.width, list.height, 0, -40, itemCell(true), {
    type: ListType.Grid,
    startAxis: StartAxisType.Vertical,
    spaceX: 10,
    spaceY: 15,
    padding: { left: 6, top: 12, bottom: 12 },
    auto: ScrollDirection.vertical,
  });
  closeButtonNode(bg, w, h);
  return root;
}

/**
 * There is no screenRoot here: the node is as big as its one cell and has no backdrop, so touches
 * around it still reach the game.
 */
function buildIconNode(): Node {
  const root = new Node("TMSDK_iconNode");
  root.setContentSize(ITEM.width, ITEM.width);
  const cell = itemCell(false, { width: ITEM.width, height: ITEM.width });
  root.addChild(cell);
  return root;
}

function buildScrollBar(): Node {
  const root = new Node("TMSDK_scrollBarNode");
  root.setContentSize(680, 170);
  const t = sprite("imgHorizontal", tray("tmsdk_tray_680x170", 680, 170), root, 0, 0, 680, 170);
  // The zero paddings are needed: the default 10 above and below a 140 cell would make 160, more
  // than the list's 154.
  listNode("scrollView", t, 660, 154, 0, 0, itemCell(false, { width: ITEM.width, height: ITEM.width }), {
    type: ListType.Horizontal,
    spaceX: 15,
    padding: { left: 10, right: 10, top: 0, bottom: 0 },
    auto: ScrollDirection.horizontal,
  });
  return root;
}

function buildHotRecommend(): Node {
  const root = screenRoot("TMSDK_hotRecommendView");
  const w = 680;
  const h = 1040;
  const bg = titledPanel(root, w, h, "热门推荐", 10);
  const strip = sprite("imgHorizontal", tray("tmsdk_tray_620x170", 620, 170), bg, 0, h / 2 - 170, 620, 170);
  listNode("scrollView", strip, 600, 154, 0, 0, itemCell(false, { width: ITEM.width, height: ITEM.width }), {
    type: ListType.Horizontal,
    spaceX: 15,
    padding: { left: 10, right: 10, top: 0, bottom: 0 },
    auto: ScrollDirection.horizontal,
  });
  // Shares the name "scrollView" with the strip's list; their paths differ, as the other one is
  // under imgHorizontal. Four columns fill the width exactly: 15 + 4 * 140 + 3 * 15 = 620.
  listNode("scrollView", bg, 620, 700, 0, -130, itemCell(true), {
    type: ListType.Grid,
    startAxis: StartAxisType.Vertical,
    spaceX: 15,
    spaceY: 20,
    padding: { left: 15, top: 10, bottom: 10 },
    auto: ScrollDirection.vertical,
  });
  backButtonNode(root);
  continueButtonNode(root, 40, 60);
  return root;
}

function buildTwoLine(): Node {
  const root = screenRoot("TMSDK_twoLineView");
  const w = 680;
  const h = 960;
  const bg = titledPanel(root, w, h, "好玩推荐", 30);
  const big = { width: 280, height: 300 } as const;
  const template = itemCell(true, big);
  // Big cards carry a bigger icon.
  const icon = template.getChildByName("maskNode");
  // Scaling the holder enlarges mask, picture and corners together, from 112 to about 213. It is
  // done before the template goes to the list, so the list's cells start from the bigger icon.
  if (icon) icon.setScale(1.9, 1.9);
  const name = template.getChildByName("lbName")?.getComponent(Label);
  if (name) name.fontSize = 28;
  listNode("scrollView", bg, 640, 820, 0, -40, template, {
    type: ListType.Grid,
    startAxis: StartAxisType.Vertical,
    spaceX: 40,
    spaceY: 20,
    padding: { left: 20, top: 10, bottom: 10 },
    auto: ScrollDirection.vertical,
  });
  backButtonNode(root);
  continueButtonNode(root, 40, 100);
  return root;
}

export const GAME_BOX = {
  width: 680,
  height: 1040,
  view: { width: 640, height: 900 },
  content: 860,
} as const;

function buildGameBox1(): Node {
  const root = screenRoot("TMSDK_gameBox1View");
  const { width: w, height: h, view: v } = GAME_BOX;
  const bg = titledPanel(root, w, h, "游戏盒子");
  const outer = new Node("bgScrollView");
  outer.setContentSize(v.width, v.height);
  outer.setPosition(0, -40);
  outer.addComponent(Mask);
  bg.addChild(outer);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(v.width, GAME_BOX.content);
  // With its anchor on the top edge, this lines the content up with the top of the clipped area,
  // and its children are placed at negative y downwards.
  content.setPosition(0, v.height / 2);
  outer.addChild(content);
  const sv = outer.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const small = { width: ITEM.width, height: ITEM.width } as const;
  label("lbStrip1", "大家都在玩", 28, C.violetDark, content, -v.width / 2 + 100, -24, true);
  listNode("strip1", content, v.width, 150, 0, -130, itemCell(false, small), {
    type: ListType.Horizontal,
    spaceX: 15,
    padding: { left: 10, right: 10, top: 0, bottom: 0 },
    auto: ScrollDirection.horizontal,
  });
  label("lbStrip2", "猜你喜欢", 28, C.violetDark, content, -v.width / 2 + 88, -232, true);
  // Twice the cell height with no gap gives exactly two rows. The centre is at -262 - 184 = -446,
  // so the top edge is at -262, just under its heading at -232.
  listNode("strip2", content, v.width, 2 * ITEM.height, 0, -262 - ITEM.height, itemCell(true), {
    type: ListType.Grid,
    startAxis: StartAxisType.Horizontal,
    spaceX: 15,
    spaceY: 0,
    padding: { left: 10, right: 10, top: 0, bottom: 0 },
    auto: ScrollDirection.horizontal,
    beginLeft: true,
  });
  const bottom = new Node("contentBottom");
  bottom.setContentSize(v.width, ITEM.height);
  bottom.setPosition(0, -GAME_BOX.content + ITEM.height + 20);
  content.addChild(bottom);
  const template = itemCell(true);
  template.name = "template";
  // Unlike the list templates this one sits in the tree, so it is switched off to keep it from
  // being drawn.
  template.active = false;
  bottom.addChild(template);
  closeButtonNode(bg, w, h);
  return root;
}

function buildGameBox2(): Node {
  const root = screenRoot("TMSDK_gameBox2View");
  const w = 680;
  const h = 1060;
  const bg = titledPanel(root, w, h, "排行榜", 20);
  const top = new Node("imgTop");
  top.setContentSize(640, 280);
  top.setPosition(0, h / 2 - 210);
  bg.addChild(top);
  rankTopCell("TMSDK_rank2", top, -205, -10, 2);
  rankTopCell("TMSDK_rank1", top, 0, 10, 1);
  rankTopCell("TMSDK_rank3", top, 205, -10, 3);
  // These rows show their rank as a number at any index; the medals are on the podium above.
  listNode("scrollView", bg, 620, 620, 0, -180, rankCell(false), {
    type: ListType.Vertical,
    spaceY: 10,
    padding: { top: 6, bottom: 6 },
  });
  backButtonNode(root);
  continueButtonNode(root, 40, 60);
  return root;
}

function buildFriendPlay(): Node {
  const root = screenRoot("TMSDK_friendPlayView");
  const w = 680;
  const h = 1020;
  const bg = titledPanel(root, w, h, "好友都在玩", 0);
  listNode("scrollView", bg, 620, 880, 0, -40, rankCell(true), {
    type: ListType.Vertical,
    spaceY: 10,
    padding: { top: 6, bottom: 6 },
  });
  // Made by hand because backButtonNode aligns to the top left; this one sits at the bottom centre
  // but keeps the name btnBack.
  const back = pressable(sprite("btnBack", backButton, root));
  label("lbBack", "返回", 32, "#ffffff", back, 0, 4, true);
  const bw = back.addComponent(Widget);
  bw.isAlignBottom = true;
  bw.bottom = 30;
  return root;
}

/**
 * Each of these makes a new prefab object per call. The build function is passed, not called, and
 * the name given is the same as that of the root it creates.
 */
export const hotWindowView = () =>
  new TMSDKViewPrefab("TMSDK_hotWindowView", buildHotWindow, TMSDK_hotWindowView);
export const iconNode = () => new TMSDKViewPrefab("TMSDK_iconNode", buildIconNode, TMSDK_iconNode);
export const scrollBarNode = () =>
  new TMSDKViewPrefab("TMSDK_scrollBarNode", buildScrollBar, TMSDK_scrollBarNode);
export const hotRecommendView = () =>
  new TMSDKViewPrefab("TMSDK_hotRecommendView", buildHotRecommend, TMSDK_hotRecommendView);
export const twoLineView = () => new TMSDKViewPrefab("TMSDK_twoLineView", buildTwoLine, TMSDK_twoLineView);
export const gameBox1View = () =>
  new TMSDKViewPrefab("TMSDK_gameBox1View", buildGameBox1, TMSDK_gameBox1View);
export const gameBox2View = () =>
  new TMSDKViewPrefab("TMSDK_gameBox2View", buildGameBox2, TMSDK_gameBox2View);
export const friendPlayView = () =>
  new TMSDKViewPrefab("TMSDK_friendPlayView", buildFriendPlay, TMSDK_friendPlayView);
