import { Button, Canvas, hexColor, Label, Node, Scene, SizeMode, Sprite, Widget } from "../engine";
import { NATIVE_BANNER_STYLE, NATIVE_PLACE_TYPE } from "../platform/SGNativeAdMgr";
import { nativeNode } from "../platform/views/nativeNode";
import { showNative } from "../platform/views/showNative";
import { touchuNode } from "../platform/views/touchuNode";
import { UIPause } from "../platform/views/UIPause";
import { detailsPill } from "../platform/views/viewArt";
import { buildPausePanel } from "../toys/playbox/art";
import { Game } from "./Game";

/** Above the popups, below the toasts (which take no touches). */
const WATCHER_Z = 900;

/** A node that covers its parent, however tall the screen. */
function fill(node: Node): void {
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
}

/**
 * The ad manager's banner holder at the bottom of the screen, with a "查看详情" pill that opens
 * the banner's ad. The pill shows only while a banner is there.
 */
function buildNativeNode(): { holder: Node; details: Node } {
  const holder = new Node("nativeNode");
  const w = holder.addComponent(Widget);
  w.isAlignBottom = true;
  w.bottom = 0;
  holder.setContentSize(720, 200);
  const view = holder.addComponent(nativeNode);
  const banner = new Node("adNode1");
  banner.setContentSize(720, 200);
  holder.addChild(banner);

  const details = new Node("btnWuchu");
  const s = details.addComponent(Sprite);
  s.sizeMode = SizeMode.RAW;
  s.spriteFrame = detailsPill;
  details.setPosition(250, 130);
  details.active = false;
  const text = new Node("Label Text");
  text.color = hexColor("#ffffff");
  text.y = 4;
  const l = text.addComponent(Label);
  l.fontSize = 26;
  l.bold = true;
  l.string = "查看详情";
  details.addChild(text);
  const b = details.addComponent(Button);
  b.zoomScale = 0.92;
  b.clickEvents.push({ target: view, handler: "otherDoBannerWuchu" });
  holder.addChild(details);
  view.nodeButton = details;
  return { holder, details };
}

/**
 * The game scene: the root canvas with the screens' container, the ad manager's banner holder, the
 * pause panel and the idle watcher over everything, and a separate root for the native-ad slots.
 */
export default function buildGame(): Scene {
  const scene = new Scene("Game");
  // The loading screen stays up while the main screen's parts arrive one after another; the
  // game root lets go once the menu and the first toy are in.
  scene.holdPicture = true;
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const container = new Node("Node Container");
  canvas.addChild(container);

  const { holder, details } = buildNativeNode();
  canvas.addChild(holder);

  const pause = new Node("pauseNode");
  pause.active = false;
  const uiPause = pause.addComponent(UIPause);
  buildPausePanel(pause, () => uiPause.onClickClose());
  canvas.addChild(pause);

  // Over everything, popups opened later included, so it sees every touch first; it lets them all
  // through.
  const watcher = new Node("touchuNode");
  fill(watcher);
  watcher.addComponent(touchuNode);
  canvas.addChild(watcher, WATCHER_Z);

  const other = new Node("Other");
  other.addChild(new Node("Node NativeInsert"));
  const nativeBanner = new Node("Node NativeBanner");
  const slot = nativeBanner.addComponent(showNative);
  slot.placeType = NATIVE_PLACE_TYPE.BASE;
  slot.bannerStyle = NATIVE_BANNER_STYLE.TWO;
  slot.wuchuNode = details;
  other.addChild(nativeBanner);
  scene.addChild(other);

  const game = canvas.addComponent(Game);
  game.nodeContainer = container;
  return scene;
}
