import {
  Component,
  Layout,
  LayoutType,
  Mask,
  Node,
  Prefab,
  ResizeMode,
  ScrollView,
  v2,
  view,
  Widget,
} from "../engine";
import { AnimationComponent, AnimationType } from "../shell/AnimationComponent";
import { CELL_SPACING, Menu } from "./Menu";
import {
  CELL_HEIGHT,
  CELL_WIDTH,
  GUIDE_TIP_ANCHOR,
  guideHand,
  menuPanel,
  PANEL_HEIGHT,
  PANEL_WIDTH,
  SHELF,
  SHELF_Y,
  trainButton,
  vipButton,
} from "./menuArt";
import { buildMenuItem } from "./menuItemPrefab";
import { breathe, buttonNode, labelNode, spriteNode } from "./menuNodes";
import { ShelfLane } from "./ShelfLane";

/** Room at the ends of each row; with it a row of twelve cells and a wide button scrolls 1179 units. */
const ROW_PADDING = 20;
const LIST_HEIGHT = 360;
/** The list's centre in the panel, between the two shelves; rows sit on the shelves. */
const LIST_Y = (SHELF_Y.top + SHELF_Y.bottom) / 2;
const ROW_Y = (SHELF_Y.top - SHELF_Y.bottom) / 2;
/** The guide hand points at the third cell of the top row: the first tool locked on a new game. */
const GUIDE_CELL = 2;

/**
 * Makes the menu's root as large as the visible screen, so its panel can hold to the bottom edge
 * on any screen shape: the screens' container itself has no size.
 */
class ScreenCover extends Component {
  static override className = "ScreenCover";
  private _off: (() => void) | null = null;

  override onEnable(): void {
    this._fit();
    this._off = view.onChange(() => this._fit());
  }

  override onDisable(): void {
    this._off?.();
    this._off = null;
  }

  private _fit(): void {
    const { width, height } = view.visibleSize;
    this.node.setContentSize(width, height);
    for (const w of this.node.getComponentsInChildren(Widget)) w.updateAlignment();
  }
}

function row(name: string, parent: Node, y: number): Node {
  const node = new Node(name);
  node.setAnchorPoint(0, 0.5);
  node.setContentSize(ROW_PADDING * 2, CELL_HEIGHT);
  node.y = y;
  const layout = node.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.paddingLeft = ROW_PADDING;
  layout.paddingRight = ROW_PADDING;
  layout.spacingX = CELL_SPACING;
  parent.addChild(node);
  return node;
}

/** A wide card that ends a row: its face breathes, its caption sits on the right. */
function wideButton(
  name: string,
  parent: Node,
  picture: typeof vipButton,
  menu: Menu,
  handler: string,
  caption: string,
  ink: string,
): Node {
  const node = buttonNode(name, parent, picture, menu, handler);
  const face = new Node("Node Face");
  breathe(face, 1.04, 1.6);
  node.addChild(face);
  spriteNode("Sprite Background", face, picture);
  const text = labelNode("Label Caption", face, caption, {
    size: 38,
    colour: "#ffffff",
    outline: ink,
    outlineWidth: 5,
  });
  text.node.setPosition(58, 2);
  return node;
}

/**
 * The menu: a panel held to the bottom of the screen with two shelves of tool cells in one
 * horizontal scroll view, the touch layer over it, the finger guide, and the templates of the
 * two buttons that the menu copies to the ends of the rows.
 */
export function buildMenu(): Node {
  const root = new Node("Node Menu");
  const menu = root.addComponent(Menu);
  root.addComponent(ScreenCover);

  const panel = new Node("Node Panel");
  panel.setContentSize(PANEL_WIDTH, PANEL_HEIGHT);
  const widget = panel.addComponent(Widget);
  widget.isAlignBottom = true;
  widget.bottom = 0;
  widget.isAlignHorizontalCenter = true;
  root.addChild(panel);
  spriteNode("Sprite Background", panel, menuPanel);

  const list = new Node("ScrollView MenuList");
  list.setContentSize(PANEL_WIDTH, LIST_HEIGHT);
  list.y = LIST_Y;
  list.addComponent(Mask);
  panel.addChild(list);
  const content = new Node("Node Content");
  content.setAnchorPoint(0, 0.5);
  content.setContentSize(PANEL_WIDTH, LIST_HEIGHT);
  content.x = -PANEL_WIDTH / 2;
  list.addChild(content);
  // The upper shelf lies under its row and scrolls with it; the panel draws the lower one.
  const shelf = new Node("Sprite TopShelf");
  shelf.setAnchorPoint(0, 1);
  shelf.setContentSize(PANEL_WIDTH - SHELF.margin * 2, SHELF.ledgeAt + SHELF.ledge);
  shelf.setPosition(SHELF.margin, ROW_Y + SHELF.lane / 2);
  shelf.addComponent(ShelfLane);
  content.addChild(shelf);
  const top = row("Node Top", content, ROW_Y);
  const bottom = row("Node Bottom", content, -ROW_Y);
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = true;
  scroll.vertical = false;
  scroll.inertia = true;
  scroll.brake = 0.6;

  const hand = spriteNode("Node Guide", content, guideHand).node;
  hand.setAnchorPoint(GUIDE_TIP_ANCHOR.x, GUIDE_TIP_ANCHOR.y);
  // Tilted and a little smaller, so the hand points into the card without hiding the tool's name.
  hand.setPosition(ROW_PADDING + GUIDE_CELL * (CELL_WIDTH + CELL_SPACING) + CELL_WIDTH / 2 + 30, ROW_Y + 4);
  hand.angle = 20;
  hand.setScale(0.85);
  const float = hand.addComponent(AnimationComponent);
  float.animationType = AnimationType.FLOAT_ANIM;
  float.duration = 0.9;
  float.floatRange = v2(8, 10);

  // Over the list, letting every touch through: the menu counts the touches of the list.
  const touches = new Node("Node MenuPanel");
  touches.setContentSize(PANEL_WIDTH, LIST_HEIGHT);
  touches.y = LIST_Y;
  touches.swallowTouches = false;
  panel.addChild(touches);

  const templates = new Node("Node Templates");
  templates.active = false;
  panel.addChild(templates);
  const vip = wideButton("Node VIP", templates, vipButton, menu, "clickVipHandle", "超值礼包", "#d8536f");
  const train = wideButton(
    "Node Train",
    templates,
    trainButton,
    menu,
    "clickTrainHandle",
    "射击训练",
    "#3f7fc0",
  );

  menu.nodeMenuPanel = touches;
  menu.scrollViewMenu = scroll;
  menu.nodeTopList = top;
  menu.nodeTopShelf = shelf;
  menu.nodeBottomList = bottom;
  menu.prefabItem = new Prefab("Node MenuItem", buildMenuItem);
  menu.nodeButtonVip = vip;
  menu.nodeButtonTrain = train;
  menu.nodeHand = hand;
  return root;
}

export default () => new Prefab("Node Menu", buildMenu);
