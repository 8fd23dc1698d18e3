import {
  Button,
  Component,
  hexColor,
  Label,
  Node,
  Prefab,
  SizeMode,
  Sprite,
  type SpriteFrame,
  view,
  Widget,
} from "../../engine";
import { NATIVE_BANNER_STYLE, NATIVE_ICON_TYPE } from "../../platform/SGNativeAdMgr";
import { btnPopup } from "../../platform/views/btnPopup";
import { NATIVE_TYPE, showNative } from "../../platform/views/showNative";
import { buttonApkMoreGame, buttonPopupGift, buttonPrivacy, viewCaption } from "../../platform/views/viewArt";
import { yinsi } from "../../platform/views/yinsi";
import { LongScreenWidgetComponent } from "../../shell/LongScreenWidgetComponent";
import { utils } from "../../shell/Utils";
import {
  buttonAgain,
  buttonMoreGame,
  buttonShare,
  captionTag,
  STAGE_MAT_TUCK,
  stageBackdrop,
  stageMat,
} from "./art";
import { PlayBox } from "./PlayBox";

/** Margins of the stage and the button column from the top; long screens keep clear of the notch. */
const TOP = 24;
const TOP_LONG = 96;
const BUTTONS_RIGHT = 14;
const BUTTON_GAP = 150;
/** Spacing of the smaller ad-view buttons in the left column. */
const VIEW_GAP = 128;
/** The menu covers about this much of the screen's bottom; the stage ends under its top edge. */
const MENU_HEIGHT = 460;

/**
 * Keeps the play box as large as the visible screen. Its container has no size of its own, and
 * the toys, the stage and the buttons are all placed against the screen's edges.
 */
class PlayBoxFit extends Component {
  static override className = "PlayBoxFit";
  backdrop: Node | null = null;
  stage: Sprite | null = null;
  private _off: (() => void) | null = null;

  override onLoad(): void {
    this._fit();
  }
  override onEnable(): void {
    this._off = view.onChange(() => {
      this._fit();
      for (const w of this.node.getComponentsInChildren(Widget)) w.updateAlignment();
    });
  }
  override onDisable(): void {
    this._off?.();
    this._off = null;
  }
  private _fit(): void {
    const { width, height } = view.visibleSize;
    this.node.setContentSize(width, height);
    if (this.backdrop)
      this.backdrop.setScale(Math.max(1, width / stageBackdrop.width, height / stageBackdrop.height));
    const top = utils.isLongScreen() ? TOP_LONG : TOP;
    if (this.stage) this.stage.spriteFrame = stageMat(height - top - MENU_HEIGHT + STAGE_MAT_TUCK);
  }
}

function sprite(name: string, frame: SpriteFrame, parent: Node): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.RAW;
  s.spriteFrame = frame;
  parent.addChild(n);
  return n;
}

/** A widget against the parent's top (and right or left) edge that moves down on long screens. */
function pinTop(node: Node, right?: number, left?: number): void {
  const w = node.addComponent(Widget);
  w.isAlignTop = true;
  w.top = TOP;
  if (right !== undefined) {
    w.isAlignRight = true;
    w.right = right;
  }
  if (left !== undefined) {
    w.isAlignLeft = true;
    w.left = left;
  }
  const long = node.addComponent(LongScreenWidgetComponent);
  long.widget = w;
  long.longScreenTop = TOP_LONG;
  long.longScreenRight = right ?? 0;
  long.longScreenLeft = left ?? 0;
}

function roundButton(
  name: string,
  frame: SpriteFrame,
  y: number,
  parent: Node,
  box: PlayBox,
  handler: string,
) {
  const n = sprite(name, frame, parent);
  n.y = y;
  const b = n.addComponent(Button);
  b.zoomScale = 0.9;
  b.clickEvents.push({ target: box, handler });
  return n;
}

function caption(button: Node, text: string): void {
  const tag = sprite("Sprite Caption", captionTag, button);
  tag.y = -60;
  const n = new Node("Label Caption");
  n.color = hexColor("#ffffff");
  const l = n.addComponent(Label);
  l.fontSize = 22;
  l.bold = true;
  l.string = text;
  tag.addChild(n);
}

