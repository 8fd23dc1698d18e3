/*
 * Builds the debug layer in code: a root node carrying one Debug component, and under it a hidden
 * panel with the card and a column of buttons. The BUTTONS table drives the column: a row's key
 * picks both picture and outline colour, and its handler names what a click calls on that shared
 * component. The component gets its reference to the panel last, and the default export wraps the
 * builder in a Prefab.
 */
import {
  BlockInputEvents,
  Button,
  hexColor,
  Label,
  Node,
  Prefab,
  SizeMode,
  Sprite,
  type SpriteFrame,
  view,
} from "../engine";
import { Debug } from "./Debug";
import { DEBUG_BUTTON_HEIGHT, debugButtonInk, debugButtons, debugCard, debugShade } from "./debugArt";

/**
 * Keys come from the pictures, and debugButtonInk is indexed with the same key, so a new button
 * needs an entry in both.
 */
type ButtonKey = keyof typeof debugButtons;

/** The panel's buttons, top to bottom: node name, text, handler on the layer's component. */
const BUTTONS: readonly { key: ButtonKey; name: string; text: string; handler: keyof Debug }[] = [
  { key: "noAds", name: "Node NoAds", text: "无广告功能", handler: "clickNoAdsHandle" },
  { key: "clear", name: "Node Clear", text: "清除数据", handler: "clearDataHandle" },
  { key: "log", name: "Node Log", text: "开启LOG", handler: "clickOpenLogHandle" },
  { key: "realName", name: "Node RealName", text: "字节实名", handler: "clickRealNameHandle" },
  { key: "close", name: "Node Close", text: "关闭", handler: "clickCloseHandle" },
];
const BUTTON_GAP = 26;

function sprite(node: Node, picture: SpriteFrame, mode = SizeMode.RAW): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = mode;
  s.spriteFrame = picture;
  return s;
}

function button(debug: Debug, key: ButtonKey, name: string, text: string, handler: string): Node {
  const node = new Node(name);
  sprite(node, debugButtons[key]);
  const b = node.addComponent(Button);
  b.clickEvents.push({ target: debug, handler });
  const caption = new Node("Label");
  caption.y = 4;
  caption.color = hexColor("#ffffff");
  const label = caption.addComponent(Label);
  label.fontSize = 38;
  label.bold = true;
  label.outlineColor = debugButtonInk[key];
  label.outlineWidth = 4;
  label.string = text;
  node.addChild(caption);
  return node;
}

/**
 * The main screen's top layer: an invisible full-screen node that only reads swipes, and the
 * hidden debug panel, a dimmed full-screen backdrop that blocks the game while it is open, with
 * the card and its five buttons.
 */
export function buildDebug(): Node {
  const { width, height } = view.visibleSize;
  const root = new Node("Node Debug");
  root.setContentSize(width, height);
  root.swallowTouches = false;
  const debug = root.addComponent(Debug);

  const panel = new Node("Node DebugPanel");
  panel.active = false;
  panel.setContentSize(width, height);
  // CUSTOM keeps the panel at screen size and stretches the 8 x 8 shade over it.
  sprite(panel, debugShade, SizeMode.CUSTOM);
  panel.addComponent(BlockInputEvents);
  root.addChild(panel);

  const card = new Node("Background");
  sprite(card, debugCard);
  panel.addChild(card);

  const step = DEBUG_BUTTON_HEIGHT + BUTTON_GAP;
  BUTTONS.forEach(({ key, name, text, handler }, i) => {
    const node = button(debug, key, name, text, handler);
    // Centres the column on -16, whatever the row count: with five rows and a step of 126, the
    // first sits at 2 * 126 - 16 = 236 and the last at -268.
    node.y = ((BUTTONS.length - 1) / 2 - i) * step - 16;
    panel.addChild(node);
  });

  debug.nodeDebugPanel = panel;
  return root;
}

export default () => new Prefab("Node Debug", buildDebug);