export function buildPlayBox(): Node {
  const root = new Node("Node PlayBox");
  const fit = root.addComponent(PlayBoxFit);
  const box = root.addComponent(PlayBox);

  fit.backdrop = sprite("Sprite Backdrop", stageBackdrop, root);
  const stage = new Node("Sprite Stage");
  root.addChild(stage);
  fit.stage = stage.addComponent(Sprite);
  pinTop(stage);

  const level = new Node("Node Level");
  // The toy being replaced stays on the stage until the next one shows whole.
  level.holdLeaving = true;
  root.addChild(level);
  box.nodeLevel = level;

  const column = new Node("Node Buttons");
  column.setContentSize(120, BUTTON_GAP * 2 + 124);
  root.addChild(column);
  pinTop(column, BUTTONS_RIGHT);
  const topY = column.height / 2 - 62;
  roundButton("Node ButtonBack", buttonAgain, topY, column, box, "clickAgainHanele");
  const share = roundButton(
    "Node ButtonShare",
    buttonShare,
    topY - BUTTON_GAP,
    column,
    box,
    "clickShareHanele",
  );
  caption(share, "分享");
  const more = roundButton(
    "Node ButtonGame",
    buttonMoreGame,
    topY - BUTTON_GAP * 2,
    column,
    box,
    "clickMoreGameHanele",
  );
  caption(more, "更多游戏");
  box.nodeButtonShare = share;
  box.nodeButtonMoreGame = more;

  addAdViews(root);
  return root;
}

/** A small drawn button with a caption; hidden until its view shows it. */
function viewButton(name: string, frame: SpriteFrame, y: number, parent: Node, text?: string): Node {
  const n = sprite(name, frame, parent);
  n.y = y;
  n.active = false;
  if (text) {
    const tag = sprite("Sprite Caption", viewCaption, n);
    tag.y = -50;
    const label = new Node("Label Caption");
    label.color = hexColor("#ffffff");
    const l = label.addComponent(Label);
    l.fontSize = 20;
    l.bold = true;
    l.string = text;
    tag.addChild(label);
  }
  return n;
}

/**
 * The ad manager's views of the play box: its native slot (an icon slot that keeps the refreshing
 * banner off the toy), the Android app's privacy and more-games buttons and the popup icon, in a
 * column at the top left, clear of the toy and of the play box's own buttons.
 */
function addAdViews(root: Node): void {
  const native = new Node("Node Native");
  root.addChild(native);
  const slot = native.addComponent(showNative);
  slot.nativeType = NATIVE_TYPE.icon;
  slot.iconStyle = NATIVE_ICON_TYPE.ICON;
  slot.bannerStyle = NATIVE_BANNER_STYLE.ONE;
  slot.hideRfBannerIn = true;
  slot.leftNum = 80;
  slot.bottomNum = 560;

  const column = new Node("Node AdButtons");
  column.setContentSize(96, 3 * VIEW_GAP);
  root.addChild(column);
  pinTop(column, undefined, BUTTONS_RIGHT);
  const top = column.height / 2 - 50;

  const privacy = new Node("Node Yinsi");
  column.addChild(privacy);
  const y = privacy.addComponent(yinsi);
  const btnYinsi = viewButton("btnYinsi", buttonPrivacy, top, privacy, "隐私");
  btnYinsi.addComponent(Button).clickEvents.push({ target: y, handler: "onClickShowYSQX" });
  const btnMore = viewButton("btnMoreGame", buttonApkMoreGame, top - VIEW_GAP, privacy, "更多游戏");
  btnMore.addComponent(Button).clickEvents.push({ target: y, handler: "onClickMoreGame" });

  const popupIcon = new Node("Node BtnPopup");
  column.addChild(popupIcon);
  popupIcon.addComponent(btnPopup);
  // The ad manager shows the icon when it has something behind it, and handles its taps.
  viewButton("btnPopup", buttonPopupGift, top - VIEW_GAP * 2, popupIcon);
}

export default () => new Prefab("Node PlayBox", buildPlayBox);
